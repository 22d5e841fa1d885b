/*
 * Draws a small bordered tile with an icon, a value and a label, as used in pairs on the policy
 * cards. One colour drives the icon, the value, the faint background and the stronger border; only
 * the label takes the theme's muted text colour.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import type { IconName } from './leave_look';
import { DirectionIcon } from '../../widgets/direction_icon';

/** One labelled value of a balance or policy card, on a tint of its colour. */
export function ValueTile({ label, value, icon, color }: { label: string; value: string; icon: IconName | 'forward'; color: string }) {
  const textColors = useTextColors();
  // 'forward' goes to DirectionIcon instead of the icon font, which is why the icon type names it
  // separately.
  return (
    <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) }]}>
      {icon === 'forward' ? <DirectionIcon way="forward" shape="arrow" size={20} color={color} /> : <MaterialCommunityIcons name={icon} size={20} color={color} />}
      <Text variant="titleSmall" style={{ color, fontWeight: '700' }}>
        {value}
      </Text>
      <Text variant="labelSmall" style={[styles.label, { color: textColors.muted }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * flex: 1 lets tiles in the same row share its width equally.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: Radii.field, padding: Spacing.sm, gap: Spacing.xxs },
  label: { textAlign: 'center' },
});
