/*
 * Draws a bottom sheet with the details of one attendance day. The date and its weekday head the
 * sheet, followed by one row per punch pair or a "no record" text, and then the monthly duration
 * lines. Pairing, time format and duration choice come from helpers, so the component holds no
 * state and works everything out from its props at each render.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Modal, Portal, Text, useTheme } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n/app_localizations';
import { Palette, Swatches } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import { punchPairs, textOf, type DayRecord } from '../../utils/attendance_day_record';
import { formatTime } from '../../utils/formatters';
import { durationLines, weekdayName, weekdayOf } from './day_texts';

/** One day of the monthly view: its punches pair by pair, then the durations that count. */
export function DaySheet({ day, t, timeFormat, onClose }: { day: DayRecord; t: AppLocalizations; timeFormat: string; onClose: () => void }) {
  const textColors = useTextColors();
  const theme = useTheme();
  const date = textOf(day.date);
  // Stays null for a missing, malformed or impossible date, and the bracketed weekday is then left
  // out while the date text itself still shows.
  const weekday = date === null ? null : weekdayOf(date);
  const pairs = punchPairs(day);
  // Takes null because a pair can lack its in or its out. Such a row keeps its label, and the trim
  // around the text removes the space left after the colon when the time is empty.
  const time = (value: string | null) => formatTime(value, timeFormat, t.localeName);
  // The modal is visible for as long as this component is mounted. Dismissing it only calls
  // onClose, so the parent has to stop rendering the sheet to make it go away.
  return (
    <Portal>
      <Modal visible onDismiss={onClose} style={styles.wrapper} contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID="day-sheet">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.row}>
            <MaterialCommunityIcons name="calendar" size={20} color={theme.colors.primary} />
            <Text variant="titleMedium" style={styles.bold}>
              {date ?? ''}
            </Text>
            {weekday !== null ? (
              <Text variant="titleSmall" style={{ color: textColors.muted }}>
                {`(${weekdayName(weekday, t)})`}
              </Text>
            ) : null}
          </View>
          {pairs.length === 0 ? (
            <Text variant="bodyMedium" style={{ color: textColors.muted }}>
              {t.monthly_noRecord}
            </Text>
          ) : (
            pairs.map((pair, i) => (
              <View key={i} style={styles.pair} testID="day-sheet-pair">
                <View style={styles.half}>
                  <MaterialCommunityIcons name="login" size={18} color={Swatches.green.primary} />
                  <Text variant="bodyMedium">{`${t.views_in}: ${time(pair.in)}`.trim()}</Text>
                </View>
                <View style={styles.half}>
                  <MaterialCommunityIcons name="logout" size={18} color={Palette.error} />
                  <Text variant="bodyMedium">{`${t.views_out}: ${time(pair.out)}`.trim()}</Text>
                </View>
              </View>
            ))
          )}
          <Divider />
          {durationLines(day, t, 'monthly').map((line) => (
            <View key={line.key} style={styles.row}>
              <MaterialCommunityIcons name={line.icon} size={18} color={theme.colors.primary} />
              <Text variant="bodyMedium">{line.text}</Text>
            </View>
          ))}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

/**
 * flex-end puts the sheet at the bottom of the screen. Its height stops at 70%, and the ScrollView
 * inside takes up a longer day.
 */
const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: Radii.sheet, borderTopRightRadius: Radii.sheet, maxHeight: '70%' },
  content: { padding: Spacing.lg, gap: Spacing.m },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  bold: { fontWeight: '700' },
  pair: { flexDirection: 'row', gap: Spacing.md },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
