/*
 * Holds the visual pieces for announcements: a card for lists and a bottom sheet with the details
 * of one. Both take their label, icon and colour from the same status function and their length
 * from the same duration text, so a card and its opened sheet agree. Neither keeps state or loads
 * data; the parent passes the announcement in and hears about presses and closing through
 * callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, useTheme } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Announcement } from '../../models/announcement';
import { Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTypeScale } from '../../theme/typography';
import { useAccentText, useTextColors } from '../../theme/text_colors';
import { formatDayMonthYear } from '../../utils/date_texts';
import { DraggableBottomSheet } from '../../widgets/draggable_bottom_sheet';

/**
 * Derived from the icon component's own props, so a misspelt icon name fails at type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One status as the three things needed to draw it, so that text, icon and colour are chosen
 * together.
 */
export interface AnnouncementStatus {
  text: string;
  icon: IconName;
  color: string;
}

/** Active first: an announcement starting within a day is both, and shows as active. */
export function statusOf(a: Announcement, t: AppLocalizations): AnnouncementStatus {
  if (a.isActive) return { text: t.announcements_active, icon: 'bullhorn', color: Swatches.green.primary };
  if (a.isUpcoming) return { text: t.announcements_upcoming, icon: 'clock-outline', color: Swatches.orange.primary };
  // Past is the remainder: no date is compared here, so whatever the model calls neither active
  // nor upcoming ends up in this line.
  return { text: t.announcements_past, icon: 'history', color: Swatches.grey.primary };
}

/**
 * Only exactly 1 takes the singular: 1 gives "1" with the day text, while 0 and 8 both take the
 * days text.
 */
export const durationText = (a: Announcement, t: AppLocalizations) =>
  `${a.durationInDays} ${a.durationInDays === 1 ? t.announcements_day : t.announcements_days}`;

interface CardProps {
  announcement: Announcement;
  themeColor: string;
  darkMode: boolean;
  t: AppLocalizations;
  onPress: () => void;
}

/**
 * The whole card is one button, and the parent decides what a press does. The description is cut
 * after three lines, since the full text is available in the details sheet. The status chip uses
 * the status colour, while the dates and the duration badge use the theme colour, so only the chip
 * changes with the status.
 */
export function AnnouncementCard({ announcement: a, themeColor, darkMode, t, onPress }: CardProps) {
  const accentText = useAccentText();
  const textColors = useTextColors();
  const theme = useTheme();
  const status = statusOf(a, t);
  return (
    <Pressable onPress={onPress} style={[styles.card, { backgroundColor: theme.colors.surface }]} accessibilityRole="button" testID={`announcement-card-${a.id}`}>
      <View style={styles.titleRow}>
        <Text variant="titleMedium" style={[styles.bold, styles.grow, { color: theme.colors.onSurface }]}>
          {a.title}
        </Text>
        <View style={[styles.chip, { backgroundColor: withOpacity(status.color, 0.12) }]} testID="announcement-status-chip">
          <MaterialCommunityIcons name={status.icon} size={14} color={status.color} />
          <Text variant="labelSmall" style={{ color: accentText(status.color) }}>
            {status.text}
          </Text>
        </View>
      </View>
      <Text variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail" style={[styles.start, { color: textColors.secondary }]}>
        {a.description}
      </Text>
      <View style={styles.line}>
        <MaterialCommunityIcons name="calendar" size={16} color={themeColor} />
        <Text variant="bodySmall" style={[styles.grow, styles.start]}>{`${t.announcements_startDate}: ${formatDayMonthYear(a.startDate)}`}</Text>
        <View style={[styles.badge, { backgroundColor: withOpacity(themeColor, 0.12) }]}>
          <Text variant="labelSmall" style={{ color: themeColor }}>
            {durationText(a, t)}
          </Text>
        </View>
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="calendar-check" size={16} color={themeColor} />
        <Text variant="bodySmall" style={styles.start}>{`${t.announcements_endDate}: ${formatDayMonthYear(a.endDate)}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * One labelled value in a tinted box. A single colour drives the whole row: full strength for the
 * icon, 6% opacity for the fill, 25% for the border, and through accentText for the label. The
 * status row can therefore stand out just by passing its own colour.
 */
function DetailRow({ icon, label, value, color, long }: { icon: IconName; label: string; value: string; color: string; long?: boolean }) {
  const accentText = useAccentText();
  const theme = useTheme();
  const type = useTypeScale();
  // Long text gets looser lines. With a body size of 16 this gives 24 for the description and 19
  // (19.2 rounded) for the other rows. It has to come after type.body in the style array below, or
  // the type scale's own line height could win.
  const lineHeight = Math.round(type.body.fontSize * (long ? 1.5 : 1.2));
  return (
    <View style={styles.detail}>
      <View style={styles.line}>
        <MaterialCommunityIcons name={icon} size={18} color={color} />
        <Text variant="labelLarge" style={{ color: accentText(color) }}>
          {label}
        </Text>
      </View>
      <View style={[styles.valueBox, { backgroundColor: withOpacity(color, 0.06), borderColor: withOpacity(color, 0.25) }]}>
        <Text style={[type.body, styles.start, { color: theme.colors.onSurface, lineHeight }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

interface SheetProps {
  /**
   * Null means closed; there is no separate open flag to keep in step.
   */
  announcement: Announcement | null;
  themeColor: string;
  t: AppLocalizations;
  /**
   * Reached both from the close button and from the sheet itself. The parent must answer by
   * setting the announcement to null, because visibility depends on nothing else.
   */
  onClose: () => void;
}

/** The details of one announcement in a sheet the user drags between half and nearly all of the screen. */
export function AnnouncementDetailsSheet({ announcement: a, themeColor, t, onClose }: SheetProps) {
  const theme = useTheme();
  // Computed only when there is an announcement. The body tests both a and status because the type
  // checker does not link one being non-null to the other. On closing, the sheet component stays
  // mounted with visible false and an empty label, while its rows are dropped at once.
  const status = a ? statusOf(a, t) : null;
  return (
    <DraggableBottomSheet
      visible={a !== null}
      onClose={onClose}
      label={a?.title ?? ''}
      testID="announcement-sheet"
      header={
        <>
          <View style={styles.sheetHeader}>
            <Text variant="titleMedium" style={[styles.bold, styles.grow, styles.start, { color: theme.colors.onSurface }]}>
              {t.announcements_details}
            </Text>
            <IconButton icon="close" onPress={onClose} accessibilityLabel={t.announcements_close} testID="announcement-sheet-close" />
          </View>
          <Divider />
        </>
      }>
      {a && status ? (
        <ScrollView contentContainerStyle={styles.sheetBody}>
          <DetailRow icon="format-title" label={t.announcements_titleLabel} value={a.title} color={themeColor} />
          <DetailRow icon="text-long" label={t.announcements_descriptionLabel} value={a.description} color={themeColor} long />
          <DetailRow icon="calendar" label={t.announcements_startDate} value={formatDayMonthYear(a.startDate)} color={themeColor} />
          <DetailRow icon="calendar-check" label={t.announcements_endDate} value={formatDayMonthYear(a.endDate)} color={themeColor} />
          <DetailRow icon="clock-outline" label={t.announcements_duration} value={durationText(a, t)} color={themeColor} />
          <DetailRow icon={status.icon} label={t.announcements_status} value={status.text} color={status.color} />
        </ScrollView>
      ) : null}
    </DraggableBottomSheet>
  );
}

/**
 * The title row aligns to the top, so the status chip stays beside the first line when a title
 * wraps. The growing title takes the remaining width and keeps the chip at the edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: Radii.card, padding: Spacing.m, marginHorizontal: Spacing.md, marginVertical: Spacing.s, gap: Spacing.sm, elevation: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  bold: { fontWeight: 'bold' },
  grow: { flex: 1 },
  start: { textAlign: 'auto' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, borderRadius: Radii.chip * 2, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  badge: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  detail: { gap: Spacing.xs },
  valueBox: { borderWidth: 1, borderRadius: Radii.field, padding: Spacing.m },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md },
  sheetBody: { padding: Spacing.md, gap: Spacing.md },
});
