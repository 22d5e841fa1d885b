/*
 * Draws a month of events from what the provider has already loaded. One list from calendarSource
 * feeds the day cells, which look up the events on their own date, and the month's subset behind
 * the legend, the count and the cards. The parent owns the month on display: the arrows and the
 * Today button hand a date to onMonthChange, and the page redraws from its new props. Fetching
 * here happens just on the pull gesture. Pressing a marked day passes that day's events to a
 * dialog that lists them with their hours.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Event } from '../../models/event';
import type { EventProvider } from '../../providers/event_provider';
import { withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText } from '../../theme/text_colors';
import { readColorText } from '../../utils/color_text';
import { formatHourMinute, formatYearMonthDaySlashed, localValue } from '../../utils/date_texts';
import { AppDialog } from '../../widgets/app_dialog';
import { showDialog } from '../../widgets/dialog_host';
import { LoadingView } from '../../widgets/remote_state_views';
import { EventCard } from './event_card';
import {
  _getCurrentMonthEvents,
  _getEventColorLegend,
  _getEventsOnDate,
  _getMonthYearText,
  _goToNextMonth,
  _goToPreviousMonth,
  calendarCells,
  calendarSource,
  cellKind,
  type DayCellKind,
} from './event_calendar';
import { DirectionIcon } from '../../widgets/direction_icon';

/** A "#" colour text as a colour; the theme colour when it does not read. */
export const _hexToColor = (hex: string, themeColor: string) => readColorText(hex) ?? themeColor;

interface Props {
  holder: EventProvider;
  /**
   * Names the month to draw but may fall on any day in it, because the Today button sends the
   * present moment, not the first of the month. Code that reads it should rely on its year and
   * month alone.
   */
  currentMonth: Date;
  /**
   * Must lead to a new currentMonth prop. The tab keeps no copy of the month, so if the parent
   * ignores the call the arrows appear dead.
   */
  onMonthChange: (month: Date) => void;
  themeColor: string;
  direction: 'ltr' | 'rtl';
  t: AppLocalizations;
}

/**
 * Sunday comes first, and the order must match the columns calendarCells fills, since names and
 * cells are laid out separately. The names also serve as React keys in the header row, so a
 * translation needs seven different texts.
 */
const weekdays = (t: AppLocalizations) => [t.events_sun, t.events_mon, t.events_tue, t.events_wed, t.events_thu, t.events_fri, t.events_sat];

/** The Calendar tab: a month grid with marked days, its legend and the events that start in the month. */
export function EventCalendarTab({ holder, currentMonth, onMonthChange, themeColor, direction, t }: Props) {
  const theme = useTheme();
  // Drives the pull spinner alone. The provider's isLoadingCalendar is a separate flag that swaps
  // the whole page for the loading view.
  const [pulling, setPulling] = useState(false);
  // This early return has to stay below useTheme and useState: React needs the same hooks in the
  // same order on each render, and a hook placed after it would be skipped while loading.
  if (holder.isLoadingCalendar) return <LoadingView testID="calendar-loading" />;
  // The cells receive this full list and not monthEvents. The month list is chosen by start date,
  // so an event that began in an earlier month would otherwise leave no mark on the days it still
  // covers.
  const source = calendarSource(holder.calendarEvents, holder.events);
  const monthEvents = _getCurrentMonthEvents(source, currentMonth);
  // Built from the month's events, so the legend changes with each month step. Its entries are
  // keyed by colorHex below, which needs one entry per colour.
  const legend = _getEventColorLegend(monthEvents);
  // Raises the spinner, waits for the fetch, then lowers it. The finally block runs even when the
  // fetch throws; without it a failed load would leave the spinner turning.
  const refresh = async () => {
    setPulling(true);
    try {
      await holder.fetchCalendarEvents();
    } finally {
      setPulling(false);
    }
  };
  // The card keys join id and position because an id can be absent: two events without one become
  // "x-0" and "x-1". With the id alone they would share a key and React could mix up their cards.
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void refresh()} colors={[themeColor]} />}
      testID="calendar-tab">
      <Text variant="titleLarge" style={[styles.bold, styles.start, { color: theme.colors.onSurface }]}>
        {t.events_calendarTitle}
      </Text>
      <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
        <View style={[styles.navRow, { backgroundColor: withOpacity(themeColor, 0.1) }]}>
          <IconButton
            icon={({ size, color }) => <DirectionIcon way="back" size={size} color={color} />}
            iconColor={themeColor}
            onPress={() => onMonthChange(_goToPreviousMonth(currentMonth))}
            accessibilityLabel={t.events_previousMonth}
            testID="calendar-previous"
          />
          <View style={styles.navCentre}>
            <Text variant="titleLarge" style={[styles.bold, { color: themeColor }]} testID="calendar-header">
              {_getMonthYearText(currentMonth)}
            </Text>
            <Button compact textColor={themeColor} onPress={() => onMonthChange(new Date())} testID="calendar-today">
              {t.events_today}
            </Button>
          </View>
          <IconButton
            icon={({ size, color }) => <DirectionIcon way="forward" size={size} color={color} />}
            iconColor={themeColor}
            onPress={() => onMonthChange(_goToNextMonth(currentMonth))}
            accessibilityLabel={t.events_nextMonth}
            testID="calendar-next"
          />
        </View>
        <View style={styles.row} testID="calendar-weekdays">
          {weekdays(t).map((name) => (
            <Text key={name} variant="labelSmall" numberOfLines={1} style={[styles.weekday, { color: theme.colors.onSurfaceVariant }]}>
              {name}
            </Text>
          ))}
        </View>
        <View style={styles.grid} testID="calendar-grid">
          {calendarCells(currentMonth).map((day) => (
            <DayCell key={day.getTime()} day={day} month={currentMonth} source={source} themeColor={themeColor} t={t} />
          ))}
        </View>
        <View style={styles.legend} testID="calendar-legend">
          <Text variant="titleSmall" style={[styles.bold, styles.start, { color: theme.colors.onSurface }]}>
            {t.events_colorLegend}
          </Text>
          <View style={styles.legendItems}>
            <LegendItem color={themeColor} label={t.events_currentDay} />
            {legend.map((entry) => (
              <LegendItem key={entry.colorHex} color={_hexToColor(entry.colorHex, themeColor)} label={entry.label} />
            ))}
          </View>
        </View>
      </View>
      <View style={styles.monthRow}>
        <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onSurface }]}>
          {t.events_thisMonth}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }} testID="calendar-month-count">
          {`${t.events_numberOfEvents}: ${monthEvents.length}`}
        </Text>
      </View>
      {monthEvents.length === 0 ? (
        <Text variant="bodyMedium" style={[styles.emptyMonth, { color: theme.colors.outline }]}>
          {t.events_noMonthEvents}
        </Text>
      ) : (
        <View style={styles.monthList} testID="calendar-month-list">
          {monthEvents.map((event, i) => (
            <EventCard key={`${event.id ?? 'x'}-${i}`} event={event} themeColor={themeColor} t={t} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Swatch and label start from the same colour but are treated differently: the swatch gets a 0.1
 * fill and a 0.3 border, while the label goes through accentText instead of using the raw colour.
 */
function LegendItem({ color, label }: { color: string; label: string }) {
  const accentText = useAccentText();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendSwatch, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) }]} />
      <Text variant="labelSmall" style={{ color: accentText(color) }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The part of a day cell's appearance that depends on its kind. The event dot is left out because
 * it follows the events themselves, whatever the kind.
 */
interface CellLook {
  fill: string;
  border: string;
  text: string;
  /**
   * Sets two things at once: a border 2 wide instead of 1, and a bold day number.
   */
  strong: boolean;
}

/**
 * Looks up the day's events once and derives the rest from them: the kind, the colour, whether a
 * press does anything and what the dialog receives. The lookup runs for each cell on each render,
 * so its cost grows with cells times events.
 */
function DayCell({ day, month, source, themeColor, t }: { day: Date; month: Date; source: readonly Event[]; themeColor: string; t: AppLocalizations }) {
  const theme = useTheme();
  const covering = _getEventsOnDate(source, day);
  const kind = cellKind(day, month, covering.length > 0);
  // The first event on the day decides the colour, so the order of the source matters. Null means
  // no events at all; an event whose colour does not read still gives themeColor, and therefore
  // still gets its dot.
  const eventColor = covering.length > 0 ? _hexToColor(covering[0].colorHex, themeColor) : null;
  const c = theme.colors;
  // All four looks are built for each cell and one is then picked. That is why the events row
  // needs its own fallback to themeColor: it is evaluated on empty days too, when eventColor is
  // null. The Record type makes the compiler demand a look for any new DayCellKind.
  const looks: Record<DayCellKind, CellLook> = {
    today: { fill: withOpacity(themeColor, 0.1), border: themeColor, text: themeColor, strong: true },
    events: { fill: withOpacity(eventColor ?? themeColor, 0.15), border: withOpacity(eventColor ?? themeColor, 0.6), text: eventColor ?? themeColor, strong: true },
    inMonth: { fill: c.surface, border: c.outline ?? c.onBackground, text: c.onSurface, strong: false },
    outside: { fill: c.surface, border: c.outlineVariant ?? c.onBackground, text: c.onSurfaceVariant ?? c.onSurface, strong: false },
  };
  // A cell of kind "today" keeps the theme look even when events cover it. The small dot in the
  // lower corner, drawn from eventColor, is then what shows that there is something to open.
  const look = looks[kind];
  // Serves as both the spoken label and the test id, for example "2024/03/05" for 5 March 2024.
  // The month and year are spoken too, which tells the grid's days from neighbouring months apart.
  const label = formatYearMonthDaySlashed(localValue(day));
  return (
    <View style={styles.cellBox}>
      <Pressable
        onPress={covering.length > 0 ? () => void _showCalendarEventDetails(day, covering, themeColor, t) : undefined}
        disabled={covering.length === 0}
        accessibilityLabel={label}
        aria-disabled={covering.length === 0}
        style={[styles.cell, { backgroundColor: look.fill, borderColor: look.border, borderWidth: look.strong ? 2 : 1 }]}
        testID={`calendar-day-${label}`}>
        {kind === 'today' ? <View style={[styles.todayDot, { backgroundColor: themeColor }]} testID="calendar-today-dot" /> : null}
        <Text variant="bodySmall" style={[{ color: look.text }, look.strong ? styles.bold : null]} testID={`calendar-day-${label}-number`}>
          {String(day.getDate())}
        </Text>
        {eventColor ? <View style={[styles.eventDot, { backgroundColor: eventColor }]} testID="calendar-event-dot" /> : null}
      </Pressable>
    </View>
  );
}

/** The events of one day, each with its colour, description and times. */
export function _showCalendarEventDetails(day: Date, events: readonly Event[], themeColor: string, t: AppLocalizations): Promise<void> {
  // An empty list resolves at once and opens no dialog, so callers need not check first.
  if (events.length === 0) return Promise.resolve();
  // The button and a dismissal both go through the same close. Entries keep the order they came
  // in, so the first one listed is the event that coloured the cell.
  return showDialog<void>((close) => (
    <AppDialog
      title={`${t.events_eventsIn} ${formatYearMonthDaySlashed(localValue(day))}`}
      scrollable
      onDismiss={() => close()}
      actions={[{ label: t.events_close, onPress: () => close(), color: themeColor, testID: 'calendar-day-close' }]}
      testID="calendar-day-dialog">
      {events.map((event, i) => (
        <CalendarEventEntry key={`${event.id ?? 'x'}-${i}`} event={event} themeColor={themeColor} />
      ))}
    </AppDialog>
  ));
}

/**
 * Tests the description for truthiness, so an empty text leaves no blank line, just as a missing
 * one does. The time line holds hours and minutes without dates: 09:00:00 to 10:30:00 reads "09:00
 * - 10:30".
 */
function CalendarEventEntry({ event, themeColor }: { event: Event; themeColor: string }) {
  const theme = useTheme();
  const color = _hexToColor(event.colorHex, themeColor);
  return (
    <View style={[styles.entry, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) }]} testID="calendar-day-entry">
      <View style={styles.entryTitle}>
        <View style={[styles.entryDot, { backgroundColor: color }]} />
        <Text variant="titleSmall" style={[styles.bold, styles.start, { color: theme.colors.onSurface, flexShrink: 1 }]}>
          {event.title}
        </Text>
      </View>
      {event.description ? (
        <Text variant="bodySmall" style={[styles.start, { color: theme.colors.onSurfaceVariant }]}>
          {event.description}
        </Text>
      ) : null}
      <View style={styles.entryTitle}>
        <MaterialCommunityIcons name="clock-outline" size={14} color={theme.colors.onSurfaceVariant} />
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {`${formatHourMinute(event.startDate)} - ${formatHourMinute(event.endDate)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Weekday names and cells are both 100 / 7, about 14.29 percent, wide inside rows with equal side
 * padding, which keeps each name above its column; change them together. The dots are absolutely
 * placed so they do not push the number off centre. The negative margin on monthList cancels the
 * page padding, because each EventCard brings a side margin of the same size.
 */
const styles = StyleSheet.create({
  page: { padding: Spacing.md, gap: Spacing.m },
  bold: { fontWeight: 'bold' },
  start: { textAlign: 'auto' },
  card: { borderRadius: Radii.card, overflow: 'hidden', paddingBottom: Spacing.m, elevation: 1 },
  navRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: Spacing.xs },
  navCentre: { alignItems: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: Spacing.xs, paddingTop: Spacing.sm },
  weekday: { width: `${100 / 7}%`, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Spacing.xs },
  cellBox: { width: `${100 / 7}%`, aspectRatio: 1, padding: Spacing.xxs },
  cell: { flex: 1, borderRadius: Radii.chip, alignItems: 'center', justifyContent: 'center' },
  todayDot: { position: 'absolute', top: 3, left: 3, width: 4, height: 4, borderRadius: 2 },
  eventDot: { position: 'absolute', bottom: 3, right: 3, width: 6, height: 6, borderRadius: 3 },
  legend: { paddingHorizontal: Spacing.m, paddingTop: Spacing.m, gap: Spacing.sm },
  legendItems: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  legendSwatch: { width: 12, height: 12, borderWidth: 1, borderRadius: 2 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  emptyMonth: { textAlign: 'center', paddingVertical: Spacing.lg },
  monthList: { marginHorizontal: -Spacing.md },
  entry: { borderWidth: 1, borderRadius: Radii.field, padding: Spacing.sm, gap: Spacing.xs },
  entryTitle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  entryDot: { width: 10, height: 10, borderRadius: 5 },
});
