/*
 * Draws titled cards of icon, label and value rows from plain row descriptions. InfoCard drops the
 * rows whose value is null, renders nothing if none remain, and hands the others to InfoRow with
 * dividers between them. A row turns into a button when it has a tap handler. Callers can
 * therefore describe every possible row and leave the choice of what appears to the card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { withOpacity } from '../theme/colors';
import { Elevations, Radii, Spacing } from '../theme/dimensions';
import { useTextColors } from '../theme/text_colors';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface InfoRowSpec {
  icon: IconName;
  /**
   * Also the React key of the row, so labels must differ within one card.
   */
  label: string;
  /** The row's text; null when the row does not exist. */
  value: string | null;
  /**
   * Makes the whole row pressable, not just the action icon.
   */
  onTap?: () => void;
  /**
   * Drawn at the end of the row only when onTap is set as well.
   */
  actionIcon?: IconName;
  /**
   * Colours the leading icon, its tinted box and the action icon; without it the card's accent is
   * used.
   */
  actionColor?: string;
  testID?: string;
}

/** A block title: a short bar in the accent colour, then the title in bold. */
export function SectionTitle({ title, color }: { title: string; color: string }) {
  return (
    <View style={styles.titleRow}>
      <View style={[styles.titleBar, { backgroundColor: color }]} />
      <Text variant="titleSmall" style={styles.bold}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The narrowed row type demands a text, so null values have to be filtered out before this point.
 */
function InfoRow({ row, accent }: { row: InfoRowSpec & { value: string }; accent: string }) {
  const textColors = useTextColors();
  const color = row.actionColor ?? accent;
  // Built once because the plain and the pressable row share the same content and differ only in
  // the wrapper.
  const body = (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.1) }]}>
        <MaterialCommunityIcons name={row.icon} size={18} color={color} />
      </View>
      <View style={styles.lines}>
        <Text variant="labelSmall" style={[styles.label, { color: textColors.muted }]}>
          {row.label}
        </Text>
        <Text variant="bodyMedium" style={styles.value}>
          {row.value}
        </Text>
      </View>
      {row.onTap && row.actionIcon ? <MaterialCommunityIcons name={row.actionIcon} size={20} color={color} /> : null}
    </View>
  );
  if (!row.onTap) return <View testID={row.testID}>{body}</View>;
  return (
    // Read by its texts, the label and the value, as drawn.
    <Pressable onPress={row.onTap} accessibilityRole="button" testID={row.testID}>
      {body}
    </Pressable>
  );
}

/** The title and a card of the rows that exist, or nothing when none does. */
export function InfoCard({ title, accent, rows, testID }: { title: string; accent: string; rows: InfoRowSpec[]; testID?: string }): ReactElement | null {
  // The type predicate carries the null check into the type that InfoRow requires. An empty string
  // is not null and would still be shown.
  const shown = rows.filter((r): r is InfoRowSpec & { value: string } => r.value !== null);
  if (shown.length === 0) return null;
  return (
    <View style={styles.block} testID={testID}>
      <SectionTitle title={title} color={accent} />
      <Card style={styles.card} elevation={Elevations.card}>
        {shown.map((row, i) => (
          <View key={row.label}>
            {i > 0 ? <Divider style={styles.divider} /> : null}
            <InfoRow row={row} accent={accent} />
          </View>
        ))}
      </Card>
    </View>
  );
}

/**
 * Shared by the icon box and the divider's indent: padding, box and gap add up to where the row's
 * texts start, so the line begins beneath them.
 */
const ICON_BOX = 34;

const styles = StyleSheet.create({
  block: { gap: Spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  titleBar: { width: 4, height: 18, borderRadius: 2 },
  bold: { fontWeight: 'bold', textAlign: 'auto' },
  card: { borderRadius: Radii.card, paddingVertical: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m, paddingHorizontal: Spacing.m, paddingVertical: Spacing.sm },
  iconBox: { width: ICON_BOX, height: ICON_BOX, borderRadius: Radii.chip, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, alignItems: 'flex-start' },
  label: { textAlign: 'auto' },
  value: { fontWeight: '500', textAlign: 'auto' },
  divider: { marginStart: Spacing.m + ICON_BOX + Spacing.m },
});
