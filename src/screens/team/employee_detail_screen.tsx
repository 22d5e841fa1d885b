/*
 * Loads one employee's summary through TeamService and renders it as a gradient header, the
 * information blocks, the pending leave and correction requests, and the recent leaves. Data flows
 * one way: _load stores the reply in summary, and each render derives its lists and texts from
 * that map. Approving or rejecting goes through _decide, which sends the decision and then runs
 * _load again, so a decided request changes on screen only when a new summary arrives. Two refs, a
 * load counter and a set of running decisions, keep overlapping calls apart, because a ref changes
 * at once while state waits for a render.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import type { RootStackParamList } from '../../main/routes';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import type { ServiceResult } from '../../services/service_result';
import { TeamService } from '../../services/team_service';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText, useTextColors } from '../../theme/text_colors';
import { isJsonMap, type JsonMap } from '../../utils/json_map';
import { showAppSnack } from '../../widgets/app_snack_host';
import { launchContact, mailtoLink, shade, telLink } from '../../widgets/employee_fields';
import { SectionTitle } from '../../widgets/employee_info_rows';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { ProfileAvatar } from '../../widgets/profile_avatar';
import { FailureView, LoadingView } from '../../widgets/remote_state_views';
import { useIsShown } from '../../widgets/use_is_shown';
import { EmployeeInfoBlocks, mapOf } from './employee_info_blocks';
import { sessionTookOver } from './session_took_over';
import { HeaderFrame } from '../../widgets/header_frame';
import { DirectionIcon } from '../../widgets/direction_icon';
import { ScreenContent } from '../../widgets/screen_frame';

/**
 * One fixed text for a failed load whatever its cause; it is stored in error and is also the
 * fallback when there is neither an error nor a summary.
 */
export const DETAIL_LOAD_FAILED = 'فشل في جلب البيانات';

const GREEN = Swatches.green.primary;
const RED = Swatches.red.primary;
const ORANGE = Swatches.orange.primary;

/**
 * Null and undefined become '', so callers can leave out a line by testing for ''; a 0 stays
 * visible as '0'.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Anything but an array counts as empty, and entries that are not maps are dropped, so the count
 * in the pending title matches the cards drawn.
 */
const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);
/** A request's id, only as a whole number; a request without one offers no decision. */
const requestId = (record: JsonMap): number | null => (typeof record.id === 'number' && Number.isInteger(record.id) && record.id >= 0 ? record.id : null);

/**
 * The match is exact: 'Approved' is green, 'Reject' (the same word _decideLeave sends) is red, and
 * any other value, a missing status included, is orange.
 */
export const recentLeaveColor = (status: unknown) => (status === 'Approved' ? GREEN : status === 'Reject' ? RED : ORANGE);

/**
 * Both buttons share one busy flag, so a running approval also blocks the rejection of the same
 * request.
 */
function ActionRow({ t, busy, onReject, onApprove, testID }: { t: AppLocalizations; busy: boolean; onReject: () => void; onApprove: () => void; testID: string }) {
  return (
    <View style={styles.actions}>
      <Button mode="outlined" textColor={RED} style={styles.action} disabled={busy} onPress={onReject} testID={`${testID}-reject`}>
        {t.team_reject}
      </Button>
      <Button mode="contained" buttonColor={GREEN} textColor={Palette.white} style={styles.action} disabled={busy} onPress={onApprove} testID={`${testID}-approve`}>
        {t.team_approve}
      </Button>
    </View>
  );
}

/** One employee's summary for a manager, with their pending requests to decide. */
export function EmployeeDetailScreen() {
  const accentText = useAccentText();
  const textColors = useTextColors();
  const route = useRoute<RouteProp<RootStackParamList, 'EmployeeDetailScreen'>>();
  // employeeName comes with the navigation, so a title is available even when no summary could be
  // loaded.
  const { employeeId, employeeName } = route.params;
  const navigation = useNavigation();
  const t = useTexts();
  const settings = useProvider(SettingsProvider);
  const accent = settings.themeColor.primary;
  // The initializer runs once per mounted screen. A service built in each render would change
  // _load's identity each time and make the effect below load again and again.
  const [service] = useState(() => new TeamService());
  const isShown = useIsShown();
  // Starts true and is only ever set to false, so a later reload leaves the present content on
  // screen instead of going back to the loading view.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [summary, setSummary] = useState<JsonMap | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The ref is what decides whether a tap counts, as it is already up to date for a second tap
  // before the next render; busy is a copy of it that makes the buttons redraw.
  const deciding = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  // Number of the latest load started; a reply is used only while its own number still equals this
  // one.
  const lastLoad = useRef(0);

  /** Only the newest reload fills the screen: after two quick decisions the first one's reply may come last. */
  const _load = useCallback(async () => {
    // With two loads running the counter stands at 2, so the reply holding ticket 1 is dropped
    // whether it arrives first or last.
    const ticket = ++lastLoad.current;
    const result = await service.employeeSummary(employeeId);
    // A dropped reply returns before any state is touched, so neither its data nor its failure can
    // overwrite what the newest load shows.
    if (result.kind === 'stale' || ticket !== lastLoad.current) return;
    if (result.kind === 'ok') {
      // Asked after the wait, because the screen may have gone while the request was running.
      if (!isShown()) return;
      setSummary(result.value);
      // Clears the failure of an earlier load; error is tested before summary further down, so
      // leaving it set would hide the new data.
      setError(null);
      setLoading(false);
      return;
    }
    // When the session guard takes the reply over, no error text is set here. For other failures
    // the screen must be checked again afterwards, since this is a second wait.
    if (await sessionTookOver(result)) return;
    if (!isShown()) return;
    setError(DETAIL_LOAD_FAILED);
    setLoading(false);
  }, [service, employeeId, isShown]);

  // _load is rebuilt when employeeId changes, so the effect then loads the new employee as well.
  useEffect(() => {
    // The first load starts with the screen; its state changes come after the reply.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  const _snack = (text: string) => showAppSnack({ text });

  /** One decision at a time per request: further taps do nothing until it and its reload are done. */
  const _decide = async (key: string, send: () => Promise<ServiceResult<true>>, successText: string) => {
    // Tests the ref, not busy: two taps in the same frame would both see the old state and send
    // the decision twice.
    if (deciding.current.has(key)) return;
    deciding.current.add(key);
    // React compares state by identity, so a fresh Set is needed; handing over the same changed
    // object would not redraw the buttons.
    setBusy(new Set(deciding.current));
    try {
      const result = await send();
      // A stale result ends quietly with no message and no reload, yet the finally block still
      // frees the key.
      if (result.kind === 'stale') return;
      if (result.kind === 'ok') {
        if (isShown()) _snack(successText);
        // Awaited so that the key stays held until the reload has ended; otherwise the buttons of
        // a request already decided would work again while the old list is still showing.
        await _load();
      } else if (isShown()) {
        // After a failed decision the list is not reloaded; the request stays in place and can be
        // tried again once the key is freed.
        _snack(t.team_actionFailed);
      }
    } finally {
      // Runs even if send throws, so a request cannot stay locked. The ref is freed in every case,
      // while the state is set only if the screen is still shown.
      deciding.current.delete(key);
      if (isShown()) setBusy(new Set(deciding.current));
    }
  };
  // The key prefix keeps the two kinds of request apart: leave 7 is 'leave-7' and correction 7 is
  // 'reg-7', so one does not block the other. The render looks up busy with the same keys, so both
  // places must change together.
  const _decideLeave = (id: number, status: 'Approved' | 'Reject') =>
    _decide(`leave-${id}`, () => service.decideLeave(id, status), status === 'Approved' ? t.team_approved : t.team_rejected);
  const _decideReg = (id: number, approve: boolean) =>
    _decide(`reg-${id}`, () => service.decideCorrection(id, approve), approve ? t.team_approved : t.team_rejected);

  // Only a launch that reports false leads to a message; a successful one needs none.
  const _launch = async (link: string, scheme: 'tel' | 'mailto') => {
    const opened = await launchContact(link, scheme);
    if (!opened && isShown()) _snack(t.team_actionFailed);
  };
  const _dial = (phone: string) => void _launch(telLink(phone), 'tel');
  const _sendEmail = (address: string) => void _launch(mailtoLink(address), 'mailto');

  // _load turns failed results into state itself, so the spinner ends after a failed reload just
  // as after a good one.
  const _refresh = async () => {
    setRefreshing(true);
    await _load();
    if (isShown()) setRefreshing(false);
  };

  // The early returns stand below the hooks, because React needs the same hooks to run in the same
  // order in each render.
  if (loading) return <LoadingView testID="employee-detail-loading" />;
  // error wins over summary, so a failed refresh replaces the whole page although the earlier
  // summary is still held in state.
  if (error || !summary) {
    // No reload here; the header keeps the way back (the browser has no back key).
    return (
      <View style={styles.screen} testID="employee-detail-error">
        <GradientAppBar title={employeeName} />
        <FailureView message={error ?? DETAIL_LOAD_FAILED} messageTestID="employee-detail-error-text" />
      </View>
    );
  }

  const employee = mapOf(summary.employee);
  // Only a missing or null name falls back to the one from the route; an empty string from the
  // reply is kept as it is.
  const name = employee.name === undefined || employee.name === null ? employeeName : textOf(employee.name);
  const avatar = textOf(employee.avatar);
  const designation = textOf(employee.designation);
  // Empty parts are removed before joining, so the separator appears only between two values:
  // 'Sales' and '' give 'Sales', not 'Sales' with a trailing dot.
  const place = [textOf(employee.department), textOf(employee.branch)].filter((s) => s !== '').join('  •  ');
  const number = textOf(employee.employee_number);
  const pendingLeaves = listOf(summary.pending_leaves);
  const pendingRegs = listOf(summary.pending_regularizations);
  const recent = listOf(summary.recent_leaves);

  // Called as a plain function and not used as a component: a component type created anew in each
  // render would be unmounted and mounted again every time.
  const _gradientHeader = () => (
    <HeaderFrame colors={[shade(accent, 0.8), shade(accent, 0.45)]} style={styles.header} topGap={Spacing.s} testID="employee-detail-header">
      <View style={styles.headerBar}>
        <IconButton
          icon={({ size, color }) => <DirectionIcon way="back" shape="arrow" size={size} color={color} />}
          iconColor={Palette.white}
          accessibilityLabel={t.common_back}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          testID="employee-detail-back"
        />
        <Text variant="titleMedium" style={styles.caption}>
          {t.team_info}
        </Text>
        <View style={styles.barEnd} />
      </View>
      <ProfileAvatar uri={avatar} name={name} accent={accent} initialTestID="employee-detail-initial" />
      <Text variant="titleLarge" style={[styles.white, styles.bold]} testID="employee-detail-name">
        {name}
      </Text>
      {designation !== '' ? <Text variant="bodyMedium" style={styles.white}>{designation}</Text> : null}
      {place !== '' ? <Text variant="bodySmall" style={styles.faint}>{place}</Text> : null}
      {number !== '' ? (
        <View style={styles.chip}>
          <Text variant="labelMedium" style={styles.white}>{`#${number}`}</Text>
        </View>
      ) : null}
    </HeaderFrame>
  );

  // A leave with type 'Annual' and days 3 reads 'Annual  •  3' followed by the translated word for
  // days; missing fields leave gaps, not the word undefined.
  const daysLine = (r: JsonMap) => `${textOf(r.type)}  •  ${textOf(r.days)} ${t.team_days}`;
  const rangeLine = (r: JsonMap) => `${textOf(r.start_date)} → ${textOf(r.end_date)}`;

  return (
    <ScreenContent
      style={styles.screen}
      contentContainerStyle={styles.scroll}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} colors={[accent]} />}
      testID="employee-detail-screen">
      {_gradientHeader()}
      <View style={styles.body}>
        <EmployeeInfoBlocks t={t} summary={summary} accent={accent} actions={{ dial: _dial, email: _sendEmail }} />
        <View style={styles.block} testID="detail-pending">
          <SectionTitle title={`${t.team_pending} (${pendingLeaves.length + pendingRegs.length})`} color={accent} />
          {pendingLeaves.length + pendingRegs.length === 0 ? <Text style={[styles.grey, { color: textColors.muted }]}>{t.team_none}</Text> : null}
          {pendingLeaves.map((r, i) => {
            // Text ids such as '12', fractions and negative numbers give null. The card still
            // shows then, without buttons. 0 is a valid id, which is why the test below compares
            // with null.
            const id = requestId(r);
            // The key uses the position, since the id may be null and several such cards could
            // stand side by side.
            return (
              <Card key={`leave-${i}`} style={styles.card} testID={`pending-leave-${id ?? 'none'}`}>
                <View style={styles.cardBody}>
                  <View style={styles.cardTitle}>
                    <MaterialCommunityIcons name="calendar-outline" size={20} color={accent} />
                    <Text variant="titleSmall" style={styles.semiBold}>{daysLine(r)}</Text>
                  </View>
                  <Text variant="bodySmall" style={[styles.grey, { color: textColors.muted }]}>{rangeLine(r)}</Text>
                  {id !== null ? (
                    <ActionRow t={t} busy={busy.has(`leave-${id}`)} onReject={() => void _decideLeave(id, 'Reject')} onApprove={() => void _decideLeave(id, 'Approved')} testID={`pending-leave-${id}`} />
                  ) : null}
                </View>
              </Card>
            );
          })}
          {pendingRegs.map((r, i) => {
            // Same id rule as for leaves: without a usable id the correction is shown but cannot
            // be decided.
            const id = requestId(r);
            const reason = textOf(r.reason);
            return (
              <Card key={`reg-${i}`} style={styles.card} testID={`pending-reg-${id ?? 'none'}`}>
                <View style={styles.cardBody}>
                  <View style={styles.cardTitle}>
                    <MaterialCommunityIcons name="clipboard-check-outline" size={20} color={accent} />
                    <Text variant="titleSmall" style={styles.semiBold}>{`${t.team_correctionTitle}  •  ${textOf(r.date)}`}</Text>
                  </View>
                  {reason !== '' ? <Text variant="bodySmall" style={[styles.grey, { color: textColors.muted }]}>{reason}</Text> : null}
                  {id !== null ? (
                    <ActionRow t={t} busy={busy.has(`reg-${id}`)} onReject={() => void _decideReg(id, false)} onApprove={() => void _decideReg(id, true)} testID={`pending-reg-${id}`} />
                  ) : null}
                </View>
              </Card>
            );
          })}
        </View>
        <View style={styles.block} testID="detail-recent">
          <SectionTitle title={t.team_recentLeaves} color={accent} />
          {recent.length === 0 ? <Text style={[styles.grey, { color: textColors.muted }]}>{t.team_none}</Text> : null}
          {recent.map((r, i) => {
            // The dot takes this colour directly while the status text passes it through
            // accentText first; the status itself is printed as received, not translated.
            const color = recentLeaveColor(r.status);
            return (
              <View key={i} style={styles.recent}>
                <View style={[styles.dot, { backgroundColor: color }]} />
                <View style={styles.lines}>
                  <Text variant="bodyMedium">{daysLine(r)}</Text>
                  <Text variant="bodySmall" style={[styles.grey, { color: textColors.muted }]}>{rangeLine(r)}</Text>
                </View>
                <Text variant="labelMedium" style={{ color: accentText(color) }}>{textOf(r.status)}</Text>
              </View>
            );
          })}
        </View>
      </View>
    </ScreenContent>
  );
}

/**
 * barEnd is an empty box that offsets the back button so the stretching caption sits near the
 * middle. The dot's radius of 5 is half its size of 10, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingBottom: Spacing.xl },
  header: { alignItems: 'center', paddingBottom: Spacing.lg, gap: Spacing.xs, borderBottomLeftRadius: Radii.header, borderBottomRightRadius: Radii.header },
  headerBar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  caption: { flex: 1, textAlign: 'center', color: withOpacity(Palette.white, 0.8) },
  barEnd: { width: 48 },
  bold: { fontWeight: 'bold', textAlign: 'center' },
  white: { color: Palette.white, textAlign: 'center' },
  faint: { color: withOpacity(Palette.white, 0.8), textAlign: 'center' },
  chip: { backgroundColor: withOpacity(Palette.white, 0.2), borderRadius: 999, paddingHorizontal: Spacing.m, paddingVertical: Spacing.xxs, marginTop: Spacing.xs },
  body: { padding: Spacing.md, gap: Spacing.md },
  block: { gap: Spacing.sm },
  grey: { textAlign: 'auto' },
  card: { borderRadius: Radii.card },
  cardBody: { padding: Spacing.m, gap: Spacing.s },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  semiBold: { fontWeight: '600', flex: 1, textAlign: 'auto' },
  actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
  action: { flex: 1, borderRadius: Radii.button },
  recent: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, paddingVertical: Spacing.xs },
  dot: { width: 10, height: 10, borderRadius: 5 },
  lines: { flex: 1, alignItems: 'flex-start' },
});
