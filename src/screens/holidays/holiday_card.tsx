/*
 * Draws one holiday as an outlined card and formats its dates. Border and tag take their colour
 * from the shared category table, which also supplies the tag's label, so an unknown category
 * still gets a complete card. The description and the branches each appear with their own divider,
 * and both go when there is nothing to show. The date text is built without direction marks and
 * wrapped just before it is drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Divider, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import type { Holiday } from '../../models/holiday';
import { Palette } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText } from '../../theme/text_colors';
import { _getCategoryColor, _getCategoryLabel } from './holiday_categories';

/** Keeps a date range in reading order inside a right-to-left line. */
export const leftToRight = (text: string) => `\u2066${text}\u2069`;

/** One date, or the range of a multi-day holiday; a multi-day holiday without an end shows its start alone. */
export function holidayDates(holiday: Holiday): string {
  // Both conditions count: start 2026-01-05 with end 2026-01-09 but isMultiDay false gives
  // "2026-01-05" alone. The dates are joined as the strings they are, without parsing. HolidayCard
  // wraps the result in leftToRight, since a right-to-left line could otherwise show the end date
  // first; a test that matches the drawn text has to wrap its expected value too.
  return holiday.isMultiDay && holiday.endDate !== null ? `${holiday.startDate} - ${holiday.endDate}` : holiday.startDate;
}

/** A holiday: its category tag, name, dates and length, description and branches. */
export function HolidayCard({ holiday }: { holiday: Holiday }) {
  const accentText = useAccentText();
  const t = useTexts();
  const theme = useTheme();
  // Used as it is for the border and behind the tag's white text. The day count sits on the card's
  // own surface, so there the colour goes through accentText first.
  const color = _getCategoryColor(holiday.category);
  // Folding null into an empty string lets one check below cover both a missing and an empty
  // description.
  const description = holiday.description ?? '';
  return (
    <Card mode="outlined" style={[styles.card, { borderColor: color }]} testID={`holiday-card-${holiday.id}`}>
      <Card.Content style={styles.content}>
        <View style={[styles.tag, { backgroundColor: color }]}>
          <Text variant="labelMedium" style={styles.tagText}>
            {_getCategoryLabel(holiday.category, t)}
          </Text>
        </View>
        <Text variant="titleLarge" style={styles.name}>
          {holiday.name}
        </Text>
        <View style={styles.row}>
          <MaterialCommunityIcons name="calendar-range" size={18} color={theme.colors.onSurfaceVariant} />
          <Text variant="bodyMedium" style={styles.dates}>
            {leftToRight(holidayDates(holiday))}
          </Text>
          <Text variant="bodyMedium" style={{ color: accentText(color) }}>
            {`${holiday.durationInDays} ${t.holidays_days}`}
          </Text>
        </View>
        {description !== '' ? (
          <>
            <Divider />
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {description}
            </Text>
          </>
        ) : null}
        {holiday.branches.length > 0 ? (
          <>
            <Divider />
            <View style={styles.branches}>
              <Text variant="labelLarge">{`${t.holidays_branches}:`}</Text>
              {holiday.branches.map((branch) => (
                <Chip key={branch.id} compact textStyle={styles.chipText}>
                  {branch.name}
                </Chip>
              ))}
            </View>
          </>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * alignSelf keeps the tag as wide as its text instead of stretching across the card, and flex on
 * dates pushes the day count to the far end of the row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: Radii.card, marginBottom: Spacing.m },
  content: { gap: Spacing.sm },
  tag: { alignSelf: 'flex-start', borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  tagText: { color: Palette.white, fontWeight: '700' },
  name: { fontWeight: '700', textAlign: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  dates: { flex: 1, textAlign: 'auto' },
  branches: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.s },
  chipText: { marginVertical: 0 },
});
