/*
 * Draws a menu of tiles that push named routes on the shared navigator or start the logout. Flags
 * on the session decide whether the three back-office entries appear, while settings and logout
 * are shown to everyone. The accent colour comes from the user's settings, the background and
 * header colours from the Paper theme.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Divider, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { useProvider } from '../../providers/provider_scope';
import { SessionProvider } from '../../providers/session_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { useLogout } from '../../widgets/use_logout';
import { LinkTile } from './link_tile';
import type { IconName } from './manager_ui';
import { HeaderFrame } from '../../widgets/header_frame';
import { ScreenContent } from '../../widgets/screen_frame';

/** One entry of the menu. */
function MoreTile(props: { icon: IconName; color: string; title: string; onTap: () => void; subtitle?: string }) {
  // The spread follows the variant, so a "variant" among the props would replace "menu"; the prop
  // type therefore leaves it out.
  return <LinkTile variant="menu" {...props} />;
}

/** The manager's short menu: the back-office screens the user may open, the settings and the logout. */
export function ManagerMoreTab() {
  const t = useTexts();
  const theme = useTheme();
  const session = useProvider(SessionProvider);
  const settings = useProvider(SettingsProvider);
  // A hook, so it has to run on every render and not inside the tile's handler, which only calls
  // the function it returned.
  const _logout = useLogout();

  const accent = settings.themeColor.primary;
  // An entry without permission is left out rather than disabled. The divider is outside those
  // conditions and stays even when all three are hidden. The zero statusBarHeight stops Paper's
  // header from adding a status bar inset of its own.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <HeaderFrame color={theme.colors.surface} lightIcons={theme.dark}>
        <Appbar.Header statusBarHeight={0}>
          <Appbar.Content title={t.mgr_more} />
        </Appbar.Header>
      </HeaderFrame>
      <ScreenContent contentContainerStyle={styles.body}>
        {session.canManageBiometric ? (
          <MoreTile icon="fingerprint" color={accent} title={t.mgr_pullPunches} subtitle={t.mgr_pullPunchesSub} onTap={() => navigatorKey.push('BiometricSyncScreen')} />
        ) : null}
        {session.canViewPayroll ? <MoreTile icon="cash-multiple" color={accent} title={t.mgr_payroll} subtitle={t.mgr_payrollSub} onTap={() => navigatorKey.push('PayrollSummaryScreen')} /> : null}
        {session.canViewAttendanceMatrix ? (
          <MoreTile icon="view-grid-outline" color={accent} title={t.mgr_matrix} subtitle={t.mgr_matrixSub} onTap={() => navigatorKey.push('AttendanceMatrixScreen')} />
        ) : null}
        <Divider style={styles.divider} testID="more-divider" />
        <MoreTile icon="cog" color={accent} title={t.mgr_settings} onTap={() => navigatorKey.push('SettingsScreen')} />
        <MoreTile icon="logout" color={Palette.lightRed} title={t.mgr_logout} onTap={() => void _logout()} />
      </ScreenContent>
    </View>
  );
}

/**
 * Spacing between tiles comes from the body's gap, not from margins on the tiles, so a hidden
 * entry leaves no hole.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: Spacing.md, gap: Spacing.sm },
  divider: { marginVertical: Spacing.sm },
});
