/*
 * Shows the leave policies as cards that can be narrowed by leave type and status. The policies,
 * leave types, loading flag and error come from the shared LeaveProvider, while the two filter
 * choices and the refresh flag live in the screen. The list is fetched on mount, on refresh and
 * after a filter change, but the narrowing happens here during render, on whatever the holder has.
 * The narrowed list goes to FilteredLeaveScreen, which draws an item through PolicyCard.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import type { LeavePolicyModel } from '../../models/leave_policy_model';
import { LeaveProvider } from '../../providers/leave_provider';
import { useProvider } from '../../providers/provider_scope';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText } from '../../theme/text_colors';
import { LeaveDropdown } from './leave_dropdown';
import { FilteredLeaveScreen, LeaveCardHeading, leaveTypeChoices } from './leave_filtered_list';
import { leaveTypeLook, titleOf } from './leave_look';
import { ValueTile } from './leave_tiles';

/** A rate written with its fraction, as a real number reads: 21 reads "21.0". */
export function realText(n: number): string {
  // Only whole numbers go through toFixed; 2.25 keeps its own digits as "2.25" instead of being
  // rounded to one decimal.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * Draws one policy from the model alone and holds no state. The type chip and the description
 * block are left out when the policy has no such value, and an empty name falls back to a general
 * label.
 */
function PolicyCard({ policy, t }: { policy: LeavePolicyModel; t: AppLocalizations }) {
  const accentText = useAccentText();
  const theme = useTheme();
  // Null both when the policy has no leave type and when the type has no title. In the second case
  // the chip still shows, with the fallback text and the default umbrella look.
  const title = titleOf(policy.leaveType);
  const look = leaveTypeLook(title ?? '');
  // The comparison is exact, like the one in the status filter, so "Active" with a capital gets
  // the red inactive chip. Change both together, or a card's chip and the filter will disagree.
  const active = policy.status === 'active';
  // Puts the same day word after any number, so 30 reads "30 Day" in English. It takes text, which
  // lets the rate keep its ".0" while the whole-day limits go through String.
  const day = (n: string) => `${n} ${t.leave_day}`;
  return (
    <Card style={styles.card} testID={`policy-card-${policy.id}`}>
      <Card.Content style={styles.gap}>
        <LeaveCardHeading icon={look.icon} color={look.color} title={policy.name || t.leave_policyName} chipColor={active ? Swatches.green.primary : Swatches.red.primary}>
          <Text variant="labelSmall" style={{ color: Palette.white, fontWeight: '700' }}>
            {active ? t.leave_active : t.leave_inactive}
          </Text>
        </LeaveCardHeading>
        {policy.leaveType ? (
          <View style={[styles.row, styles.typeChip, { backgroundColor: withOpacity(look.color, 0.12) }]}>
            <MaterialCommunityIcons name="shape-outline" size={16} color={look.color} />
            <Text variant="labelMedium" style={{ color: accentText(look.color) }}>
              {title ?? t.leave_typeFallback}
            </Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <ValueTile label={t.leave_accrualType} value={policy.accrualType === 'monthly' ? t.leave_monthly : t.leave_yearly} icon="clock-outline" color={Swatches.blue.primary} />
          <ValueTile label={t.leave_accrualRate} value={day(realText(policy.accrualRate))} icon="trending-up" color={Swatches.green.primary} />
        </View>
        <View style={styles.row}>
          <ValueTile label={t.leave_minDays} value={day(String(policy.minDaysPerApplication))} icon="arrow-down" color={Swatches.orange.primary} />
          <ValueTile label={t.leave_maxDays} value={day(String(policy.maxDaysPerApplication))} icon="arrow-up" color={Swatches.red.primary} />
        </View>
        <View style={styles.row}>
          <ValueTile label={t.leave_carryForwardLimit} value={day(String(policy.carryForwardLimit))} icon="forward" color={Swatches.purple.primary} />
          <ValueTile
            label={t.leave_requiresApproval}
            value={policy.requiresApproval ? t.leave_yes : t.leave_no}
            icon="check-decagram"
            color={policy.requiresApproval ? Swatches.red.primary : Swatches.green.primary}
          />
        </View>
        {policy.description ? (
          <View style={[styles.description, { backgroundColor: theme.dark ? Swatches.grey.shades[800] : Swatches.grey.shades[50] }]}>
            <View style={styles.row}>
              <MaterialCommunityIcons name="file-document-outline" size={18} color={theme.colors.onSurfaceVariant} />
              <Text variant="labelMedium" style={styles.bold}>
                {t.leave_policyDescription}
              </Text>
            </View>
            <Text variant="bodyMedium" style={theme.dark ? { color: Palette.white } : undefined}>
              {policy.description}
            </Text>
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/** The leave policies, filtered by leave type and status; active ones at first. */
export function LeavePoliciesScreen() {
  const t = useTexts();
  const holder = useProvider(LeaveProvider);
  // Null means no narrowing by type; 0 would be compared as a real id.
  const [selectedLeaveTypeId, setTypeId] = useState<number | null>(null);
  // Starting at 'active' hides the other policies that are already held until the user picks
  // another status.
  const [selectedStatus, setStatus] = useState<string | null>('active');
  // Separate from holder.isLoading: it is set only by a refresh, not by the first load or the
  // reload after a filter change.
  const [refreshing, setRefreshing] = useState(false);

  // The promise is not awaited, because the screen reads loading and error from the holder. A
  // different holder would start a new fetch.
  useEffect(() => {
    void holder.fetchLeavePolicies();
  }, [holder]);

  // The finally block ends the refresh indicator even when the fetch rejects; without it the
  // indicator would keep turning.
  const _refreshData = async () => {
    setRefreshing(true);
    try {
      await holder.fetchLeavePolicies();
    } finally {
      setRefreshing(false);
    }
  };
  // Both conditions must hold, and null switches one off. With type 1 and 'active', a policy of
  // type 1 that is 'inactive' is dropped, as is an active one of type 2.
  const filtered = holder.policies.filter(
    (p) => (selectedLeaveTypeId === null || p.leaveTypeId === selectedLeaveTypeId) && (selectedStatus === null || p.status === selectedStatus),
  );
  // The values are compared with policy.status and must stay untranslated; only the labels follow
  // the language. The casts give the three entries one value type that admits null.
  const statusChoices = [
    { value: null as string | null, label: t.leave_allStatuses },
    { value: 'active' as string | null, label: t.leave_active },
    { value: 'inactive' as string | null, label: t.leave_inactive },
  ];
  return (
    <FilteredLeaveScreen
      title={t.leave_policiesTitle}
      testID="leave-policies-screen"
      held={holder.policies}
      shown={filtered}
      isLoading={holder.isLoading}
      error={holder.error}
      refreshing={refreshing}
      onRefresh={_refreshData}
      emptyIcon="file-document-outline"
      emptyText={t.leave_noPolicies}
      renderCard={(item) => <PolicyCard policy={item} t={t} />}
      filters={
        <>
          <LeaveDropdown
            label={t.leave_filterByType}
            value={selectedLeaveTypeId}
            choices={leaveTypeChoices(holder.leaveTypes, t.leave_allTypes)}
            onChange={(id) => {
              // The choice is stored before the fetch, so the held policies are narrowed at once
              // and the answer only refreshes them. The fetch is given no filter; the chosen type
              // is applied here.
              setTypeId(id);
              void holder.fetchLeavePolicies();
            }}
            testID="type-filter"
          />
          <LeaveDropdown
            label={t.leave_filterByStatus}
            value={selectedStatus}
            choices={statusChoices}
            onChange={(status) => {
              setStatus(status);
              void holder.fetchLeavePolicies();
            }}
            testID="status-filter"
          />
        </>
      }
    />
  );
}

/**
 * alignSelf on the type chip keeps its tint as wide as its content instead of stretching it across
 * the card.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  gap: { gap: Spacing.m },
  card: { marginBottom: Spacing.m, borderRadius: Radii.card, elevation: 1 },
  typeChip: { alignSelf: 'flex-start', borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  description: { borderRadius: Radii.field, padding: Spacing.m, gap: Spacing.xs },
});
