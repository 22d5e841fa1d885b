/*
 * Shows the stored user's leave balances as cards that can be narrowed by year and leave type.
 * Once the user is read, the balances for the selected year are requested through the shared
 * LeaveProvider holder, and changing a filter or refreshing requests them again. The cards come
 * from the holder's list, filtered here by both choices, so a new choice takes effect on the list
 * already held while the request is running. Until the user is ready, a loading or failure view
 * replaces the list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import type { LeaveBalanceModel } from '../../models/leave_balance_model';
import { LeaveProvider } from '../../providers/leave_provider';
import { useProvider } from '../../providers/provider_scope';
import { Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText, useTextColors } from '../../theme/text_colors';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { FailureView, LoadingView } from '../../widgets/remote_state_views';
import { LeaveDropdown } from './leave_dropdown';
import { FilteredLeaveScreen, LeaveCardHeading, leaveTypeChoices } from './leave_filtered_list';
import { leaveTypeLook, titleOf } from './leave_look';
import { ValueTile } from './leave_tiles';
import { useStoredUser } from './use_stored_user';

/** The year choices: the years of the balances held, newest first, else the five around this year. */
export function _getAvailableYears(balances: readonly LeaveBalanceModel[], now = new Date()): number[] {
  // The set removes repeated years, and the comparator sorts them as numbers, newest first: 2024,
  // 2025, 2024 gives 2025, 2024.
  const years = [...new Set(balances.map((b) => b.year))].sort((a, b) => b - a);
  if (years.length > 0) return years;
  const current = now.getFullYear();
  // Used when no balances are held, so the filter still has choices. This list runs upwards: in
  // 2025 it is 2023 to 2027.
  return [current - 2, current - 1, current, current + 1, current + 2];
}

/**
 * Cuts towards zero without rounding: 7.9 shows as "7" and -2.5 as "-2".
 */
const whole = (n: number) => String(Math.trunc(n));

/**
 * Draws one balance: remaining over allocated in the heading, then the usage bar and the day
 * tiles. Carried-forward days appear only above zero, while a manual adjustment appears whenever
 * it is not zero, so a deduction is shown too.
 */
function BalanceCard({ balance, t }: { balance: LeaveBalanceModel; t: AppLocalizations }) {
  const accentText = useAccentText();
  const textColors = useTextColors();
  const b = balance.toJson() as Record<string, number> & { leave_type: Record<string, unknown> | null };
  // The names are matched by position, so both lists must keep the same order. A null or absent
  // value counts as 0.
  const [A, U, R, C, M] = [b.allocated_days, b.used_days, b.remaining_days, b.carried_forward, b.manual_adjustment].map((v) => v ?? 0);
  // Avoids dividing by zero when nothing is allocated. 8 used of 30 gives about 0.267, labelled
  // "26%". 36 of 30 is labelled "120%", while the bar is capped at its full width.
  const ratio = A > 0 ? U / A : 0;
  const title = titleOf(b.leave_type);
  // Without a title the look is still requested, with an empty text, and the heading uses the
  // localized fallback name.
  const look = leaveTypeLook(title ?? '');
  return (
    <Card style={styles.card} testID={`balance-card-${balance.leaveTypeId}`}>
      <Card.Content style={styles.gap}>
        <LeaveCardHeading icon={look.icon} color={look.color} title={title ?? t.leave_typeFallback} chipColor={withOpacity(look.color, 0.12)}>
          <Text variant="labelMedium" style={{ color: accentText(look.color), fontWeight: '700' }}>{`${whole(R)}/${whole(A)}`}</Text>
        </LeaveCardHeading>
        <View style={styles.row}>
          <Text variant="labelSmall" style={[styles.grow, { color: textColors.muted }]}>
            {t.leave_usage}
          </Text>
          <Text variant="labelSmall">{`${Math.trunc(ratio * 100)}%`}</Text>
        </View>
        <View style={[styles.bar, { backgroundColor: withOpacity(look.color, 0.2) }]}>
          <View style={[styles.barFill, { width: `${Math.min(1, ratio) * 100}%`, backgroundColor: look.color }]} />
        </View>
        <View style={styles.row}>
          <ValueTile label={t.leave_allocated} value={whole(A)} icon="plus-circle-outline" color={Swatches.blue.primary} />
          <ValueTile label={t.leave_used} value={whole(U)} icon="minus-circle-outline" color={Swatches.red.primary} />
          <ValueTile label={t.leave_remaining} value={whole(R)} icon="wallet-outline" color={Swatches.green.primary} />
        </View>
        {C > 0 || M !== 0 ? (
          <View style={styles.row}>
            {C > 0 ? <ValueTile label={t.leave_carriedForward} value={whole(C)} icon="forward" color={Swatches.orange.primary} /> : null}
            {M !== 0 ? <ValueTile label={t.leave_manualAdjustment} value={whole(M)} icon="pencil" color={Swatches.purple.primary} /> : null}
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/** The user's leave balances, one card per leave type, filtered by year and type. */
export function LeaveBalanceScreen() {
  const t = useTexts();
  const holder = useProvider(LeaveProvider);
  // The function form computes the current year once, on the first render, and not on each one.
  const [selectedYear, setYear] = useState(() => new Date().getFullYear());
  const [selectedLeaveTypeId, setTypeId] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Makes the first load as soon as the user is read. A null employee id is passed on as
  // undefined.
  const { state, retry } = useStoredUser(holder, { fromRecord: false }, ({ employeeId }) =>
    holder.fetchLeaveBalances({ employeeId: employeeId ?? undefined, year: selectedYear }),
  );
  const employeeId = state.phase === 'ready' ? state.employeeId : null;
  // The default is the year of the current render. The year filter passes its new value
  // explicitly, because the state it has just set is not visible here until the next render.
  const _loadBalances = (year = selectedYear) => holder.fetchLeaveBalances({ employeeId: employeeId ?? undefined, year });
  const _refreshData = async () => {
    setRefreshing(true);
    // The finally block ends the refresh indicator even when the load throws.
    try {
      await _loadBalances();
    } finally {
      setRefreshing(false);
    }
  };

  // These early returns stand below the hook calls, because React needs the same hooks in the same
  // order on each render.
  if (state.phase === 'reading') return <LoadingView />;
  // Any phase other than reading and ready ends up here, with a button that reads the user again.
  if (state.phase !== 'ready') {
    return (
      <View style={styles.grow}>
        <GradientAppBar title={t.leave_balancesTitle} />
        <FailureView message={t.leave_employeeIdError} onRetry={() => void retry()} retryLabel={t.leave_retry} />
      </View>
    );
  }
  // A null type lets all types through, but the year must always match, so balances held for other
  // years stay hidden.
  const filtered = holder.balances.filter((b) => (selectedLeaveTypeId === null || b.leaveTypeId === selectedLeaveTypeId) && b.year === selectedYear);
  return (
    <FilteredLeaveScreen
      title={t.leave_balancesTitle}
      testID="leave-balance-screen"
      held={holder.balances}
      shown={filtered}
      isLoading={holder.isLoading}
      error={holder.error}
      refreshing={refreshing}
      onRefresh={_refreshData}
      emptyIcon="wallet-outline"
      emptyText={t.leave_noBalances}
      renderCard={(item) => <BalanceCard balance={item} t={t} />}
      filters={
        <>
          <LeaveDropdown
            label={t.leave_filterByYear}
            value={selectedYear}
            choices={_getAvailableYears(holder.balances).map((y) => ({ value: y, label: String(y) }))}
            onChange={(year) => {
              setYear(year);
              void _loadBalances(year);
            }}
            testID="year-filter"
          />
          <LeaveDropdown
            label={t.leave_filterByLeaveType}
            value={selectedLeaveTypeId}
            choices={leaveTypeChoices(holder.leaveTypes, t.leave_allTypes)}
            onChange={(id) => {
              setTypeId(id);
              // The type is not part of the request, which repeats the selected year; the
              // narrowing happens in the filter above.
              void _loadBalances();
            }}
            testID="type-filter"
          />
        </>
      }
    />
  );
}

/**
 * The bar hides its overflow so that the square-ended fill is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  gap: { gap: Spacing.m },
  card: { marginBottom: Spacing.m, borderRadius: Radii.card, elevation: 1 },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: 6 },
});
