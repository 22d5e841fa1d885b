/*
 * Shows a list of people in a draggable bottom sheet whose visibility follows one value: non-null
 * content opens it, null hides it. The owner passes that content in together with the close and
 * open-person callbacks, so the sheet itself neither fetches nor changes people. The colour, icon,
 * title and rows come from the content, and the number of rows also picks the height at which the
 * sheet starts. Rows are built by a plain function that receives the colours and texts already
 * resolved by the component's hooks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText, useTextColors } from '../../theme/text_colors';
import type { JsonMap } from '../../utils/json_map';
import { DraggableBottomSheet } from '../../widgets/draggable_bottom_sheet';
import { initialOf, personId, personSubtitle, textOf } from './manager_formats';
import type { IconName } from './manager_ui';
import { DirectionIcon } from '../../widgets/direction_icon';

/**
 * Carries everything one opening of the sheet needs; null in its place means closed.
 */
export interface PeopleSheetContent {
  /**
   * Fills the count pill at full strength and, at 15% opacity, the icon badge, the initials and
   * the late labels.
   */
  color: string;
  icon: IconName;
  /** The people as they were when the sheet opened. */
  items: JsonMap[];
  title: string;
  /**
   * Lets a row show its late value in place of the forward arrow; the subtitle builder receives it
   * too.
   */
  isLate: boolean;
}

/** The sheet opens at 0.62 of the height for more than 3 people, else at 0.42. */
export function sheetSnapPoints(count: number): { snapPoints: number[]; initialSnap: number } {
  // The limit is exclusive: 3 people open at 0.42, 4 at 0.62. Both values lie between 0.3 and
  // 0.92, so the returned points stay ascending and contain the initial one, as in [0.3, 0.62,
  // 0.92] for 4 people.
  const initialSnap = count > 3 ? 0.62 : 0.42;
  return { snapPoints: [0.3, initialSnap, 0.92], initialSnap };
}

/**
 * Calls no hooks, which is why the ink colours and texts arrive as arguments and why it can be
 * called directly from the list's render callback.
 */
function _personTile(item: JsonMap, color: string, ink: { accent: string; muted: string }, late: boolean, t: AppLocalizations, onOpen: (id: number, name: string) => void) {
  const name = textOf(item.name);
  const subtitle = personSubtitle(item, late, t);
  // A null id leaves the row readable but disabled, with no press handler and no button role. The
  // check is against null, so an id of 0 would still open.
  const id = personId(item);
  // Needs both the late flag and a late field that is not undefined. In all other cases it is
  // null, and the row ends with the arrow instead.
  const lateText = late && item.late !== undefined ? textOf(item.late) : null;
  return (
    <Pressable
      onPress={id === null ? undefined : () => onOpen(id, name)}
      disabled={id === null}
      accessibilityRole={id === null ? undefined : 'button'}
      style={styles.person}
      testID="person-row">
      <View style={[styles.initial, { backgroundColor: withOpacity(color, 0.15) }]}>
        <Text variant="titleSmall" style={[styles.bold, { color: ink.accent }]}>
          {initialOf(name)}
        </Text>
      </View>
      <View style={styles.grow}>
        <Text variant="titleSmall" style={styles.semi}>
          {name}
        </Text>
        {subtitle !== null ? (
          <Text variant="bodySmall" style={[styles.grey, { color: ink.muted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {lateText !== null ? (
        <View style={[styles.lateLabel, { backgroundColor: withOpacity(color, 0.15) }]}>
          <Text variant="labelSmall" style={[styles.bold, { color: ink.accent }]}>
            {lateText}
          </Text>
        </View>
      ) : (
        <DirectionIcon way="forward" size={20} color={Swatches.grey.primary} />
      )}
    </Pressable>
  );
}

/** The people behind a counter or the lateness row; a tap on one with an id opens their detail. */
export function PeopleSheet({ content, onClose, onOpenPerson }: { content: PeopleSheetContent | null; onClose: () => void; onOpenPerson: (id: number, name: string) => void }) {
  const textColors = useTextColors();
  const accentText = useAccentText();
  const t = useTexts();
  // The sheet keeps its name while it slides away, after its content is gone.
  const [title, setTitle] = useState('');
  // Setting state while rendering is accepted by React because the condition turns false once the
  // title is stored; without the comparison it would render without end. When the content becomes
  // null the condition fails, so the last title is kept.
  if (content && content.title !== title) setTitle(content.title);
  // Null content counts as an empty list, so the snap points are then those for 0 people, with
  // 0.42 in the middle.
  const items = content?.items ?? [];
  const { snapPoints, initialSnap } = sheetSnapPoints(items.length);
  const color = content?.color ?? Swatches.grey.primary;
  // Built only while there is content, because the icon and title are read straight from it.
  const header = content ? (
    <View style={styles.header}>
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
        <MaterialCommunityIcons name={content.icon} size={20} color={color} />
      </View>
      <Text variant="titleMedium" style={[styles.grow, styles.bold]}>
        {content.title}
      </Text>
      <View style={[styles.countPill, { backgroundColor: color }]} testID="people-sheet-count">
        <Text variant="labelMedium" style={styles.countText}>
          {String(items.length)}
        </Text>
      </View>
    </View>
  ) : null;
  // The label falls back to the remembered title once the content is null. Rows are keyed by
  // position, so people who share an id or have none cannot collide.
  return (
    <DraggableBottomSheet visible={content !== null} onClose={onClose} snapPoints={snapPoints} initialSnap={initialSnap} header={header} label={content?.title ?? title} testID="people-sheet">
      <Divider />
      {items.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="inbox-outline" size={48} color={Swatches.grey.primary} />
          <Text variant="bodyLarge" style={[styles.grey, { color: textColors.muted }]}>
            {t.mgr_noData}
          </Text>
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <Fragment>
              {index > 0 ? <Divider /> : null}
              {_personTile(item, color, { accent: accentText(color), muted: textColors.muted }, content?.isLate ?? false, t, onOpenPerson)}
            </Fragment>
          )}
        />
      )}
    </DraggableBottomSheet>
  );
}

/**
 * A radius of half the side turns the fixed squares into circles: 40 with 20 for the badge, 38
 * with 19 for the initial.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, paddingHorizontal: Spacing.md, paddingBottom: Spacing.m },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, textAlign: 'auto' },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600', textAlign: 'auto' },
  grey: { textAlign: 'auto' },
  countPill: { borderRadius: 12, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  countText: { color: Palette.white, fontWeight: '700' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  person: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, paddingHorizontal: Spacing.md, paddingVertical: Spacing.m },
  initial: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  lateLabel: { borderRadius: Radii.chip, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
});
