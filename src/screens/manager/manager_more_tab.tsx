import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { SessionProvider } from '../../providers/session_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { errorText } from '../../utils/error_text';
import { ManagerCard, type IconName } from './manager_ui';

/** One entry: a tinted round icon, the title, the optional subtitle and a chevron. */
function MoreTile({ icon, color, title, onTap, subtitle }: { icon: IconName; color: string; title: string; onTap: () => void; subtitle?: string }) {
  const settings = useProvider(SettingsProvider);
  const chevron: IconName = settings.rtl ? 'chevron-left' : 'chevron-right';
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={title}>
      <ManagerCard style={styles.tile}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(color, settings.darkMode ? 0.3 : 0.12) }]}>
          <MaterialCommunityIcons name={icon} size={22} color={color} />
        </View>
        <View style={styles.grow}>
          <Text variant="titleSmall" style={styles.semi}>
            {title}
          </Text>
          {subtitle ? (
            <Text variant="bodySmall" style={styles.grey}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <MaterialCommunityIcons name={chevron} size={18} color={Swatches.grey.primary} />
      </ManagerCard>
    </Pressable>
  );
}

/** The manager's short menu: the back-office screens the user may open, the settings and the logout. */
export function ManagerMoreTab() {
  const t = useTexts();
  const theme = useTheme();
  const session = useProvider(SessionProvider);
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  const shown = useRef(true);
  const loggingOut = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _logout = async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      await read(SessionProvider).clear();
    } catch (e) {
      // The session keys are gone even so; the user still lands on the sign-in screen.
      console.log('Logout clean-up failed: ' + errorText(e));
    }
    if (shown.current) navigatorKey.resetTo('LoginScreen');
  };

  const accent = settings.themeColor.primary;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <Appbar.Content title={t.mgr_more} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: Spacing.md, gap: Spacing.sm },
  tile: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  semi: { fontWeight: '600', textAlign: 'auto' },
  grey: { color: Swatches.grey.primary, textAlign: 'auto' },
  divider: { marginVertical: Spacing.sm },
});
