/*
 * Draws a tappable card whose parts are fixed and whose measures follow the variant. It holds no
 * state: the caller supplies the texts, the colour and the action, and the settings are read only
 * to know whether dark mode is on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import { ManagerCard, type IconName } from './manager_ui';
import { DirectionIcon } from '../../widgets/direction_icon';

interface LinkTileProps {
  icon: IconName;
  color: string;
  title: string;
  /**
   * An empty string counts as no subtitle, since the tile tests it for truth.
   */
  subtitle?: string;
  onTap: () => void;
  /** The menu's entries have a round icon; the reports' links a rounded square, spaced apart. */
  variant: 'menu' | 'report';
}

/** One card that opens a screen: a tinted icon, the title, the optional subtitle and a chevron. */
export function LinkTile({ icon, color, title, subtitle, onTap, variant }: LinkTileProps) {
  const textColors = useTextColors();
  const settings = useProvider(SettingsProvider);
  // The variant changes the card's spacing, the icon box's corners and the chevron's size, 18 for
  // the menu and 22 for a report; the texts are styled alike.
  const menu = variant === 'menu';
  // The icon's background is its own colour at 30 percent in dark mode and 12 percent in light.
  // The accessibility label is the title alone, so a screen reader is given that in place of the
  // texts inside.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={title}>
      <ManagerCard style={menu ? styles.menuTile : styles.reportTile}>
        <View style={[menu ? styles.round : styles.square, { backgroundColor: withOpacity(color, settings.darkMode ? 0.3 : 0.12) }]}>
          <MaterialCommunityIcons name={icon} size={22} color={color} />
        </View>
        <View style={styles.grow}>
          <Text variant="titleSmall" style={styles.semi}>
            {title}
          </Text>
          {subtitle ? (
            <Text variant="bodySmall" style={[styles.grey, { color: textColors.muted }]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <DirectionIcon way="forward" size={menu ? 18 : 22} color={Swatches.grey.primary} />
      </ManagerCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menuTile: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  reportTile: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.sm },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  square: { width: 40, height: 40, borderRadius: Radii.field, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  semi: { fontWeight: '600', textAlign: 'auto' },
  grey: { textAlign: 'auto' },
});
