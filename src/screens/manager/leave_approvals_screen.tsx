/*
 * Lists the pending leave requests and sends the manager's answer to each. The list is fetched
 * once on mount and again on a refresh; cards are drawn from what the leave provider holds. Both
 * the card buttons and the detail screen answer through decideLeave, which lets one decision per
 * request run at a time and reports the outcome in a snack. Tapping a card opens the detail screen
 * with a copy of the request.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { LeaveProvider } from '../../providers/leave_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import type { JsonMap } from '../../utils/json_map';
import { showAppSnack } from '../../widgets/app_snack_host';
import { useIsShown } from '../../widgets/use_is_shown';
import { runDecision, useDecisionMarks } from './decision_marks';
import { nestedText, requestId, textOf } from './manager_formats';
import { DecisionButtons, ManagerCard } from './manager_ui';
import { PendingListScreen, RequestAvatar } from './pending_list';

/**
 * These strings are handed to decidePendingLeave as spelt here; the user sees the localised texts
 * instead.
 */
export type LeaveDecision = 'Approved' | 'Reject';

/** Sends one decision on a leave request through the holder and shows its outcome; null when one already runs. */
export async function decideLeave(holder: LeaveProvider, id: number, status: LeaveDecision, t: AppLocalizations, isShown: () => boolean): Promise<boolean | null> {
  // The request is wrapped in a function so that it is sent only after runDecision has found no
  // mark for this id and set its own. A second tap during the wait sends nothing and gets null.
  const ok = await runDecision('leave', id, () => holder.decidePendingLeave(id, status));
  // A blocked tap gets no message, as the running decision will report its own. When the screen is
  // gone the result is still returned, only the snack is dropped.
  if (ok === null || !isShown()) return ok;
  // On failure the provider's own error text is preferred, and the general one is used when that
  // is null or undefined.
  showAppSnack({ text: ok ? (status === 'Approved' ? t.mgr_approved : t.mgr_rejected) : (holder.managerError ?? t.mgr_actionFailed) });
  return ok;
}

/** The staff's leave requests waiting for the manager, with Reject and Approve on each. */
export function LeaveApprovalsScreen() {
  const textColors = useTextColors();
  const t = useTexts();
  const leave = useProvider(LeaveProvider);
  const read = useReadProvider();
  // Marks are keyed by kind and id, such as leave:12, so a decision started on the detail screen
  // also makes the same request's buttons busy here.
  const deciding = useDecisionMarks();
  const isShown = useIsShown();

  const _load = () => read(LeaveProvider).fetchPendingForManager();
  useEffect(() => {
    void _load();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The theme's accent reads on the screen's surfaces in light and in dark.
  const accent = useTheme().colors.primary;
  const _card = (request: JsonMap) => {
    // A request without an id is still listed, but it neither opens nor offers the buttons.
    const id = requestId(request);
    const type = nestedText(request, 'leaveType', 'title');
    const reason = textOf(request.leave_reason);
    // The spread copies the top level only, so nested objects such as employees are still shared
    // with the list's request.
    const open = id === null ? undefined : () => navigatorKey.push('LeaveApprovalDetailScreen', { request: { ...request } });
    return (
      <ManagerCard style={styles.card} testID={`leave-card-${textOf(request.id)}`}>
        <Pressable onPress={open} disabled={open === undefined} accessibilityRole={open ? 'button' : undefined}>
          <View style={styles.row}>
            <RequestAvatar icon="account" color={accent} />
            <View style={styles.grow}>
              <Text variant="titleSmall" style={styles.bold}>
                {nestedText(request, 'employees', 'name')}
              </Text>
              {type !== '' ? (
                <Text variant="bodySmall" style={[styles.grey, { color: textColors.muted }]}>
                  {type}
                </Text>
              ) : null}
            </View>
            <View style={[styles.chip, { backgroundColor: withOpacity(accent, 0.12) }]}>
              <Text variant="labelMedium" style={{ color: accent }}>{`${textOf(request.total_leave_days)} ${t.mgr_days}`}</Text>
            </View>
          </View>
          <View style={[styles.row, styles.line]}>
            <MaterialCommunityIcons name="calendar" size={16} color={Swatches.grey.primary} />
            <Text variant="bodyMedium">{`${textOf(request.start_date)}  →  ${textOf(request.end_date)}`}</Text>
          </View>
          {reason !== '' ? (
            <Text variant="bodyMedium" style={[styles.line, styles.reason, { color: textColors.secondary }]}>{`${t.mgr_reason}: ${reason}`}</Text>
          ) : null}
        </Pressable>
        {id !== null ? <DecisionButtons busy={deciding('leave', id)} onDecide={(approve) => void decideLeave(read(LeaveProvider), id, approve ? 'Approved' : 'Reject', t, isShown)} /> : null}
      </ManagerCard>
    );
  };

  return (
    <PendingListScreen
      title={t.mgr_leaveApprovals}
      loading={leave.managerLoading}
      items={leave.pendingLeaves}
      onRefresh={_load}
      emptyText={t.mgr_noPending}
      renderCard={_card}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  bold: { fontWeight: '700', textAlign: 'auto' },
  grey: { textAlign: 'auto' },
  chip: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  line: { marginTop: Spacing.sm },
  reason: { textAlign: 'auto' },
});
