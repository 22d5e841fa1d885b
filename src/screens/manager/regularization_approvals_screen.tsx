import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { RegularizationProvider } from '../../providers/regularization_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { Swatches, withOpacity } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import type { JsonMap } from '../../utils/json_map';
import { showAppSnack } from '../../widgets/app_snack_host';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { LoadingView, RefreshableList } from '../../widgets/remote_state_views';
import { runDecision, useDecisionMarks } from './decision_marks';
import { EmptyPending, useIsShown } from './leave_approvals_screen';
import { _times, nestedText, requestId, textOf } from './manager_formats';
import { DecisionButtons, ManagerCard } from './manager_ui';

/** The staff's attendance corrections waiting for the manager, with Reject and Approve on each. */
export function RegularizationApprovalsScreen() {
  const t = useTexts();
  const theme = useTheme();
  const corrections = useProvider(RegularizationProvider);
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  const deciding = useDecisionMarks();
  const isShown = useIsShown();

  const _load = () => read(RegularizationProvider).fetchPending();
  useEffect(() => {
    void _load();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _decide = async (id: number, approve: boolean, texts: AppLocalizations) => {
    const holder = read(RegularizationProvider);
    const ok = await runDecision('correction', id, () => holder.decide(id, approve));
    if (ok === null || !isShown()) return;
    showAppSnack({ text: ok ? (approve ? texts.mgr_approved : texts.mgr_rejected) : (holder.pendingError ?? texts.mgr_actionFailed) });
  };

  const accent = settings.themeColor.primary;
  const _card = (correction: JsonMap) => {
    const id = requestId(correction);
    const times = _times(correction);
    const reason = textOf(correction.reason);
    return (
      <ManagerCard style={styles.card} testID={`correction-card-${textOf(correction.id)}`}>
        <View style={styles.row}>
          <View style={[styles.avatar, { backgroundColor: withOpacity(accent, 0.12) }]}>
            <MaterialCommunityIcons name="clipboard-check-outline" size={22} color={accent} />
          </View>
          <Text variant="titleSmall" style={[styles.grow, styles.bold]}>
            {nestedText(correction, 'employee', 'name')}
          </Text>
          <Text variant="bodySmall" style={styles.grey}>
            {textOf(correction.date)}
          </Text>
        </View>
        {times !== '' ? (
          <View style={[styles.row, styles.line]}>
            <MaterialCommunityIcons name="clock-outline" size={16} color={Swatches.grey.primary} />
            <Text variant="bodyMedium" style={styles.grow}>
              {times}
            </Text>
          </View>
        ) : null}
        {reason !== '' ? <Text variant="bodyMedium" style={[styles.line, styles.reason]}>{`${t.mgr_reason}: ${reason}`}</Text> : null}
        {id !== null ? <DecisionButtons busy={deciding('correction', id)} onDecide={(approve) => void _decide(id, approve, t)} /> : null}
      </ManagerCard>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar title={t.mgr_corrections} />
      {corrections.loadingPending ? (
        <LoadingView />
      ) : (
        <RefreshableList
          items={corrections.pendingRequests}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: Spacing.md, gap: Spacing.m },
  card: { marginBottom: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1, textAlign: 'auto' },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  grey: { color: Swatches.grey.primary },
  line: { marginTop: Spacing.sm },
  reason: { color: Swatches.grey.shades[700], textAlign: 'auto' },
});
