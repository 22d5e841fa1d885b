/*
 * Shows how many leave requests and attendance corrections wait for the manager, on two cards that
 * lead to their lists. Both counts are loaded on mount, after a pull, and again when an opened
 * list closes, so decisions made there show up here. The numbers are lengths of the lists the two
 * providers hold, not separate totals. Each card turns to a spinner while its own provider is
 * loading.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { LeaveProvider } from '../../providers/leave_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { RegularizationProvider } from '../../providers/regularization_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { useIsShown } from '../../widgets/use_is_shown';
import { TONES, useCardColor, type IconName } from './manager_ui';
import { DirectionIcon } from '../../widgets/direction_icon';
import { ScreenContent } from '../../widgets/screen_frame';
import { Spinner } from '../../widgets/spinner';

/** The two counts of requests waiting for the manager; each card opens its approvals screen. */
export function ManagerApprovalsTab({ onBack }: { onBack?: () => void }) {
  const textColors = useTextColors();
  const t = useTexts();
  const theme = useTheme();
  const leave = useProvider(LeaveProvider);
  const corrections = useProvider(RegularizationProvider);
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  const isShown = useIsShown();
  const cardColor = useCardColor();

  const _load = async () => {
    // A reload can be asked for after an opened list closes, by which time this tab may no longer
    // be shown; nothing is fetched then.
    if (!isShown()) return;
    // The two fetches run side by side and neither waits for the other; the promise is fulfilled
    // once both are done.
    await Promise.all([read(LeaveProvider).fetchPendingForManager(), read(RegularizationProvider).fetchPending()]);
  };
  useEffect(() => {
    void _load();
    // Once, after the tab's first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _open = (route: 'LeaveApprovalsScreen' | 'RegularizationApprovalsScreen') => {
    // The route's result is ignored: whatever it closed with, both counts are fetched afresh,
    // since a decision made there can change them.
    void navigatorKey.pushForResult(route).then(() => void _load());
  };

  // A count of null means still loading and draws the spinner, so it must not be confused with 0,
  // which is a real answer in a grey pill. A count of 4 is drawn in the card's accent. The testID
  // also names the spinner and the pill, by suffix.
  const _card = (accent: string, count: number | null, icon: IconName, onTap: () => void, title: string, subtitle: string, testID: string) => (
    <Pressable onPress={onTap} accessibilityRole="button" style={[styles.card, { backgroundColor: cardColor }]} testID={testID}>
      <View style={[styles.square, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={26} color={accent} />
      </View>
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.bold}>
          {title}
        </Text>
        <Text variant="bodySmall" style={[styles.grey, { color: textColors.muted }]}>
          {subtitle}
        </Text>
      </View>
      {count === null ? (
        <Spinner size="small" testID={`${testID}-spinner`} />
      ) : (
        <View style={[styles.pill, { backgroundColor: count === 0 ? Swatches.grey.primary : accent }]} testID={`${testID}-count`}>
          <Text variant="labelLarge" style={styles.pillText}>
            {String(count)}
          </Text>
        </View>
      )}
      <DirectionIcon way="forward" size={22} color={Swatches.grey.primary} />
    </Pressable>
  );

  // The pull's own indicator is not held, as refreshing is fixed at false; the cards' spinners
  // show the wait instead. onBack is passed straight to the bar and may be undefined.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar title={t.mgr_approvals} onBack={onBack} />
      <ScreenContent contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} />}>
        {_card(
          TONES.teal,
          leave.managerLoading ? null : leave.pendingLeaves.length,
          'calendar-check',
          () => _open('LeaveApprovalsScreen'),
          t.mgr_leaveApprovals,
          t.mgr_pendingLeaves,
          'approvals-leave',
        )}
        <View style={styles.gap} />
        {_card(
          settings.themeColor.primary,
          corrections.loadingPending ? null : corrections.pendingRequests.length,
          'clipboard-list-outline',
          () => _open('RegularizationApprovalsScreen'),
          t.mgr_corrections,
          t.mgr_incompleteAttendance,
          'approvals-corrections',
        )}
      </ScreenContent>
    </View>
  );
}

/**
 * The pill's minimum width keeps a single digit from shrinking it, and longer numbers widen it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: Spacing.md },
  card: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, padding: Spacing.md, borderRadius: Radii.card },
  square: { width: 48, height: 48, borderRadius: Radii.field, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700', textAlign: 'auto' },
  grey: { textAlign: 'auto' },
  pill: { minWidth: 32, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs, borderRadius: 16, alignItems: 'center' },
  pillText: { color: Palette.white, fontWeight: '700' },
  gap: { height: Spacing.m },
});
