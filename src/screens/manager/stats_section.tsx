/*
 * Draws up to three blocks of manager statistics from ManagerStatsProvider: comparison cards,
 * alerts and a trend chart. A block is pushed to a shared array only when its data exists, so the
 * order of the checks is the order on screen. The section renders nothing while the stats are not
 * loaded or when no block was pushed. Formatting helpers turn a delta or an alert into a tone, and
 * TONES turns that tone into a colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import type { StatDelta } from '../../models/manager_day';
import { ManagerStatsProvider } from '../../providers/manager_stats_provider';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText } from '../../theme/text_colors';
import { useLayoutDirection } from '../../widgets/layout_direction';
import { TrendChart } from '../../widgets/manager/trend_chart';
import { _alertRow, _compareCard, monthLabel } from './manager_formats';
import { ManagerCard, SectionTitle, TONES } from './manager_ui';

/**
 * Calls no hooks, so it can be used inline. Its callers pass the same tones as the chart's lines,
 * and the two must change together or the legend would name the wrong line.
 */
function _legendDot(color: string, label: string) {
  return (
    <View style={styles.legend} key={label}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text variant="labelSmall">{label}</Text>
    </View>
  );
}

/** The comparisons with last month, the administrative alerts and the monthly trend. */
export function StatsSection() {
  const accentText = useAccentText();
  const t = useTexts();
  const stats = useProvider(ManagerStatsProvider);
  const settings = useProvider(SettingsProvider);
  const direction = useLayoutDirection();
  // Has to stay below the hooks: React needs the same hooks on each render, so one added after
  // this return would break when loaded changes.
  if (!stats.loaded) return null;

  // Label, delta and suffix in display order. A null delta means there is no figure to compare,
  // and only the attendance rate carries a percent sign.
  const comparisons: [string, StatDelta | null, string][] = [
    [t.mgr_cmpAttendance, stats.attendanceRate, '%'],
    [t.mgr_late, stats.lateDays, ''],
    [t.mgr_cmpOvertime, stats.overtimeHours, ''],
    [t.mgr_cmpPayroll, stats.payrollCost, ''],
  ];
  // The type predicate tells TypeScript that the delta is no longer null. If just the late and
  // overtime deltas exist, two cards remain and share the row's width equally.
  const present = comparisons.filter((c): c is [string, StatDelta, string] => c[1] !== null);
  // Rendered as an array, so each block pushed below carries its own key.
  const blocks = [];

  if (present.length > 0) {
    blocks.push(
      <View key="compare" testID="stats-compare">
        <SectionTitle>{t.mgr_compareTitle}</SectionTitle>
        <View style={styles.row}>
          {present.map(([label, delta, suffix]) => {
            // Supplies the tone, arrow and value of one card. Any arrow other than 'up' is drawn
            // pointing down, and the colour comes from the tone, independently of the direction.
            const card = _compareCard(delta, suffix);
            const color = TONES[card.tone];
            return (
              <ManagerCard key={label} style={styles.compareCard} testID={`compare-${card.tone}-${card.arrow}`}>
                <Text variant="labelMedium" numberOfLines={1} style={styles.centred}>
                  {label}
                </Text>
                <View style={styles.value}>
                  <MaterialCommunityIcons name={card.arrow === 'up' ? 'arrow-up' : 'arrow-down'} size={16} color={color} />
                  <Text variant="titleMedium" style={[styles.bold, { color: accentText(color) }]}>
                    {card.value}
                  </Text>
                </View>
              </ManagerCard>
            );
          })}
        </View>
      </View>,
    );
  }

  // Without alerts the heading disappears along with the card. Rows are keyed by position, and a
  // divider precedes each row but the first, so 3 alerts get 2 dividers.
  if (stats.alerts.length > 0) {
    blocks.push(
      <View key="alerts" testID="stats-alerts">
        <SectionTitle>{t.mgr_adminAlerts}</SectionTitle>
        <ManagerCard>
          {stats.alerts.map((alert, i) => {
            const row = _alertRow(alert, t);
            const color = TONES[row.tone];
            return (
              <Fragment key={i}>
                {i > 0 ? <Divider style={styles.divider} /> : null}
                <View style={styles.alertRow}>
                  <View style={[styles.square, { backgroundColor: withOpacity(color, 0.12) }]}>
                    <MaterialCommunityIcons name={row.icon} size={18} color={color} />
                  </View>
                  <Text variant="bodyMedium" style={styles.grow}>
                    {row.text}
                  </Text>
                </View>
              </Fragment>
            );
          })}
        </ManagerCard>
      </View>,
    );
  }

  // monthLabel goes to map directly and therefore also receives the index and the array; an
  // optional second parameter added to it would silently be filled with the index. The chart gets
  // its colours and layout direction as props, with a darker grey for its rules in dark mode.
  if (stats.hasTrend) {
    blocks.push(
      <View key="trend" testID="stats-trend">
        <View style={styles.trendHeader}>
          <SectionTitle>{t.mgr_analytics}</SectionTitle>
          <View style={styles.grow} />
          {_legendDot(TONES.green, t.mgr_attendanceRate)}
          {_legendDot(TONES.red, t.mgr_absenceRate)}
        </View>
        <ManagerCard>
          <TrendChart
            labels={stats.months.map(monthLabel)}
            present={stats.presentRates}
            absent={stats.absentRates}
            presentColor={TONES.green}
            absentColor={TONES.red}
            axisColor={Swatches.grey.primary}
            ruleColor={settings.darkMode ? Swatches.grey.shades[700] : Swatches.grey.shades[200]}
            direction={direction}
          />
        </ManagerCard>
      </View>,
    );
  }

  // Loaded stats can still yield no block; returning null then avoids an empty wrapper that
  // carries the section's test id.
  if (blocks.length === 0) return null;
  return <View testID="stats-section">{blocks}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  compareCard: { flex: 1, alignItems: 'center', gap: Spacing.xs, paddingHorizontal: Spacing.xs },
  centred: { textAlign: 'center' },
  value: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  bold: { fontWeight: '700' },
  divider: { marginVertical: Spacing.sm },
  alertRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  square: { width: 32, height: 32, borderRadius: Radii.chip, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, textAlign: 'auto' },
  trendHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  legend: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: Spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
