/*
 * Draws one complaint as a pressable card and shortens its description. The card keeps no state:
 * its colours, texts and press handler come in as props, and its test id ends in the complaint's
 * id so that one card can be found among many. The description is limited twice, first by length
 * and then to two lines by the layout, so the tighter limit decides what is seen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ComplaintModel } from '../../models/complaint_model';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { DirectionIcon } from '../../widgets/direction_icon';

/** The description on a card: its first 100 code units and "..." when longer. */
export function cardDescription(description: string): string {
  // Exactly 100 code units pass unchanged; 101 become the first 100 plus three dots, 103 in all.
  return description.length > 100 ? `${description.slice(0, 100)}...` : description;
}

/** One complaint in the list: title with its date chip, the colleague, the description's start. */
export function _buildComplaintCard({
  complaint,
  themeColor,
  darkMode,
  rtl,
  t,
  onPress,
}: {
  /**
   * Its complaintDate is shown as stored, without parsing, so a date in an unexpected format still
   * appears.
   */
  complaint: ComplaintModel;
  /**
   * Used at full strength for the date and the arrow, and at 25/255, about a tenth, behind the
   * date.
   */
  themeColor: string;
  darkMode: boolean;
  rtl: boolean;
  t: AppLocalizations;
  /**
   * The whole card is the press target; the arrow at its foot has no handler of its own.
   */
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: darkMode ? Palette.darkCard : Palette.white }]}
      testID={`complaint-card-${complaint.id}`}>
      <View style={styles.row}>
        <Text variant="titleMedium" style={styles.title}>
          {complaint.title}
        </Text>
        <View style={[styles.chip, { backgroundColor: withOpacity(themeColor, 25 / 255) }]}>
          <Text variant="labelSmall" style={{ color: themeColor }}>
            {complaint.complaintDate}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <MaterialCommunityIcons name="account-outline" size={18} color={Swatches.grey.shades[600]} />
        <Text variant="bodyMedium" style={styles.grow}>
          {`${t.complaints_against}: ${complaint.complaintAgainst}`}
        </Text>
      </View>
      <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.description}>
        {cardDescription(complaint.description)}
      </Text>
      <View style={styles.footer}>
        <View style={styles.line} />
        <DirectionIcon way="forward" size={18} color={themeColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radii.card, padding: Spacing.md, gap: Spacing.sm, marginHorizontal: Spacing.md, marginBottom: Spacing.sm, elevation: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1, fontWeight: '700' },
  chip: { borderRadius: Radii.field, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  grow: { flex: 1 },
  description: { opacity: 0.8 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Swatches.grey.shades[300] },
});
