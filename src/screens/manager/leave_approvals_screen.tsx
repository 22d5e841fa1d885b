import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { LeaveProvider } from '../../providers/leave_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import type { JsonMap } from '../../utils/json_map';
import { showAppSnack } from '../../widgets/app_snack_host';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { LoadingView, RefreshableList } from '../../widgets/remote_state_views';
import { runDecision, useDecisionMarks } from './decision_marks';
import { nestedText, requestId, textOf } from './manager_formats';
import { DecisionButtons, ManagerCard } from './manager_ui';

export type LeaveDecision = 'Approved' | 'Reject';

/** Sends one decision on a leave request through the holder and shows its outcome; null when one already runs. */
export async function decideLeave(holder: LeaveProvider, id: number, status: LeaveDecision, t: AppLocalizations, isShown: () => boolean): Promise<boolean | null> {
  const ok = await runDecision('leave', id, () => holder.decidePendingLeave(id, status));
  if (ok === null || !isShown()) return ok;
  showAppSnack({ text: ok ? (status === 'Approved' ? t.mgr_approved : t.mgr_rejected) : (holder.managerError ?? t.mgr_actionFailed) });
  return ok;
}

/** Whether the component is still mounted. */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/** The staff's leave requests waiting for the manager, with Reject and Approve on each. */
export function LeaveApprovalsScreen() {
  const t = useTexts();
  const theme = useTheme();
  const leave = useProvider(LeaveProvider);
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  const deciding = useDecisionMarks();
  const isShown = useIsShown();

  const _load = () => read(LeaveProvider).fetchPendingForManager();
  useEffect(() => {
    void _load();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const accent = settings.themeColor.primary;
  const _card = (request: JsonMap) => {
    const id = requestId(request);
    const type = nestedText(request, 'leaveType', 'title');
    const reason = textOf(request.leave_reason);
    const open = id === null ? undefined : () => navigatorKey.push('LeaveApprovalDetailScreen', { request: { ...request } });
    return (
      <ManagerCard style={styles.card} testID={`leave-card-${textOf(request.id)}`}>
        <Pressable onPress={open} disabled={open === undefined} accessibilityRole={open ? 'button' : undefined}>
          <View style={styles.row}>
            <View style={[styles.avatar, { backgroundColor: withOpacity(accent, 0.12) }]}>
              <MaterialCommunityIcons name="account" size={22} color={accent} />
            </View>
            <View style={styles.grow}>
              <Text variant="titleSmall" style={styles.bold}>
                {nestedText(request, 'employees', 'name')}
              </Text>
              {type !== '' ? (
                <Text variant="bodySmall" style={styles.grey}>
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
            <Text variant="bodyMedium" style={[styles.line, styles.reason]}>{`${t.mgr_reason}: ${reason}`}</Text>
          ) : null}
        </Pressable>
        {id !== null ? <DecisionButtons busy={deciding('leave', id)} onDecide={(approve) => void decideLeave(read(LeaveProvider), id, approve ? 'Approved' : 'Reject', t, isShown)} /> : null}
      </ManagerCard>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar title={t.mgr_leaveApprovals} />
      {leave.managerLoading ? (
        <LoadingView />
      ) : (
        <RefreshableList
          items={leave.pendingLeaves}
          loading={false}
          onRefresh={_load}
          keyExtractor={(item, i) => `${textOf(item.id)}-${i}`}
          renderItem={({ item }) => _card(item)}
          contentContainerStyle={styles.list}
          empty={<EmptyPending text={t.mgr_noPending} />}
        />
      )}
    </View>
  );
}

/** A large gap, then the centred grey text. */
export function EmptyPending({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text variant="bodyLarge" style={styles.grey}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: Spacing.md, gap: Spacing.m },
  card: { marginBottom: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700', textAlign: 'auto' },
  grey: { color: Swatches.grey.primary, textAlign: 'auto' },
  chip: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  line: { marginTop: Spacing.sm },
  reason: { color: Swatches.grey.shades[700], textAlign: 'auto' },
  empty: { paddingTop: 120, alignItems: 'center' },
});
