/*
 * Builds the manager's landing page from several providers and reloads them together. The chosen
 * day lives twice, in state for drawing and in a ref for loading, and it shapes the attendance and
 * alert requests but not those for pending decisions or statistics. Each load takes a number, and
 * only the newest one may end the pull's spinner. Tapping a counter fills the people sheet, from
 * which a person's own screen opens; shortcuts and the pending rows lead to other screens.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import type { RouteName } from '../../main/routes';
import { AttendanceAlertsProvider } from '../../providers/attendance_alerts_provider';
import { LeaveProvider } from '../../providers/leave_provider';
import { ManagerDashboardProvider } from '../../providers/manager_dashboard_provider';
import { ManagerStatsProvider } from '../../providers/manager_stats_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { RegularizationProvider } from '../../providers/regularization_provider';
import { SessionProvider } from '../../providers/session_provider';
import { requestTodayAhead } from '../../providers/today_ahead';
import { SettingsProvider } from '../../providers/settings_provider';
import { UnreadNotificationsCountProvider, updateUnreadNotificationsCount } from '../../providers/unread_notifications_count';
import { headerGradient, Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText } from '../../theme/text_colors';
import type { JsonMap } from '../../utils/json_map';
import { pickDay } from '../../widgets/day_picker';
import { HeaderIconButton } from '../../widgets/header_icon_button';
import { AttendanceDonut } from '../../widgets/manager/attendance_donut';
import { dayText, greeting, isSameDay, jobTitle, textOf } from './manager_formats';
import { ManagerCard, SectionTitle, TONES, useCardColor, type IconName } from './manager_ui';
import { PeopleSheet, type PeopleSheetContent } from './people_sheet';
import { StatsSection } from './stats_section';
import { DirectionIcon } from '../../widgets/direction_icon';
import { ScreenContent } from '../../widgets/screen_frame';
import { DecorativeIcon } from '../../widgets/decorative_icon';

/**
 * One tile of the shortcut grid; route doubles as its React key, so two tiles must not share one.
 */
interface _Shortcut {
  icon: IconName;
  label: string;
  route: RouteName;
}

/** The Home tab of manager mode: the chosen day's attendance, the requests waiting, statistics and shortcuts. */
export function ManagerDashboardHome() {
  const accentText = useAccentText();
  const t = useTexts();
  const theme = useTheme();
  const read = useReadProvider();
  const dashboard = useProvider(ManagerDashboardProvider);
  const alerts = useProvider(AttendanceAlertsProvider);
  const leave = useProvider(LeaveProvider);
  const corrections = useProvider(RegularizationProvider);
  const settings = useProvider(SettingsProvider);
  const session = useProvider(SessionProvider);
  const unread = useProvider(UnreadNotificationsCountProvider);
  // The context is null without a provider above, and 0 is used then. The header adds this inset
  // to its own padding, which keeps its content below the status bar while the gradient fills the
  // space behind it.
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const cardColor = useCardColor();

  const [day, setDay] = useState(() => new Date());
  // The ref gives _loadAll the day just picked: a function already running still sees the state of
  // the render it came from, even after setDay.
  const dayRef = useRef(day);
  const [refreshing, setRefreshing] = useState(false);
  const [sheet, setSheet] = useState<PeopleSheetContent | null>(null);
  // Goes false on unmount; loading, refreshing and picking check it and stop there.
  const shown = useRef(true);
  const latestLoad = useRef(0);

  /** Loads the six sources for the chosen day; answers whether it is still the newest load. */
  const _loadAll = async (): Promise<boolean> => {
    if (!shown.current) return false;
    // Numbers are taken before the wait and compared after it. If a pull takes 2 and a pick takes
    // 3 while it runs, the pull ends with 2 against 3 and answers false, and the pick answers
    // true, whichever finishes first.
    const mine = ++latestLoad.current;
    const chosen = dayRef.current;
    // Today is asked for as null, another day by its date. The comparison is made at each load, so
    // a page left open past midnight asks by date for the day it was opened on.
    const asked = isSameDay(chosen, new Date()) ? null : chosen;
    // All six are started without waiting for one another. A failed unread count is swallowed and
    // so cannot fail the whole load. Only the first two take the day; the others are simply
    // fetched again when it changes.
    await Promise.all([
      read(ManagerDashboardProvider).fetch(asked),
      read(AttendanceAlertsProvider).fetch(asked),
      read(LeaveProvider).fetchPendingForManager(),
      read(RegularizationProvider).fetchPending(),
      read(ManagerStatsProvider).fetch(),
      updateUnreadNotificationsCount().catch(() => undefined),
    ]);
    return mine === latestLoad.current;
  };

  useEffect(() => {
    // Set again here because the clean-up leaves it false, and React's Strict Mode runs effect,
    // clean-up and effect once more on the same component in development.
    shown.current = true;
    void _loadAll();
    return () => {
      shown.current = false;
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The indicator comes on before the load and goes off only for the newest one. A pull overtaken
  // by another load leaves that to the later one, so the indicator does not vanish while newer
  // figures are still on their way.
  const _refresh = async () => {
    setRefreshing(true);
    const newest = await _loadAll();
    if (newest && shown.current) setRefreshing(false);
  };

  const _pickDate = async () => {
    const now = new Date();
    // The range starts on 1 January of the year before, since month 0 is January, and ends now. A
    // language other than Arabic falls back to English.
    const picked = await pickDay({
      initial: dayRef.current,
      first: new Date(now.getFullYear() - 1, 0, 1),
      last: now,
      language: settings.language === 'ar' ? 'ar' : 'en',
    });
    // null means no day was chosen; the page may also have gone while the picker was open.
    if (picked === null || !shown.current) return;
    // Keeps the calendar day and drops the time, giving local midnight.
    const chosen = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    // Must come before the reload, which reads the ref and not the state.
    dayRef.current = chosen;
    setDay(chosen);
    await _refreshAfterPick();
  };

  // A picked day reloads like a pull: only the newest load ends the spinner.
  const _refreshAfterPick = async () => {
    // This load does not turn the spinner on. If it overtakes a pull, though, the pull will not
    // turn it off, so the newest load has to.
    const newest = await _loadAll();
    if (newest && shown.current) setRefreshing(false);
  };

  const _openNotifications = () => {
    // Time spent on the notifications screen can change what is unread, so the count is taken
    // again once that screen closes; a failure is ignored.
    void navigatorKey.pushForResult('NotificationsScreen').then(() => void updateUnreadNotificationsCount().catch(() => undefined));
  };

  // The array is copied, so the open sheet keeps the people it was opened with even if the
  // provider's own list gains or loses entries. isLate is set only by the two lateness callers.
  const _showPeopleSheet = (color: string, icon: IconName, items: JsonMap[], title: string, isLate = false) =>
    setSheet({ color, icon, items: [...items], title, isLate });

  const _openPerson = (id: number, name: string) => {
    // The sheet is closed first, otherwise it would still be open on coming back from the person's
    // screen.
    setSheet(null);
    navigatorKey.push('EmployeeDetailScreen', { employeeId: id, employeeName: name });
  };

  // Reads the late items at the moment of the tap. They come from the same list as the late
  // counter's, under another title and icon.
  const _showLateSheet = (texts: AppLocalizations) =>
    _showPeopleSheet(TONES.orange, 'timer-off-outline', read(AttendanceAlertsProvider).lateItems, texts.mgr_lateness, true);

  const swatch = settings.themeColor;
  const avatar = textOf(session.user?.avatar);

  const _buildDateSwitcher = () => (
    <Pressable onPress={() => void _pickDate()} style={styles.switcher} accessibilityRole="button" testID="day-switcher">
      <MaterialCommunityIcons name="calendar-month-outline" size={18} color={Palette.white} />
      <Text variant="labelLarge" style={styles.white}>
        {dayText(day, new Date(), t)}
      </Text>
      <MaterialCommunityIcons name="chevron-down" size={18} color={Palette.white} />
    </Pressable>
  );

  // The switch to the employee view appears only for a user with an employee id. It replaces this
  // screen after requestTodayAhead has resolved, so the home screen is not opened before that.
  const _buildHeader = () => (
    <LinearGradient colors={headerGradient(swatch.primary)} style={[styles.header, { paddingTop: statusBar + Spacing.m }]} testID="manager-header">
      <View style={styles.headerRow}>
        <HeaderIconButton icon="bell-outline" tooltip={t.mgr_notifications} count={unread.count} onTap={_openNotifications} />
        {session.employeeId !== null ? (
          <HeaderIconButton icon="badge-account-outline" tooltip={t.mgr_employeeView} count={0} onTap={() => void requestTodayAhead(t.localeName).then(() => navigatorKey.replace('HomeScreen'))} />
        ) : null}
        <View style={styles.grow} />
        <View style={styles.headerText}>
          <Text variant="bodySmall" style={styles.white}>
            {greeting(new Date().getHours(), t)}
          </Text>
          <Text variant="titleMedium" numberOfLines={1} style={[styles.white, styles.bold]}>
            {session.displayName}
          </Text>
          <Text variant="bodySmall" numberOfLines={1} style={styles.white}>
            {jobTitle(session.employee, t)}
          </Text>
        </View>
        <View style={styles.avatar}>
          {avatar !== '' ? <Image source={{ uri: avatar }} style={styles.avatarImage} /> : <MaterialCommunityIcons name="account" size={28} color={Palette.white} />}
        </View>
      </View>
      {_buildDateSwitcher()}
    </LinearGradient>
  );

  const _counterCard = (icon: IconName, color: string, count: number, label: string, onTap: () => void, testID: string) => (
    // Read as its texts, the count and what it counts ("3 Present").
    <Pressable onPress={onTap} style={[styles.counter, { backgroundColor: cardColor }]} accessibilityRole="button" testID={testID}>
      <View style={[styles.round, { backgroundColor: withOpacity(color, 0.15) }]}>
        <DecorativeIcon name={icon} size={20} color={color} />
      </View>
      <Text variant="titleLarge" style={styles.bold} testID={`${testID}-count`}>
        {String(count)}
      </Text>
      <Text variant="labelSmall" numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );

  // Present, absent and on leave take their count from the dashboard provider's figures and their
  // people from membersWithStatus. Late uses the alerts provider for both, so its number is the
  // length of the very list that opens.
  const _buildTodaySummary = () => (
    <View>
      <SectionTitle>{t.mgr_todaySummary}</SectionTitle>
      <View style={styles.counters}>
        {_counterCard('account-group', TONES.green, dashboard.present, t.mgr_present, () => _showPeopleSheet(TONES.green, 'account-group', dashboard.membersWithStatus('present'), t.mgr_present), 'counter-present')}
        {_counterCard('clock-outline', TONES.orange, alerts.lateItems.length, t.mgr_late, () => _showPeopleSheet(TONES.orange, 'clock-outline', alerts.lateItems, t.mgr_late, true), 'counter-late')}
        {_counterCard('account-off-outline', TONES.red, dashboard.absent, t.mgr_absent, () => _showPeopleSheet(TONES.red, 'account-off-outline', dashboard.membersWithStatus('absent'), t.mgr_absent), 'counter-absent')}
        {_counterCard('calendar-check', TONES.blue, dashboard.onLeaveToday, t.mgr_onLeave, () => _showPeopleSheet(TONES.blue, 'calendar-check', dashboard.membersWithStatus('leave'), t.mgr_onLeave), 'counter-leave')}
      </View>
    </View>
  );

  const _divider = (dark: boolean) => <Divider style={[styles.indented, { backgroundColor: dark ? Swatches.grey.shades[700] : Swatches.grey.shades[200] }]} />;
  const _actionRow = (color: string, count: number, icon: IconName, label: string, onTap: () => void, testID: string) => (
    <Pressable onPress={onTap} style={styles.actionRow} accessibilityRole="button" testID={testID}>
      <View style={[styles.square, { backgroundColor: withOpacity(color, 0.15) }]}>
        <Text variant="titleSmall" style={[styles.bold, { color: accentText(color) }]} testID={`${testID}-count`}>
          {String(count)}
        </Text>
      </View>
      <Text variant="bodyMedium" style={styles.grow}>
        {label}
      </Text>
      <DecorativeIcon name={icon} size={20} color={color} />
      <DirectionIcon way="forward" size={20} color={Swatches.grey.primary} />
    </Pressable>
  );

  // The first two rows open approval screens, and their requests are fetched without regard to the
  // chosen day. Lateness opens the people sheet instead, and its items are fetched for that day.
  const _buildNeedsAction = () => (
    <View>
      <SectionTitle>{t.mgr_needsAction}</SectionTitle>
      <ManagerCard style={styles.noPadding}>
        {_actionRow(TONES.teal, leave.pendingLeaves.length, 'calendar-text', t.mgr_pendingLeaves, () => navigatorKey.push('LeaveApprovalsScreen'), 'action-leaves')}
        {_divider(settings.darkMode)}
        {_actionRow(TONES.orange, corrections.pendingRequests.length, 'sync-alert', t.mgr_incompleteAttendance, () => navigatorKey.push('RegularizationApprovalsScreen'), 'action-corrections')}
        {_divider(settings.darkMode)}
        {_actionRow(TONES.red, alerts.lateItems.length, 'timer-off-outline', t.mgr_lateness, () => _showLateSheet(t), 'action-late')}
      </ManagerCard>
    </View>
  );

  const _legendRow = (color: string, label: string, count: number) => (
    <View style={styles.legendRow} key={label}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text variant="bodyMedium" style={styles.grow}>
        {label}
      </Text>
      <Text variant="titleSmall" style={styles.bold}>
        {String(count)}
      </Text>
    </View>
  );

  // The legend repeats the donut's three figures in the same colours; late arrivals are not part
  // of it.
  const _buildAttendanceCard = () => (
    <View>
      <SectionTitle>{t.mgr_todayAttendance}</SectionTitle>
      <ManagerCard style={styles.attendanceCard}>
        <AttendanceDonut
          present={dashboard.present}
          absent={dashboard.absent}
          onLeave={dashboard.onLeaveToday}
          percent={dashboard.attendancePercent}
          colors={DONUT_COLORS}
          label={t.mgr_attendanceRate}
          size={120}
          ringWidth={16}
          darkMode={settings.darkMode}
        />
        <View style={styles.grow}>
          {_legendRow(TONES.green, t.mgr_present, dashboard.present)}
          {_legendRow(TONES.red, t.mgr_absent, dashboard.absent)}
          {_legendRow(TONES.blue, t.mgr_onLeave, dashboard.onLeaveToday)}
        </View>
      </ManagerCard>
    </View>
  );

  // The cast only satisfies the type checker, which is given a single route name; at run time push
  // receives the shortcut's own route.
  const _shortcutTile = (shortcut: _Shortcut) => (
    <View style={styles.shortcutCell} key={shortcut.route}>
      <Pressable onPress={() => navigatorKey.push(shortcut.route as 'AttendanceMatrixScreen')} style={[styles.shortcut, { backgroundColor: cardColor }]} accessibilityRole="button" accessibilityLabel={shortcut.label}>
        <View style={[styles.square, { backgroundColor: withOpacity(swatch.primary, 0.15) }]}>
          <MaterialCommunityIcons name={shortcut.icon} size={22} color={swatch.primary} />
        </View>
        <Text variant="labelMedium" numberOfLines={2} style={styles.centred}>
          {shortcut.label}
        </Text>
      </Pressable>
    </View>
  );

  // Each right is tested by itself, so a user sees between none and three tiles.
  const _buildShortcuts = () => {
    const shortcuts: _Shortcut[] = [];
    if (session.canViewAttendanceMatrix) shortcuts.push({ icon: 'clock-time-four-outline', label: t.mgr_scAttendance, route: 'AttendanceMatrixScreen' });
    if (session.canViewPayroll) shortcuts.push({ icon: 'cash-multiple', label: t.mgr_scPayroll, route: 'PayrollSummaryScreen' });
    if (session.canManageBiometric) shortcuts.push({ icon: 'fingerprint', label: t.mgr_pullPunches, route: 'BiometricSyncScreen' });
    // Leaves out the heading as well, which would otherwise stand over an empty grid.
    if (shortcuts.length === 0) return null;
    return (
      <View testID="shortcuts">
        <SectionTitle>{t.mgr_quickShortcuts}</SectionTitle>
        <View style={styles.grid}>{shortcuts.map(_shortcutTile)}</View>
      </View>
    );
  };

  // The header is part of the scrolling content and moves with it. As that content starts behind
  // the status bar, the refresh indicator is pushed down by the same inset. The sheet is a sibling
  // of the scroll area, not a part of it.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenContent
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} progressViewOffset={statusBar} />}
        testID="manager-dashboard">
        {_buildHeader()}
        <View style={styles.body}>
          {_buildTodaySummary()}
          {_buildNeedsAction()}
          {_buildAttendanceCard()}
          <StatsSection />
          {_buildShortcuts()}
        </View>
      </ScreenContent>
      <PeopleSheet content={sheet} onClose={() => setSheet(null)} onOpenPerson={_openPerson} />
    </View>
  );
}

/**
 * Follows the order present, absent, on leave, to match the legend's colours. The constant stands
 * below the component but is read only when it draws, after the module has loaded.
 */
const DONUT_COLORS = [TONES.green, TONES.red, TONES.blue] as const;

/**
 * The grid's negative margin cancels the cells' outer padding, so the outer tiles line up with the
 * cards above. Three cells of 33.33 percent make 99.99, which fits one row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: Spacing.xl },
  body: { paddingHorizontal: Spacing.md },
  header: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.md, borderBottomLeftRadius: Radii.heroHeader, borderBottomRightRadius: Radii.heroHeader, gap: Spacing.m },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  headerText: { alignItems: 'flex-end', flexShrink: 1 },
  white: { color: Palette.white },
  bold: { fontWeight: '700' },
  grow: { flex: 1, textAlign: 'auto' },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: withOpacity(Palette.white, 0.25), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarImage: { width: 48, height: 48 },
  switcher: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, borderRadius: 20, backgroundColor: withOpacity(Palette.white, 0.2) },
  counters: { flexDirection: 'row', gap: Spacing.sm },
  counter: { flex: 1, alignItems: 'center', gap: Spacing.xs, paddingVertical: Spacing.m, paddingHorizontal: Spacing.xs, borderRadius: Radii.card },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  noPadding: { padding: 0 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, padding: Spacing.m },
  square: { width: 40, height: 40, borderRadius: Radii.field, alignItems: 'center', justifyContent: 'center' },
  indented: { marginHorizontal: Spacing.md },
  attendanceCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xs },
  dot: { width: 10, height: 10, borderRadius: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -Spacing.xs },
  shortcutCell: { width: '33.33%', padding: Spacing.xs },
  shortcut: { aspectRatio: 1, borderRadius: Radii.card, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, padding: Spacing.sm },
  centred: { textAlign: 'center' },
});
