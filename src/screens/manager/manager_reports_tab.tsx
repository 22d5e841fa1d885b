/*
 * Loads the team's attendance month when the tab mounts, and again on a pull or a retry, and draws
 * one card per member above links to other reports. The report object makes the request and holds
 * status, data and error; the component listens to it and chooses between spinner, failure, empty
 * text and cards. One report object lives as long as the mounted tab and is disposed with it. The
 * links depend only on session permissions, so they stay usable while the team data is loading or
 * has failed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { useListenable, useProvider } from '../../providers/provider_scope';
import { RemoteState } from '../../providers/server_data_holder';
import { SessionProvider } from '../../providers/session_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { ManagerService } from '../../services/manager_service';
import { withOpacity } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { useAccentText, useTextColors } from '../../theme/text_colors';
import type { JsonMap } from '../../utils/json_map';
import { SessionGuard } from '../../utils/session_guard';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { initialOf, personId, ratePill, textOf } from './manager_formats';
import { LinkTile } from './link_tile';
import { ManagerCard, TONES, type IconName } from './manager_ui';
import { FailureView } from '../../widgets/remote_state_views';
import { ScreenContent } from '../../widgets/screen_frame';
import { Spinner } from '../../widgets/spinner';

/**
 * Shared by the error that load returns and by failedText, so both show the same message.
 */
const LOAD_FAILED = 'فشل في جلب البيانات';

/**
 * Three outcomes: no address shows the name's initial, a working address shows the picture, and a
 * picture that fails to load leaves the plain tinted circle. The failed flag lasts as long as this
 * component stays mounted, even if it is handed another address.
 */
function MemberAvatar({ avatar, name, accent }: { avatar: string; name: string; accent: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.avatar, { backgroundColor: withOpacity(accent, 0.15) }]}>
      {avatar !== '' ? (
        failed ? null : <Image source={{ uri: avatar }} style={styles.avatarImage} onError={() => setFailed(true)} />
      ) : (
        <Text variant="titleMedium" style={[styles.bold, { color: accent }]}>
          {initialOf(name)}
        </Text>
      )}
    </View>
  );
}

/**
 * A null month only removes the text beside the heading. Members stay raw records, so every field
 * is checked or turned into text where it is drawn.
 */
interface TeamMonth {
  month: string | null;
  members: JsonMap[];
}

/**
 * What the tab shows of "/manager/team-attendance", on a client of its own for the tab's life.
 * Only the newest load is applied; a failure keeps the month text and members behind the error.
 */
class _TeamReport extends RemoteState<TeamMonth> {
  private readonly _service = new ManagerService({ sessionExpiry: false });

  /**
   * Turns the service's outcome into one of three answers: a value, an error text, or "stale" for
   * a result that is not to be shown. Every outcome other than "ok" and "stale" goes past the
   * session guard before it may become an error.
   */
  protected async load(): Promise<{ value: TeamMonth } | { error: string } | 'stale'> {
    const result = await this._service.teamMonth();
    if (result.kind === 'stale') return 'stale';
    if (result.kind === 'ok') return { value: { month: result.value.month, members: result.value.members } };
    // Only a refusal carries a status; other failures hand null to the guard.
    const status = result.kind === 'refused' ? result.status : null;
    // A 401 ends the session: its forced logout is the answer, not this tab's failure.
    if (await SessionGuard.handleStatus(status).catch(() => false)) return 'stale';
    // Also reached when the guard itself rejects: the catch turns that into false, so the user
    // still gets a message and a retry.
    return { error: LOAD_FAILED };
  }

  protected failedText(): string {
    return LOAD_FAILED;
  }
}

/** The team's attendance of the current month, and links to the other reports the user may read. */
export function ManagerReportsTab({ onBack }: { onBack?: () => void }) {
  const accentText = useAccentText();
  const textColors = useTextColors();
  const t = useTexts();
  const theme = useTheme();
  const session = useProvider(SessionProvider);
  const settings = useProvider(SettingsProvider);
  // The initialiser function runs once per mount. Building the report directly in the body would
  // create a new one, with a new service, on every render.
  const [report] = useState(() => new _TeamReport());
  useListenable(report);
  // "idle" counts as loading because the first render happens before the effect starts the
  // request. Without it, that frame would have no members yet and could claim that the team is
  // empty.
  const loading = report.status === 'idle' || report.isLoading;
  const { error } = report;
  const month = report.data?.month ?? null;
  const members = report.data?.members ?? [];
  const _load = () => report.refresh();

  // The report keeps its identity between renders, so the effect does not run again on each state
  // change. The request starts here rather than during rendering, and the cleanup disposes the
  // report when the tab goes away.
  useEffect(() => {
    void report.refresh();
    return () => report.dispose();
  }, [report]);

  const accent = settings.themeColor.primary;

  // Missing, null and empty values are shown as "0"; anything else is printed as received.
  const _stat = (value: unknown, label: string, color: string) => (
    <View style={styles.stat}>
      <Text variant="titleLarge" style={[styles.bold, { color: accentText(color) }]}>
        {textOf(value) === '' ? '0' : textOf(value)}
      </Text>
      <Text variant="labelSmall" style={[styles.grey, { color: textColors.muted }]}>
        {label}
      </Text>
    </View>
  );

  // Builds a member's card: avatar, name and designation, the rate pill, then four counts. The
  // card can be pressed only when the member has a usable id.
  const _memberCard = (member: JsonMap, index: number) => {
    const name = textOf(member.name);
    const designation = textOf(member.designation);
    // The pill gives a tone name, which TONES turns into a colour; a rate of 84.9 becomes orange
    // with "84.9%", and a missing rate grey with a dash.
    const pill = ratePill(member.attendance_rate);
    const pillColor = TONES[pill.tone];
    // Only "id" is passed on, because personId would prefer an "employee_id" on the full record.
    // The type check keeps out objects and booleans. A text such as "12" becomes 12, and a
    // negative number gives null.
    const id = typeof member.id === 'number' || typeof member.id === 'string' ? personId({ id: member.id }) : null;
    // Undefined rather than an empty function, since the card's disabled state is derived from it.
    const open = id === null ? undefined : () => navigatorKey.push('EmployeeDetailScreen', { employeeId: id, employeeName: name });
    return (
      <Pressable key={index} onPress={open} disabled={!open} testID={`report-member-${index}`}>
        <ManagerCard style={styles.member}>
          <View style={styles.row}>
            <MemberAvatar avatar={textOf(member.avatar)} name={name} accent={accent} />
            <View style={styles.grow}>
              <Text variant="titleSmall" numberOfLines={1} style={styles.semi}>
                {name}
              </Text>
              {designation !== '' ? (
                <Text variant="bodySmall" numberOfLines={1} style={[styles.grey, { color: textColors.muted }]}>
                  {designation}
                </Text>
              ) : null}
            </View>
            <View style={[styles.pill, { backgroundColor: withOpacity(pillColor, 0.15) }]} testID={`rate-pill-${pill.tone}`}>
              <Text variant="labelMedium" style={[styles.bold, { color: accentText(pillColor) }]}>
                {pill.text}
              </Text>
            </View>
          </View>
          <View style={[styles.row, styles.stats]}>
            {_stat(member.present, t.mgr_rPresent, TONES.green)}
            {_stat(member.absent, t.mgr_rAbsent, TONES.red)}
            {_stat(member.late, t.mgr_rLate, TONES.orange)}
            {_stat(member.leave, t.mgr_rLeave, TONES.blue)}
          </View>
        </ManagerCard>
      </Pressable>
    );
  };

  // The order of the branches matters. Loading comes first, so a retry replaces the failure with
  // the spinner; the error comes before the empty check, so a failed first load does not read as a
  // team without members. This is called as a plain function: used as a component, it would be a
  // new type on every render, and the avatars beneath it would lose their state.
  const _teamReport = () => (
    <View>
      <View style={styles.row}>
        <MaterialCommunityIcons name="account-group" size={22} color={accent} />
        <Text variant="titleMedium" style={[styles.grow, styles.bold]}>
          {t.mgr_teamThisMonth}
        </Text>
        {month !== null ? (
          <Text variant="bodySmall" style={[styles.grey, { color: textColors.muted }]}>
            {month}
          </Text>
        ) : null}
      </View>
      <View style={styles.block}>
        {loading ? (
          <Spinner style={styles.centreItem} testID="reports-loading" />
        ) : error !== null ? (
          <FailureView message={error} onRetry={() => void _load()} />
        ) : members.length === 0 ? (
          <Text variant="bodyLarge" style={[styles.centred, styles.grey, { color: textColors.muted }]}>
            {t.mgr_noTeam}
          </Text>
        ) : (
          members.map(_memberCard)
        )}
      </View>
    </View>
  );

  // The tiles end up in an array, so each needs a key; the title serves as one and must differ
  // between links.
  const _tile = (icon: IconName, color: string, title: string, subtitle: string, onTap: () => void) => (
    <LinkTile key={title} variant="report" icon={icon} color={color} title={title} subtitle={subtitle} onTap={onTap} />
  );

  // Forbidden links become null and are filtered out before the count, so the heading appears only
  // with at least one link below it. With payroll alone permitted, the result is the heading and
  // one tile.
  const _navTiles = () => {
    const links = [
      session.canViewAttendanceMatrix ? _tile('view-grid-outline', accent, t.mgr_matrix, t.mgr_matrixSub, () => navigatorKey.push('AttendanceMatrixScreen')) : null,
      session.canViewPayroll ? _tile('cash-multiple', TONES.green, t.mgr_payroll, t.mgr_payrollSub, () => navigatorKey.push('PayrollSummaryScreen')) : null,
    ].filter((l) => l !== null);
    if (links.length === 0) return [];
    return [
      <Text key="heading" variant="labelLarge" style={[styles.bold, styles.heading]}>
        {t.mgr_otherReports}
      </Text>,
      ...links,
    ];
  };

  // The pull gesture only starts a load. "refreshing" stays false because the spinner in the team
  // block already shows progress, and a second indicator would repeat it.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar title={t.mgr_reports} onBack={onBack} />
      <ScreenContent contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} />}>
        {_teamReport()}
        <View style={styles.gap} />
        {_navTiles()}
      </ScreenContent>
    </View>
  );
}

/**
 * The avatar's radius is half its side, and the hidden overflow clips the picture to that circle.
 * The picture repeats the size because React Native gives a remote image no dimensions of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1, textAlign: 'auto' },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600', textAlign: 'auto' },
  grey: { textAlign: 'auto' },
  block: { marginTop: Spacing.m, gap: Spacing.m },
  centreItem: { marginVertical: Spacing.lg },
  centred: { textAlign: 'center', marginVertical: Spacing.lg },
  member: { gap: Spacing.m },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: 44, height: 44 },
  pill: { borderRadius: 12, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  stats: { justifyContent: 'space-between' },
  stat: { flex: 1, alignItems: 'center' },
  gap: { height: Spacing.lg },
  heading: { marginBottom: Spacing.sm, textAlign: 'auto' },
});
