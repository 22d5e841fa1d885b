/*
 * Draws the payroll summary from the PayrollSummaryProvider holder, which supplies the months,
 * totals, runs and employees, while the screen itself keeps only a copy of the search text.
 * Mounting starts the holder's init, choosing a month or pulling the list calls load, and typing
 * writes the query back to the holder. Each render then picks one body from the holder's state:
 * loading, error, no months, or the month bar with what that month contains. Entries arrive as
 * loosely typed JSON, so one that is not a map is drawn as an empty map and its values pass
 * through small formatting helpers.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { payrollMoney } from '../../models/money_format';
import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { PayrollSummaryProvider } from '../../providers/payroll_summary_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, Swatches, withOpacity, tintPair } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText, useTextColors } from '../../theme/text_colors';
import { isJsonMap, type JsonMap } from '../../utils/json_map';
import { DropdownField } from '../../widgets/dropdown_field';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { LoadingView } from '../../widgets/remote_state_views';
import { _empty, _errorState, HolderSearchField } from './back_office_widgets';
import { ScreenList } from '../../widgets/screen_frame';

/**
 * Only null and undefined become an empty string. Zero and false are kept, so a total with 0
 * employees shows "0" and not a blank.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const WHITE_70 = withOpacity(Palette.white, 0.7);

/**
 * The table is built inside the function because its labels come from t and so follow the current
 * language.
 */
export function _runStatusLabel(t: AppLocalizations, status: unknown): string {
  const labels: Record<string, string> = {
    draft: t.adm_runDraft,
    calculated: t.adm_runCalculated,
    pending_approval: t.adm_runPendingApproval,
    approved: t.adm_runApproved,
    partially_paid: t.adm_runPartiallyPaid,
    paid: t.adm_runPaid,
  };
  // A status without a label is shown as its raw text, so a new server value such as "on_hold"
  // appears unchanged. A missing status gives an empty string.
  return labels[text(status)] ?? text(status);
}

/**
 * Matches the exact strings only; "Paid" with a capital would fall through to the last line. There
 * the raw value becomes the label in grey, and a missing status gives an empty label, so callers
 * can always rely on a label and a colour.
 */
export function paymentStatus(t: AppLocalizations, status: unknown): { label: string; color: string } {
  if (status === 'paid') return { label: t.adm_payPaid, color: Swatches.green.primary };
  if (status === 'unpaid') return { label: t.adm_payUnpaid, color: Swatches.orange.primary };
  if (status === 'mixed') return { label: t.adm_payMixed, color: '#607D8B' };
  return { label: text(status), color: Swatches.grey.primary };
}

/**
 * The currency follows the money text after a space, as in a formatted amount and then "EUR".
 * Without a currency the space is left out too, so no trailing blank reaches the layout.
 */
const amount = (value: unknown, currency: unknown) => (text(currency) === '' ? payrollMoney(value) : `${payrollMoney(value)} ${text(currency)}`);

/**
 * Takes its value already formatted, because the three figures differ: two are money and one is a
 * plain count.
 */
function _miniStat(value: string, label: string) {
  return (
    <View key={label} style={styles.mini}>
      <Text variant="titleSmall" style={[styles.bold, styles.white]}>
        {value}
      </Text>
      <Text variant="labelSmall" style={{ color: WHITE_70 }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * This is a plain function called inside a map, not a component. It must stay free of hooks: they
 * would count as the screen's own, and their number would change with the number of totals. That
 * is why the accent comes in as a parameter. Only the net figure carries the currency; gross and
 * deductions below it are in the same one.
 */
function _currencyTotals(t: AppLocalizations, total: JsonMap, accent: string, index: number) {
  return (
    <LinearGradient key={index} colors={[withOpacity(accent, 0.9), withOpacity(accent, 0.65)]} style={styles.totalCard} testID={`payroll-total-${index}`}>
      <Text variant="labelSmall" style={{ color: WHITE_70 }}>
        {t.adm_totalNet}
      </Text>
      <Text variant="headlineSmall" style={[styles.bold, styles.white]}>
        {amount(total.net, total.currency)}
      </Text>
      <View style={styles.minis}>
        {_miniStat(payrollMoney(total.gross), t.adm_gross)}
        {_miniStat(payrollMoney(total.deductions), t.adm_deductions)}
        {_miniStat(text(total.employees), t.adm_employee)}
      </View>
    </LinearGradient>
  );
}

/**
 * A real component, unlike the totals card, because it calls hooks and is rendered once per list
 * row. The status colour is used twice: at 12% opacity behind the pill, and passed through
 * accentText for the label. On the second row an empty flexible view pushes the gross and
 * deductions text to the far side, where it shrinks to one line when space is short.
 */
function EmployeeCard({ t, employee, accent, index }: { t: AppLocalizations; employee: JsonMap; accent: string; index: number }) {
  const accentText = useAccentText();
  const textColors = useTextColors();
  const status = paymentStatus(t, employee.payment_status);
  return (
    <Card style={styles.card} testID={`payroll-employee-${index}`}>
      <View style={styles.cardBody}>
        <View style={styles.row}>
          <Text variant="bodyLarge" style={[styles.medium, styles.fill]} numberOfLines={1}>
            {text(employee.name)}
          </Text>
          <Text variant="titleSmall" style={[styles.bold, { color: accent }]}>
            {amount(employee.net, employee.currency)}
          </Text>
        </View>
        <View style={styles.row}>
          <View style={[styles.pill, { backgroundColor: withOpacity(status.color, 0.12) }]}>
            <Text variant="labelSmall" style={{ color: accentText(status.color) }}>
              {status.label}
            </Text>
          </View>
          <View style={styles.fill} />
          <Text variant="labelSmall" style={[{ color: textColors.muted }, styles.shrink]} numberOfLines={1}>
            {`${t.adm_gross} ${payrollMoney(employee.gross)}  ·  ${t.adm_deductions} ${payrollMoney(employee.deductions)}`}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/** One month's payroll: totals per currency, the runs and a searchable list of employees. */
export function PayrollSummaryScreen() {
  const t = useTexts();
  const holder = useProvider(PayrollSummaryProvider);
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  const accent = settings.themeColor.primary;
  // A search text the holder still keeps fills the field, so field, clear button and list agree.
  const [search, setSearch] = useState(() => read(PayrollSummaryProvider).query);

  // Runs after the first render, and again only if read changes identity. The result is not
  // awaited; progress and failure reach the screen through the holder's loading and error.
  useEffect(() => {
    void read(PayrollSummaryProvider).init();
  }, [read]);

  // Both writes are needed: the local state drives the text field, while the list is taken from
  // the holder's visibleEmployees. Setting just one would let the field and the list drift apart.
  const _onSearch = (value: string) => {
    setSearch(value);
    read(PayrollSummaryProvider).query = value;
  };

  // Shown even for a month without runs, so the user can still move on to another month. The month
  // string serves as both the value handed to load and the visible label.
  const _monthBar = (
    <View style={styles.monthBar}>
      <MaterialCommunityIcons name="calendar-month" size={22} color={accent} />
      <View style={styles.fill}>
        <DropdownField
          hint={t.adm_month}
          options={holder.months.map((m) => ({ value: m, label: m }))}
          selected={holder.selectedMonth}
          onSelect={(m) => void holder.load(m)}
          testID="payroll-month"
        />
      </View>
    </View>
  );

  // A function, so the cards are built only when the month has runs. It draws one gradient card
  // per total, then a wrapping row with a chip per run, and the excluded chip only when its count
  // is above zero.
  const _totalsCard = () => (
    <View style={styles.totals}>
      {holder.totals.map((total, i) => _currencyTotals(t, isJsonMap(total) ? total : {}, accent, i))}
      <View style={styles.chips}>
        {holder.runs.map((run, i) => {
          // A run that is not a map keeps its chip and its index, with empty title and status, so
          // the numbering in the test IDs still follows holder.runs.
          const r = isJsonMap(run) ? run : {};
          return (
            <View key={i} style={[styles.chip, { backgroundColor: withOpacity(accent, 0.1) }]} testID={`payroll-run-${i}`}>
              <Text variant="labelSmall" style={{ color: accent }}>{`${text(r.title)} · ${_runStatusLabel(t, r.status)}`}</Text>
            </View>
          );
        })}
        {holder.excludedCount > 0 ? (
          <View style={[styles.chip, { backgroundColor: tintPair(Swatches.orange).backgroundColor }]} testID="payroll-excluded">
            <Text variant="labelSmall" style={{ color: tintPair(Swatches.orange).color }}>{`${t.adm_excluded}: ${holder.excludedCount}`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );

  // With nothing visible, the message replaces only the list; the search field above stays, so the
  // text can be changed. Keys are row positions, so EmployeeCard should hold no state of its own:
  // after a search it would stick to the position and not to the employee. Pulling down loads the
  // selected month again, and does nothing while none is selected.
  const _employeeList = () => {
    const visible = holder.visibleEmployees;
    if (visible.length === 0) return _empty(t.adm_noMatchingEmployee, 'payroll-no-match');
    return (
      <ScreenList
        data={visible}
        keyExtractor={(_e, i) => String(i)}
        renderItem={({ item, index }) => <EmployeeCard t={t} employee={isJsonMap(item) ? item : {}} accent={accent} index={index} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => (holder.selectedMonth === null ? undefined : void holder.load(holder.selectedMonth))} colors={[accent]} />
        }
        testID="payroll-employees"
      />
    );
  };

  // The order of these tests matters. Loading comes first, because a months list that is still
  // empty would otherwise read as "no payroll yet", and an error comes before that same test for
  // the same reason. Retry starts over with init, not load, since there may be no month to load.
  let body;
  if (holder.loading) body = <LoadingView testID="payroll-loading" />;
  else if (holder.error) body = _errorState(holder.error, t.adm_retry, () => void holder.init(), 'payroll-error');
  else if (holder.months.length === 0) body = _empty(t.adm_noPayrollYet, 'payroll-none-yet');
  else
    body = (
      <View style={styles.fill}>
        {_monthBar}
        {holder.runs.length === 0 ? (
          _empty(t.adm_noPayrollMonth, 'payroll-no-month')
        ) : (
          <>
            <View style={styles.head}>
              {_totalsCard()}
              <HolderSearchField value={search} onChange={_onSearch} hint={t.adm_searchEmployee} testID="payroll-search" />
            </View>
            {_employeeList()}
          </>
        )}
      </View>
    );

  return (
    <View style={styles.fill} testID="payroll-summary-screen">
      <GradientAppBar title={t.adm_payrollTitle} />
      {body}
    </View>
  );
}

/**
 * Defined at module level so its identity stays the same between renders; an inline component
 * would make the list remount every separator. It is read only while rendering, by which time the
 * constants below the screen exist.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The pill's radius of 999 is far more than half its height, which gives fully round ends at any
 * text size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  medium: { fontWeight: '500', textAlign: 'auto' },
  white: { color: Palette.white },
  shrink: { flexShrink: 1 },
  monthBar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, paddingHorizontal: Spacing.md, paddingTop: Spacing.m },
  head: { paddingHorizontal: Spacing.md, paddingTop: Spacing.m, gap: Spacing.m },
  totals: { gap: Spacing.sm },
  totalCard: { borderRadius: Radii.card, padding: Spacing.md, gap: Spacing.xs },
  minis: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: Spacing.sm },
  mini: { alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.s },
  chip: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  list: { padding: Spacing.md },
  gap: { height: Spacing.sm },
  card: { borderRadius: Radii.card },
  cardBody: { padding: Spacing.m, gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  pill: { borderRadius: 999, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
});
