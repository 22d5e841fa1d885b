/*
 * Shows one month of attendance for one employee and exports it as PDF or Excel. On mount the
 * stored user decides how the employee id is found; the id goes into a ref, and only then is the
 * month requested. Picking another month updates the month ref and reloads. Loads and exports read
 * the month and id from refs, because they run across awaits and must not see values from an old
 * render, while state drives the drawing. A sequence number lets only the latest month load write
 * its result.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations, type TextKey } from '../../l10n/app_localizations';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { exportMonthlyAttendance, type ExportKind } from '../../services/attendance_export_service';
import { fetchEmployeeId, fetchFirstEmployeeId, fetchMonth, readStoredUser } from '../../services/attendance_monthly_service';
import { headerGradient, Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText, useTextColors } from '../../theme/text_colors';
import { textOf, type DayRecord } from '../../utils/attendance_day_record';
import { formatMonth } from '../../utils/formatters';
import { monthText } from '../../utils/time_texts';
import { showAppSnack } from '../../widgets/app_snack_host';
import { showMonthYearPicker } from '../../widgets/month_year_picker_dialog';
import { firstInLastOut, localizedStatus, statusColor, weekdayName, weekdayOf, dayOfMonth, type IconName } from './day_texts';
import { DaySheet } from './day_sheet';
import { HeaderFrame } from '../../widgets/header_frame';
import { DirectionIcon } from '../../widgets/direction_icon';
import { ScreenList } from '../../widgets/screen_frame';
import { Spinner } from '../../widgets/spinner';

/** The export messages are Arabic in both interface languages. */
const MISSING_EMPLOYEE_ID = 'رقم الموظف غير متوفر!';
/**
 * Each prefix ends with a colon and a space because the failure text is appended directly to it.
 */
const EXPORT_FAILED: Record<ExportKind, string> = { pdf: 'فشل تحميل التقرير: ', excel: 'فشل تحميل ملف Excel: ' };
/**
 * Lower limit of the month picker; the upper limit is worked out when the picker opens.
 */
const FIRST_YEAR = 2020;

/**
 * Each key is looked up in the totals of the reply, and the order here is the order of the chips
 * on screen.
 */
const TOTAL_CHIPS: { key: string; icon: IconName; color: string; label: TextKey }[] = [
  { key: 'late', icon: 'alert-outline', color: Swatches.orange.primary, label: 'duration_late' },
  { key: 'early_leaving', icon: 'logout', color: '#FF5252', label: 'duration_early' },
  { key: 'personal_leave', icon: 'account-outline', color: '#607D8B', label: 'duration_personalLeave' },
  { key: 'overtime', icon: 'timer-outline', color: Swatches.blue.primary, label: 'duration_overtime' },
  { key: 'calc_work', icon: 'clock-outline', color: Swatches.teal.primary, label: 'monthly_calc' },
];

/**
 * '2024-03' becomes 1 March 2024 in local time: the month part is 3, less one because Date counts
 * months from 0. Parsing the text as an ISO date would mean midnight UTC, which west of Greenwich
 * still falls in February.
 */
const monthDate = (month: string) => new Date(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 1);

/** One month of attendance: head figures, totals, one card per day, the day sheet and the two exports. */
export function AttendanceMonthlyScreen() {
  const accentText = useAccentText();
  const textColors = useTextColors();
  const t = useTexts();
  const theme = useTheme();
  const settings = useProvider(SettingsProvider);
  const navigation = useNavigation();
  const [days, setDays] = useState<DayRecord[]>([]);
  const [totals, setTotals] = useState<Record<string, string>>({});
  const [loading, setLoading] = useState(true);
  const [month, setMonthState] = useState(() => monthText(new Date()));
  // Turns true with the first accepted reply that has totals, and nothing sets it back, so the
  // Excel button stays in place while other months load.
  const [exportReady, setExportReady] = useState(false);
  const [busy, setBusy] = useState<Record<ExportKind, boolean>>({ pdf: false, excel: false });
  const [sheetDay, setSheetDay] = useState<DayRecord | null>(null);
  const mounted = useRef(true);
  // Mirrors the month state for code outside rendering. _fetchMonthly is created once with no
  // dependencies, so reading the state there would always give the first month.
  const monthRef = useRef(month);
  // Null until the lookup has finished, and still null if it found no id; a month can be requested
  // in that case, an export cannot.
  const employeeId = useRef<string | null>(null);
  // Number of the latest month load; a load whose own number is lower has been overtaken.
  const loadSeq = useRef(0);
  // Guards against a second tap before the next render: the ref changes at once, while the busy
  // state that swaps the button follows later.
  const busyRef = useRef<Record<ExportKind, boolean>>({ pdf: false, excel: false });

  // Only the newest month load fills the list and ends the loading state.
  const _fetchMonthly = useCallback(async () => {
    // Suppose load 1 is waiting when another month is picked: the counter becomes 2, and when
    // reply 1 arrives, 1 no longer equals 2 and it is dropped. Load 2 writes its days whichever
    // reply comes first.
    const seq = ++loadSeq.current;
    const current = () => mounted.current && seq === loadSeq.current;
    setLoading(true);
    // Emptied before the request so that the previous month's days and figures never stand under
    // the new month's name.
    setDays([]);
    setTotals({});
    const result = await fetchMonth(monthRef.current, employeeId.current);
    // An overtaken load returns without ending the loading state, because the newer load is still
    // running and will end it.
    if (!current() || result.kind === 'stale') return;
    // Any other outcome, be it a refusal or no connection, writes nothing, so the lists emptied
    // above lead to the empty-month text.
    if (result.kind === 'ok' && result.value.accepted) {
      setDays(result.value.days);
      // Null totals leave the empty record in place: the head shows dashes, there are no chips,
      // and the Excel button is not enabled by this reply.
      if (result.value.totals !== null) {
        setTotals(result.value.totals);
        setExportReady(true);
      }
    }
    setLoading(false);
  }, []);

  const _initUser = useCallback(
    () =>
      readStoredUser().then(async (user) => {
        // Checked after each await, since the screen may have been closed in the meantime.
        if (!mounted.current) return;
        if (user === null) {
          // Without a stored user there is no month to ask for: show the empty month.
          setLoading(false);
          return;
        }
        const type = user.type;
        // A user without a type is treated as an employee; any type other than 'employee' takes
        // the first employee of the list instead of the user's own record.
        const isAdmin = type !== undefined && type !== null && type !== 'employee';
        const id = isAdmin ? await fetchFirstEmployeeId() : await fetchEmployeeId();
        if (!mounted.current) return;
        // Must be set before the load starts, because _fetchMonthly reads the id from the ref when
        // it builds its request.
        employeeId.current = id;
        void _fetchMonthly();
      }),
    [_fetchMonthly],
  );

  // Sets the flag to true again on every run, so that an effect which React cleans up and reruns
  // on the same instance does not leave replies ignored.
  useEffect(() => {
    mounted.current = true;
    void _initUser();
    return () => {
      mounted.current = false;
    };
  }, [_initUser]);

  // The year limit is taken from the clock on each press, so an app left open over New Year offers
  // the right range: in 2025 the picker ends at December 2026.
  const _pickMonth = async () => {
    const now = new Date();
    const picked = await showMonthYearPicker({
      initial: { year: Number(monthRef.current.slice(0, 4)), month: Number(monthRef.current.slice(5, 7)) },
      first: { year: FIRST_YEAR, month: 1 },
      last: { year: now.getFullYear() + 1, month: 12 },
    });
    // Closing the picker without a choice yields nothing, and the month shown stays as it is
    // without a reload.
    if (!picked || !mounted.current) return;
    // Padding keeps the fixed yyyy-MM shape that monthDate and the picker's start value cut by
    // position: year 2025 and month 3 give '2025-03'.
    const next = `${String(picked.year).padStart(4, '0')}-${String(picked.month).padStart(2, '0')}`;
    // The ref has to change before the load, because the new state only becomes visible with the
    // next render.
    monthRef.current = next;
    setMonthState(next);
    void _fetchMonthly();
  };

  // Exports the month shown at the time of the call. Each kind has its own busy flag, so PDF and
  // Excel may run side by side but the same kind never twice at once. A missing employee id ends
  // the export with a message before any flag is set, so nothing has to be undone.
  const _export = async (kind: ExportKind) => {
    if (busyRef.current[kind]) return;
    const id = employeeId.current ?? '';
    const wanted = monthRef.current;
    if (id === '') {
      showAppSnack({ text: MISSING_EMPLOYEE_ID, durationMs: 4000 });
      return;
    }
    busyRef.current[kind] = true;
    setBusy((b) => ({ ...b, [kind]: true }));
    const outcome = await exportMonthlyAttendance(kind, id, wanted, t.localeName);
    // The ref is released before the mounted check; the message and the busy state after it are
    // only for a screen still open.
    busyRef.current[kind] = false;
    if (!mounted.current) return;
    // An outcome that is not done but has a null failure ends without a message.
    if (!outcome.done && outcome.failure !== null) showAppSnack({ text: EXPORT_FAILED[kind] + outcome.failure });
    setBusy((b) => ({ ...b, [kind]: false }));
  };

  // Counted from the loaded days by exact status text, so days with any other status appear in
  // neither figure, and both are 0 while a month loads.
  const present = days.filter((d) => textOf(d.status) === 'Present').length;
  const absent = days.filter((d) => textOf(d.status) === 'Absence').length;
  // The dash stands only for a figure the totals do not contain; a value of '0' is shown as 0.
  const figures: [string, string, string][] = [
    ['present', String(present), t.status_present],
    ['absent', String(absent), t.status_absence],
    ['real', totals.real_day ?? '—', t.monthly_real],
    ['required', totals.day_required ?? '—', t.monthly_required],
  ];
  // Drops totals that are absent or zero, except that calc_work is shown even at zero. With late
  // '00:00', overtime '01:30' and calc_work '00:00', the chips are overtime and calc_work.
  const chips = TOTAL_CHIPS.filter((c) => totals[c.key] !== undefined && (c.key === 'calc_work' || totals[c.key] !== '00:00'));
  const primary = settings.themeColor;

  // The header stays usable during loading, so another month can be picked before the current one
  // has arrived. List keys join date and index, which keeps days with a missing or repeated date
  // apart. The day sheet is mounted only while a day is selected, and closing it clears the
  // selection.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <HeaderFrame colors={headerGradient(primary.primary)} style={styles.header} topGap={Spacing.xs}>
        <View style={styles.headerRow}>
          {navigation.canGoBack() ? (
            <IconButton icon="arrow-left" iconColor={Palette.white} onPress={() => navigation.goBack()} accessibilityLabel={t.common_back} testID="app-bar-back" />
          ) : null}
          <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
            {t.titleAttendanceMonthly}
          </Text>
          <ExportButton kind="pdf" busy={busy.pdf} label={t.monthly_exportPdf} icon="file-pdf-box" onPress={() => void _export('pdf')} />
          {exportReady ? (
            <ExportButton kind="excel" busy={busy.excel} label={t.monthly_exportExcel} icon="table" onPress={() => void _export('excel')} />
          ) : null}
        </View>
        <Pressable style={styles.monthPill} onPress={() => void _pickMonth()} accessibilityRole="button" accessibilityLabel={`${t.monthly_chooseMonth}: ${formatMonth(monthDate(month), t.localeName)}`} testID="month-selector">
          <MaterialCommunityIcons name="calendar-month" size={18} color={Palette.white} />
          <Text variant="titleSmall" style={styles.white} testID="month-selector-text">
            {formatMonth(monthDate(month), t.localeName)}
          </Text>
          <MaterialCommunityIcons name="menu-down" size={20} color={Palette.white} />
        </Pressable>
        <View style={styles.figures}>
          {figures.map(([key, value, label]) => (
            <View key={key} style={styles.figure} testID={`head-${key}`}>
              <Text variant="titleLarge" style={[styles.white, styles.mono]}>
                {value}
              </Text>
              <Text variant="labelSmall" style={styles.white}>
                {label}
              </Text>
            </View>
          ))}
        </View>
      </HeaderFrame>
      {Object.keys(totals).length > 0 && chips.length > 0 ? (
        <View>
          <ScrollView horizontal contentContainerStyle={styles.chips} showsHorizontalScrollIndicator={false}>
            {chips.map((c) => (
              <View key={c.key} style={[styles.totalChip, { backgroundColor: withOpacity(c.color, 0.12) }]} testID={`total-${c.key}`}>
                <MaterialCommunityIcons name={c.icon} size={16} color={c.color} />
                <Text variant="labelMedium" style={[styles.mono, { color: accentText(c.color) }]}>
                  {`${t[c.label]}: ${totals[c.key]}`}
                </Text>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {loading ? (
        <View style={styles.centre}>
          <Spinner testID="monthly-loading" />
          <Text variant="bodyMedium">{t.monthly_loading}</Text>
        </View>
      ) : days.length === 0 ? (
        <View style={styles.centre}>
          <Text variant="bodyLarge" numberOfLines={2} style={[styles.centreText, { color: textColors.muted }]} testID="monthly-empty">
            {t.monthly_noRecord}
          </Text>
        </View>
      ) : (
        <ScreenList
          data={days}
          keyExtractor={(d, i) => `${textOf(d.date) ?? ''}-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <MonthDayCard day={item} t={t} onPress={() => setSheetDay(item)} />}
        />
      )}
      {sheetDay ? <DaySheet day={sheetDay} t={t} timeFormat={settings.timeFormat} onClose={() => setSheetDay(null)} /> : null}
    </View>
  );
}

/**
 * While busy, the button is replaced by a spinner that has no press handler. The label stays the
 * same for screen readers, and the test id gains '-busy', so the two states can be told apart.
 */
function ExportButton({ kind, busy, label, icon, onPress }: { kind: ExportKind; busy: boolean; label: string; icon: IconName; onPress: () => void }) {
  if (busy) {
    return (
      <View style={styles.busy} accessibilityLabel={label} testID={`export-${kind}-busy`}>
        <Spinner size={20} color={Palette.white} />
      </View>
    );
  }
  return <IconButton icon={icon} iconColor={Palette.white} onPress={onPress} accessibilityLabel={label} testID={`export-${kind}`} />;
}

/** One day of the month: its number in the status colour, weekday and status, first in and last out. */
export function MonthDayCard({ day, t, onPress }: { day: DayRecord; t: AppLocalizations; onPress: () => void }) {
  const accentText = useAccentText();
  const theme = useTheme();
  // A missing status becomes an empty string, which hides both the status pill and the times
  // below.
  const status = textOf(day.status) ?? '';
  const color = statusColor(status);
  // Null when no weekday can be taken from the date; the card then shows the date text itself, or
  // nothing if that is missing too.
  const weekday = weekdayOf(day.date);
  const { firstIn, lastOut } = firstInLastOut(day);
  // Times are held back for a day without a status or with 'No Data', even if the record contains
  // punches. Otherwise first in and last out appear independently, so a day with only a clock-in
  // shows just that.
  const showTimes = status !== '' && status !== 'No Data';
  return (
    <Pressable onPress={onPress} style={[styles.dayCard, { backgroundColor: theme.colors.surface }]} accessibilityRole="button" testID={`day-${textOf(day.date) ?? ''}`}>
      <View style={[styles.dayCircle, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Text variant="titleMedium" style={{ color, fontWeight: '700' }}>
          {String(dayOfMonth(day.date) ?? '')}
        </Text>
      </View>
      <View style={styles.dayMiddle}>
        <Text variant="titleSmall" style={styles.bold}>
          {weekday !== null ? weekdayName(weekday, t) : (textOf(day.date) ?? '')}
        </Text>
        {status !== '' ? (
          <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
            <Text variant="labelSmall" style={{ color: accentText(color) }}>
              {localizedStatus(status, t, 'monthly')}
            </Text>
          </View>
        ) : null}
      </View>
      {showTimes && firstIn !== null ? (
        <View style={styles.time}>
          <MaterialCommunityIcons name="login" size={16} color={Swatches.green.primary} />
          <Text variant="labelMedium">{firstIn}</Text>
        </View>
      ) : null}
      {showTimes && lastOut !== null ? (
        <View style={styles.time}>
          <MaterialCommunityIcons name="logout" size={16} color={Palette.error} />
          <Text variant="labelMedium">{lastOut}</Text>
        </View>
      ) : null}
      <DirectionIcon way="forward" size={20} color={Swatches.grey.primary} />
    </Pressable>
  );
}

/**
 * The title and the middle of a day card take the free width through flex 1, which pushes the
 * export buttons, the times and the arrow to the far edge. The busy box has a fixed size, so the
 * small spinner still fills a button-sized place in the header row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { borderBottomLeftRadius: Radii.header, borderBottomRightRadius: Radii.header, paddingBottom: Spacing.md, paddingHorizontal: Spacing.sm },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, color: Palette.white, fontWeight: '700', paddingHorizontal: Spacing.sm, textAlign: 'auto' },
  white: { color: Palette.white },
  mono: { fontFamily: 'monospace', fontWeight: '700' },
  monthPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: Spacing.s,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.s,
    borderRadius: Radii.tile,
    backgroundColor: withOpacity(Palette.white, 0.2),
    marginVertical: Spacing.sm,
  },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center', gap: Spacing.xxs },
  chips: { gap: Spacing.sm, padding: Spacing.m },
  totalChip: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  centreText: { textAlign: 'center' },
  list: { padding: Spacing.m, gap: Spacing.sm },
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dayCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, padding: Spacing.m, borderRadius: Radii.card },
  // Grows with its number when the phone's own font scale enlarges it on top of Font Size.
  dayCircle: { minWidth: 44, minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxs },
  dayMiddle: { flex: 1, gap: Spacing.xs, alignItems: 'flex-start' },
  bold: { fontWeight: '700' },
  pill: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  time: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
});
