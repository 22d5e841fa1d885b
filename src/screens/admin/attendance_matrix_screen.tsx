import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { matrixMoney } from '../../models/money_format';
import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { AttendanceMatrixProvider, currentMonthText } from '../../providers/attendance_matrix_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText, useTextColors } from '../../theme/text_colors';
import { formatMonthHeading } from '../../utils/formatters';
import { lenientReal } from '../../utils/json_readers';
import { isJsonMap, type JsonMap } from '../../utils/json_map';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { showMonthYearPicker } from '../../widgets/month_year_picker_dialog';
import { LoadingView } from '../../widgets/remote_state_views';
import { useTabSwipe } from '../../widgets/tab_swipe';
import { TOP_TAB_BAR_HEIGHT, TopTabBar, TopTabPages } from '../../widgets/top_tabs';
import { AttendanceMatrixGrid } from './attendance_matrix_grid';
import { _empty, _errorState, HolderSearchField } from './back_office_widgets';
import { ScreenList } from '../../widgets/screen_frame';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const GREEN = Swatches.green.primary;
const RED = Swatches.red.primary;
const ORANGE = Swatches.orange.primary;

/** "MMMM yyyy" of a "yyyy-MM" month in the interface language; the text itself when it is not a month. */
export function monthTitle(month: string, language: 'en' | 'ar'): string {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  if (!m) return month;
  return formatMonthHeading(new Date(Number(m[1]), Number(m[2]) - 1, 1), language);
}

/** The months the picker offers: January 2020 through December of next year. */
export function matrixPickerRange(month: string, now = new Date()) {
  const m = /^(\d{4})-(\d{2})$/.exec(month) ?? /^(\d{4})-(\d{2})$/.exec(currentMonthText(now));
  return { initial: { year: Number(m?.[1]), month: Number(m?.[2]) }, first: { year: 2020, month: 1 }, last: { year: now.getFullYear() + 1, month: 12 } };
}

const positive = (value: unknown) => (lenientReal(typeof value === 'number' ? value : text(value).trim()) ?? 0) > 0;

function Chip({ label, color }: { label: string; color: string }) {
  const accentText = useAccentText();
  return (
    <View style={[styles.miniChip, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text variant="labelSmall" style={{ color: accentText(color) }}>
        {label}
      </Text>
    </View>
  );
}

function SummaryCard({ t, employee, accent, index }: { t: AppLocalizations; employee: JsonMap; accent: string; index: number }) {
  const textColors = useTextColors();
  const salary = isJsonMap(employee.salary) ? employee.salary : {};
  const currency = text(salary.currency);
  return (
    <Card style={styles.card} testID={`matrix-card-${index}`}>
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <View style={[styles.avatar, { backgroundColor: withOpacity(accent, 0.15) }]}>
            <Text variant="labelSmall" style={[styles.bold, { color: accent }]} numberOfLines={1}>
              {text(employee.employee_number)}
            </Text>
          </View>
          <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {text(employee.name)}
          </Text>
          <View style={styles.pay}>
            <Text variant="titleSmall" style={[styles.bold, { color: accent }]} testID={`matrix-card-${index}-earned`}>
              {currency === '' ? matrixMoney(salary.earned) : `${matrixMoney(salary.earned)} ${currency}`}
            </Text>
            <Text variant="labelSmall" style={[styles.grey, { color: textColors.muted }]}>
              {t.adm_actual}
            </Text>
          </View>
        </View>
        <View style={styles.chips}>
          <Chip label={`${text(employee.present_days)} ${t.adm_chipPresent}`} color={GREEN} />
          <Chip label={`${text(employee.absent_days)} ${t.adm_chipAbsent}`} color={RED} />
          <Chip label={`${text(employee.worked_hours)} ${t.adm_chipWorked}`} color={accent} />
          {positive(salary.overtime_pay) ? <Chip label={`${matrixMoney(salary.overtime_pay)} (${text(employee.overtime_hours)}) ${t.adm_chipOvertime}`} color={ORANGE} /> : null}
          {positive(salary.hourly_rate) ? (
            <Text variant="labelSmall" style={[styles.grey, { color: textColors.muted }]}>
              {`${matrixMoney(salary.hourly_rate)}${t.adm_perHour}`}
            </Text>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/** One month of the attendance matrix: per-employee summary cards and the full grid of day codes. */
export function AttendanceMatrixScreen() {
  const textColors = useTextColors();
  const t = useTexts();
  const holder = useProvider(AttendanceMatrixProvider);
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  // The theme's accent reads on the screen's surfaces in light and in dark.
  const accent = useTheme().colors.primary;
  const [tab, setTab] = useState(0);
  // A search text the holder still keeps fills the field, so field, clear button and list agree.
  const [search, setSearch] = useState(() => read(AttendanceMatrixProvider).query);
  const swipe = useTabSwipe(tab, 2, setTab, settings.rtl);

  useEffect(() => {
    const matrix = read(AttendanceMatrixProvider);
    void matrix.load(matrix.month);
  }, [read]);

  const _onSearch = (value: string) => {
    setSearch(value);
    read(AttendanceMatrixProvider).query = value;
  };

  const _pickMonth = async () => {
    const picked = await showMonthYearPicker(matrixPickerRange(holder.month));
    if (picked) void holder.load(`${picked.year}-${String(picked.month).padStart(2, '0')}`);
  };

  const tabs = [
    { key: 'summary', label: t.adm_tabSummary },
    { key: 'grid', label: t.adm_tabGrid },
  ];

  const _monthBar = (
    <View style={styles.monthBar} testID="matrix-month-bar">
      <TouchableRipple onPress={() => void _pickMonth()} style={[styles.monthChip, { backgroundColor: withOpacity(accent, 0.1) }]} accessibilityRole="button" testID="matrix-month">
        <View style={styles.monthChipRow}>
          <MaterialCommunityIcons name="calendar-month" size={18} color={accent} />
          <Text variant="labelLarge" style={{ color: accent }}>
            {monthTitle(holder.month, t.localeName)}
          </Text>
          <MaterialCommunityIcons name="menu-down" size={18} color={accent} />
        </View>
      </TouchableRipple>
      <ScrollView horizontal contentContainerStyle={styles.totals} showsHorizontalScrollIndicator={false}>
        {holder.earnedByCurrency.map((item, i) => {
          const total = isJsonMap(item) ? item : {};
          return (
            <View key={i} style={styles.total} testID={`matrix-total-${i}`}>
              <Text variant="labelLarge" style={[styles.bold, { color: accent }]}>
                {`${matrixMoney(total.total)} ${text(total.currency)}`}
              </Text>
              <Text variant="labelSmall" style={[styles.grey, { color: textColors.muted }]}>
                {t.adm_totalEarned}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );

  const _summaryView = () => {
    const visible = holder.visibleEmployees;
    return (
      <View style={styles.fill} {...swipe}>
        <View style={styles.summaryHead}>
          <HolderSearchField value={search} onChange={_onSearch} hint={t.adm_searchEmployee} testID="matrix-search" />
          <View style={styles.info}>
            <MaterialCommunityIcons name="information-outline" size={16} color={Swatches.grey.shades[600]} />
            <Text variant="labelSmall" style={[styles.grey, { color: textColors.muted }, styles.fill]}>
              {t.adm_payInfo}
            </Text>
          </View>
        </View>
        {visible.length === 0 ? (
          _empty(t.adm_noMatchingEmployee, 'matrix-no-match')
        ) : (
          <ScreenList
            data={visible}
            keyExtractor={(_e, i) => String(i)}
            renderItem={({ item, index }) => <SummaryCard t={t} employee={isJsonMap(item) ? item : {}} accent={accent} index={index} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void holder.load(holder.month)} colors={[accent]} />}
            testID="matrix-summary-list"
          />
        )}
      </View>
    );
  };

  let content;
  if (holder.loading) content = <LoadingView testID="matrix-loading" />;
  else if (holder.error) content = _errorState(holder.error, t.adm_retry, () => void holder.load(holder.month), 'matrix-error');
  else if (holder.employees.length === 0) content = _empty(t.adm_noAttendance, 'matrix-no-attendance');
  else
    content = (
      <TopTabPages
        tabs={tabs}
        index={tab}
        renderPage={(key) =>
          key === 'summary' ? _summaryView() : <AttendanceMatrixGrid t={t} days={holder.days} employees={holder.visibleEmployees} accent={accent} />
        }
      />
    );

  return (
    <View style={styles.fill} testID="attendance-matrix-screen">
      <GradientAppBar title={t.adm_matrixTitle} bottom={<TopTabBar tabs={tabs} index={tab} onIndexChange={setTab} />} bottomHeight={TOP_TAB_BAR_HEIGHT} />
      {_monthBar}
      {content}
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  grey: { textAlign: 'auto' },
  monthBar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  monthChip: { borderRadius: Radii.chip * 2, paddingHorizontal: Spacing.m, paddingVertical: Spacing.s },
  monthChipRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  totals: { flexGrow: 1, justifyContent: 'flex-end', gap: Spacing.md },
  total: { alignItems: 'flex-end' },
  summaryHead: { paddingHorizontal: Spacing.md, gap: Spacing.sm },
  info: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  list: { padding: Spacing.md },
  gap: { height: Spacing.sm },
  card: { borderRadius: Radii.card },
  cardBody: { padding: Spacing.m, gap: Spacing.sm },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxs },
  name: { flex: 1, textAlign: 'auto' },
  pay: { alignItems: 'flex-end' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.s },
  miniChip: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
});
