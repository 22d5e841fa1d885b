import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n/app_localizations';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { accentTextFor, textColorsOf } from '../../theme/text_colors';
import { isJsonMap } from '../../utils/json_map';
import { _statusStyle, codeLabel, DAY_WIDTH, dayKey, gridWidth, MATRIX_CODES, NAME_WIDTH } from './matrix_codes';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function _legend(t: AppLocalizations, dark: boolean) {
  return (
    <ScrollView horizontal style={styles.legend} contentContainerStyle={styles.legendRow} showsHorizontalScrollIndicator={false} testID="matrix-legend">
      {MATRIX_CODES.map((code) => {
        const color = _statusStyle(code);
        return (
          <View key={code} style={styles.legendItem}>
            <View style={[styles.legendBox, { backgroundColor: withOpacity(color, 0.15) }]}>
              <Text variant="labelSmall" style={[styles.bold, { color: accentTextFor(dark, color) }]}>
                {code}
              </Text>
            </View>
            <Text variant="labelSmall">{codeLabel(t, code)}</Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

/** Employees by days: the header row stays on top, the rows scroll down, and everything scrolls sideways as one. */
export function AttendanceMatrixGrid({ t, days, employees, accent }: { t: AppLocalizations; days: unknown[]; employees: unknown[]; accent: string }) {
  const theme = useTheme();
  const textColors = textColorsOf(theme);
  const dayItems = days.filter(isJsonMap);
  const width = gridWidth(dayItems.length);
  const _frozenHeader = (
    <View style={[styles.cell, styles.nameCell, styles.headCell, { backgroundColor: withOpacity(accent, 0.12) }]}>
      <Text variant="labelMedium" style={styles.bold}>
        {t.adm_gridTeam}
      </Text>
    </View>
  );
  return (
    <View style={styles.fill} testID="matrix-grid">
      {_legend(t, theme.dark)}
      <ScrollView horizontal style={styles.fill} testID="matrix-grid-scroll">
        <View style={{ width }} testID="matrix-grid-content">
          <View style={styles.row} testID="matrix-grid-header">
            {_frozenHeader}
            {dayItems.map((d, i) => (
              <View
                key={i}
                style={[styles.cell, styles.dayCell, styles.headCell, { backgroundColor: d.is_weekend === true ? withOpacity(textColors.info, 0.12) : withOpacity(accent, 0.04) }]}>
                <Text variant="labelMedium" style={styles.bold}>
                  {text(d.day)}
                </Text>
                <Text variant="labelSmall" style={{ color: textColors.muted }}>
                  {text(d.weekday)}
                </Text>
              </View>
            ))}
          </View>
          <FlatList
            data={employees}
            keyExtractor={(_e, i) => String(i)}
            testID="matrix-grid-rows"
            renderItem={({ item, index }) => {
              const employee = isJsonMap(item) ? item : {};
              const codes = isJsonMap(employee.status_by_day) ? employee.status_by_day : {};
              return (
                <View style={styles.row} testID={`matrix-row-${index}`}>
                  <View style={[styles.cell, styles.nameCell, styles.rowCell, styles.nameBody, { backgroundColor: theme.dark ? Palette.darkCard : Palette.white }]}>
                    <Text variant="bodySmall" numberOfLines={2} style={[styles.name, { color: theme.colors.onSurface }]}>
                      {text(employee.name)}
                    </Text>
                  </View>
                  {dayItems.map((d, i) => {
                    const code = text(codes[dayKey(d.day)]);
                    const color = _statusStyle(code);
                    return (
                      <View key={i} style={[styles.cell, styles.dayCell, styles.rowCell]} testID={`matrix-cell-${index}-${dayKey(d.day)}`}>
                        {code === '' ? (
                          <Text style={{ color: textColors.muted }}>—</Text>
                        ) : (
                          <View style={[styles.codeBox, { backgroundColor: withOpacity(color, 0.15) }]}>
                            <Text variant="labelSmall" style={[styles.bold, { color: accentTextFor(theme.dark, color) }]}>
                              {code}
                            </Text>
                          </View>
                        )}
                      </View>
                    );
                  })}
                </View>
              );
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  legend: { height: 34, flexGrow: 0 },
  legendRow: { alignItems: 'center', gap: Spacing.m, paddingHorizontal: Spacing.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  legendBox: { width: 18, height: 18, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center', borderColor: Swatches.grey.shades[200], borderBottomWidth: StyleSheet.hairlineWidth, borderEndWidth: StyleSheet.hairlineWidth },
  headCell: { height: 40 },
  rowCell: { height: 44 },
  nameCell: { width: NAME_WIDTH },
  nameBody: { alignItems: 'flex-start', paddingHorizontal: Spacing.s },
  name: { textAlign: 'auto' },
  dayCell: { width: DAY_WIDTH },
  codeBox: { width: 24, height: 24, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
