/*
 * Lists pending attendance corrections and lets the manager approve or reject them. The list and
 * its loading flag come from RegularizationProvider; they are requested once on mount and again on
 * refresh, and PendingListScreen lays them out with the card built here. A decision goes through
 * runDecision under a kind and an id, the same pair with which the card asks whether its buttons
 * are busy. The outcome is reported in a snack if the screen is still shown.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { RegularizationProvider } from '../../providers/regularization_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { Swatches } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import type { JsonMap } from '../../utils/json_map';
import { showAppSnack } from '../../widgets/app_snack_host';
import { useIsShown } from '../../widgets/use_is_shown';
import { runDecision, useDecisionMarks } from './decision_marks';
import { _times, nestedText, requestId, textOf } from './manager_formats';
import { DecisionButtons, ManagerCard } from './manager_ui';
import { PendingListScreen, RequestAvatar } from './pending_list';

/** The staff's attendance corrections waiting for the manager, with Reject and Approve on each. */
export function RegularizationApprovalsScreen() {
  const textColors = useTextColors();
  const t = useTexts();
  const corrections = useProvider(RegularizationProvider);
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  const deciding = useDecisionMarks();
  const isShown = useIsShown();

  // Hands back what the fetch returns: the first load discards it, while the list receives it from
  // its refresh callback.
  const _load = () => read(RegularizationProvider).fetchPending();
  useEffect(() => {
    void _load();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The texts come from the render in which the button was pressed, so the snack is worded in the
  // language of that moment.
  const _decide = async (id: number, approve: boolean, texts: AppLocalizations) => {
    const holder = read(RegularizationProvider);
    // The kind must stay the same string that the card passes to deciding, or the buttons would
    // not show this decision as busy.
    const ok = await runDecision('correction', id, () => holder.decide(id, approve));
    // Null is neither success nor failure, so nothing is reported. Whether the screen is shown is
    // asked after the await, since the manager may have left it meanwhile.
    if (ok === null || !isShown()) return;
    // On failure the provider's own message wins; the general text appears only when that message
    // is null or undefined.
    showAppSnack({ text: ok ? (approve ? texts.mgr_approved : texts.mgr_rejected) : (holder.pendingError ?? texts.mgr_actionFailed) });
  };

  const accent = settings.themeColor.primary;
  const _card = (correction: JsonMap) => {
    // Gates the buttons: a correction without an id is still displayed but cannot be decided.
    const id = requestId(correction);
    // An empty result leaves out the whole clock line, and an empty reason likewise drops its
    // line.
    const times = _times(correction);
    const reason = textOf(correction.reason);
    return (
      <ManagerCard style={styles.card} testID={`correction-card-${textOf(correction.id)}`}>
        <View style={styles.row}>
          <RequestAvatar icon="clipboard-check-outline" color={accent} />
          <Text variant="titleSmall" style={[styles.grow, styles.bold]}>
            {nestedText(correction, 'employee', 'name')}
          </Text>
          <Text variant="bodySmall" style={{ color: textColors.muted }}>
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
        {reason !== '' ? <Text variant="bodyMedium" style={[styles.line, styles.reason, { color: textColors.secondary }]}>{`${t.mgr_reason}: ${reason}`}</Text> : null}
        {id !== null ? <DecisionButtons busy={deciding('correction', id)} onDecide={(approve) => void _decide(id, approve, t)} /> : null}
      </ManagerCard>
    );
  };

  return (
    <PendingListScreen
      title={t.mgr_corrections}
      loading={corrections.loadingPending}
      items={corrections.pendingRequests}
      onRefresh={_load}
      emptyText={t.mgr_noPending}
      renderCard={_card}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1, textAlign: 'auto' },
  bold: { fontWeight: '700' },
  line: { marginTop: Spacing.sm },
  reason: { textAlign: 'auto' },
});
