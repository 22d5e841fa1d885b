/*
 * Shows one event as a pressable card and, on a press, as a dialog with the full details. Both
 * take their main colour from _getEventColor and share the duration and branch texts, so the two
 * views agree on these. The status is worked out in two ways: the card's chip tests the event's
 * ongoing and upcoming flags, while the dialog translates its status key. Neither view changes the
 * event or keeps state of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Event, EventDurationKey, EventStatusKey } from '../../models/event';
import { Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText } from '../../theme/text_colors';
import { readColorText } from '../../utils/color_text';
import { AppDialog } from '../../widgets/app_dialog';
import { DecorativeIcon } from '../../widgets/decorative_icon';
import { showDialog } from '../../widgets/dialog_host';
import { HueText } from '../../widgets/tone_text';

/**
 * Taken from the icon component's own props, so an icon name the set does not have fails at
 * compile time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Marks a past event in two places, the fallback card colour and the chip, which keeps them the
 * same grey.
 */
const GREY = Swatches.grey.primary;

/** The card's colour: the event's own "#" colour when it reads, else the theme colour while current, grey when past. */
export function _getEventColor(event: Event, themeColor: string): string {
  // A past event with the colour "#7b1fa2" therefore stays purple; the grey is reached just when
  // the colour does not read and both flags are false.
  return readColorText(event.color) ?? (event.isOngoing || event.isUpcoming ? themeColor : GREY);
}

/**
 * Ids 1 to 3 have names of their own. Any other number is put after the general word, so 7 gives
 * "Branch 7" in English and a new branch still shows something readable.
 */
export function _getBranchName(branchId: number, t: AppLocalizations): string {
  if (branchId === 1) return t.events_mainBranch;
  if (branchId === 2) return t.events_secondBranch;
  if (branchId === 3) return t.events_thirdBranch;
  return `${t.events_branch} ${branchId}`;
}

/**
 * Gives the wording alone, with no number of days in it. The table is typed against
 * EventDurationKey, so a key added to the model fails to compile until it has a text here.
 */
export function _getTranslatedDuration(key: EventDurationKey, t: AppLocalizations): string {
  return { eventOneDay: t.events_oneDay, eventTwoDays: t.events_twoDays, eventDays: t.events_days, eventDay: t.events_day }[key];
}

/**
 * Used by the details dialog. It has a text for an unknown status, which the chip lacks.
 */
export function _getTranslatedStatus(key: EventStatusKey, t: AppLocalizations): string {
  return {
    eventStatusUpcoming: t.events_upcoming,
    eventStatusOngoing: t.events_ongoing,
    eventStatusPast: t.events_past,
    eventStatusUnknown: t.events_unknown,
  }[key];
}

/**
 * Text, colour and icon are chosen together, so the chip cannot show the icon of one status beside
 * the text of another.
 */
interface ChipLook {
  text: string;
  color: string;
  icon: IconName;
}

/** The chip tests ongoing and upcoming first, so an event with inverted dates can read "Upcoming". */
export function chipLook(event: Event, themeColor: string, t: AppLocalizations): ChipLook {
  // The order of the tests decides the result, and whatever is neither ongoing nor upcoming falls
  // through to past. With a start two days ahead and an end two days ago the chip reads
  // "Upcoming", while the dialog's status key says past. The event's own colour plays no part
  // here.
  if (event.isOngoing) return { text: t.events_ongoing, color: themeColor, icon: 'play-circle' };
  if (event.isUpcoming) return { text: t.events_upcoming, color: themeColor, icon: 'clock-outline' };
  return { text: t.events_past, color: GREY, icon: 'check-circle' };
}

function EventStatusChip({ look }: { look: ChipLook }) {
  const accentText = useAccentText();
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(look.color, 0.15), borderColor: withOpacity(look.color, 0.4) }]} testID="event-status-chip">
      <MaterialCommunityIcons name={look.icon} size={14} color={look.color} />
      <Text variant="labelSmall" style={{ color: accentText(look.color) }}>
        {look.text}
      </Text>
    </View>
  );
}

/**
 * The value may shrink, so a long date wraps inside the box instead of running past its edge.
 */
function InfoLine({ icon, label, value, color }: { icon: IconName; label: string; value: string; color: string }) {
  const theme = useTheme();
  return (
    <View style={styles.infoLine}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={[styles.infoValue, { color: theme.colors.onSurface }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The colour here is a fallback for the card, but the chip uses it directly for ongoing and
 * upcoming events.
 */
interface CardProps {
  event: Event;
  themeColor: string;
  t: AppLocalizations;
}

/**
 * One event: colour bar, title, status, dates, branch and duration; a tap anywhere opens its
 * details. The card is the one control TalkBack reads, so the info mark inside is only drawn.
 */
export function EventCard({ event, themeColor, t }: CardProps) {
  const accentText = useAccentText();
  const theme = useTheme();
  // Colours the bar, the borders, the icons and the duration pill. The chip is given themeColor
  // instead, so a card with its own colour can carry a chip in another.
  const color = _getEventColor(event, themeColor);
  // The promise from the dialog is dropped with void, since nothing on the card waits for it to
  // close.
  const open = () => void _showEventDetails(event, themeColor, t);
  // Optional parts are tested against undefined and not for truthiness: a branch id of 0 would
  // still get its line. The description is cut to two lines here and appears in full in the
  // dialog. An event without an id uses its title in the test id.
  return (
    <Pressable
      onPress={open}
      style={[styles.card, { borderColor: withOpacity(color, 0.2), backgroundColor: theme.colors.surface }]}
      accessibilityRole="button"
      accessibilityHint={t.events_showDetails}
      testID={`event-card-${event.id ?? event.title}`}>
      <View style={styles.topRow}>
        <View style={[styles.bar, { backgroundColor: color }]} testID="event-color-bar" />
        <View style={styles.titleBox}>
          <Text variant="titleMedium" style={[styles.bold, styles.start, { color: theme.colors.onSurface }]}>
            {event.title}
          </Text>
          {event.description !== undefined ? (
            <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={[styles.start, { color: theme.colors.onSurfaceVariant }]}>
              {event.description}
            </Text>
          ) : null}
        </View>
        <EventStatusChip look={chipLook(event, themeColor, t)} />
      </View>
      <View style={[styles.dates, { borderColor: withOpacity(color, 0.2) }]}>
        <InfoLine icon="calendar" label={t.events_startDate} value={event.formattedStartDateWithDay} color={color} />
        <InfoLine icon="clock-outline" label={t.events_endDate} value={event.formattedEndDateWithDay} color={color} />
        {event.branchId !== undefined ? <InfoLine icon="office-building" label={t.events_branch} value={_getBranchName(event.branchId, t)} color={color} /> : null}
      </View>
      <View style={styles.bottomRow}>
        <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
          <MaterialCommunityIcons name="timer-outline" size={14} color={color} />
          <Text variant="labelMedium" style={{ color: accentText(color) }}>
            {_getTranslatedDuration(event.formattedDuration, t)}
          </Text>
        </View>
        <DecorativeIcon name="information-outline" color={color} size={20} style={styles.infoMark} />
      </View>
    </Pressable>
  );
}

/**
 * The bold label sits inside the outer Text, so label and value flow and wrap as one paragraph. As
 * siblings in a row they would wrap separately.
 */
function DetailLine({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  return (
    <Text variant="bodyMedium" style={[styles.start, { color: theme.colors.onSurface }]}>
      <Text style={styles.bold}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

/** The event's details; "Close" in the event colour. */
export function _showEventDetails(event: Event, themeColor: string, t: AppLocalizations): Promise<void> {
  // Worked out again from the same inputs as the card, so the dialog matches the card that opened
  // it.
  const color = _getEventColor(event, themeColor);
  // The status line reads event.status and not chipLook, so for an event whose end lies before its
  // start it can differ from the chip on the card.
  return showDialog<void>((close) => (
    <AppDialog
      title={event.title}
      scrollable
      onDismiss={() => close()}
      actions={[{ label: t.events_close, onPress: () => close(), color, testID: 'event-details-close' }]}
      testID="event-details-dialog">
      {event.description !== undefined ? (
        <View style={styles.section}>
          <Text variant="titleSmall" style={[styles.bold, styles.start]}>
            {t.events_description}
          </Text>
          <Text variant="bodyMedium" style={styles.start}>
            {event.description}
          </Text>
        </View>
      ) : null}
      <DetailLine label={t.events_startDate} value={event.formattedStartDateWithDay} />
      <DetailLine label={t.events_endDate} value={event.formattedEndDateWithDay} />
      <DetailLine label={t.events_duration} value={_getTranslatedDuration(event.formattedDuration, t)} />
      {event.branchId !== undefined ? <DetailLine label={t.events_branch} value={_getBranchName(event.branchId, t)} /> : null}
      <View style={[styles.statusBox, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) }]}>
        <MaterialCommunityIcons name="information-outline" size={18} color={color} />
        <HueText hue={color} variant="bodyMedium">{`${t.events_status}: ${_getTranslatedStatus(event.status, t)}`}</HueText>
      </View>
    </AppDialog>
  ));
}

/**
 * The card carries its own side margin, which the calendar's month list cancels against its page
 * padding; changing it here shifts the cards there. In the top row titleBox takes the width left
 * between bar and chip, so a long title wraps and does not push the chip out.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: Radii.card, padding: Spacing.m, marginHorizontal: Spacing.md, marginVertical: Spacing.s, gap: Spacing.sm },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  bar: { width: 4, height: 40, borderRadius: 2 },
  titleBox: { flex: 1, gap: Spacing.xxs },
  bold: { fontWeight: 'bold' },
  start: { textAlign: 'auto' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, borderWidth: 1, borderRadius: Radii.chip * 2, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  dates: { borderWidth: 1, borderRadius: Radii.field, padding: Spacing.sm, gap: Spacing.xs },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  infoValue: { flexShrink: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Where the icon button it replaces drew its icon, so that the card keeps its height.
  infoMark: { margin: Spacing.ml },
  pill: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, borderRadius: Radii.chip * 2, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  section: { gap: Spacing.xs },
  statusBox: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, borderWidth: 1, borderRadius: Radii.field, padding: Spacing.sm },
});
