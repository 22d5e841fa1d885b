/*
 * Draws a centred card with a fingerprint icon, a prompt and a cancel button over whatever it is
 * placed in. It starts no biometric check and holds no state: the parent decides when it is
 * mounted, and cancelling just calls `onCancel`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Palette, Swatches, withOpacity } from '../../../theme/colors';
import { Radii, Spacing } from '../../../theme/dimensions';
import { useTypeScale } from '../../../theme/typography';
import { useTextColors } from '../../../theme/text_colors';

/** The card over the home tab while a punch waits for the fingerprint; its texts are Arabic in both languages. */
export function PunchBiometricOverlay({ onCancel, dark }: { onCancel: () => void; dark: boolean }) {
  const textColors = useTextColors();
  const type = useTypeScale();
  // The slot fills its parent, but `box-none` keeps it from taking touches itself: the card and
  // its button respond, while a touch beside the card reaches the views below.
  return (
    <View style={[StyleSheet.absoluteFill, styles.slot]} pointerEvents="box-none" testID="punch-biometric-overlay">
      <View style={[styles.card, { backgroundColor: dark ? Palette.darkCard : Palette.white }]}>
        <MaterialCommunityIcons name="fingerprint" size={64} color={Swatches.blue.primary} />
        <Text style={[styles.text, type.large, { color: dark ? Palette.white : Palette.black }]}>استخدم البصمة لتأكيد العملية</Text>
        <Button mode="text" onPress={onCancel} textColor={textColors.info}>
          إلغاء
        </Button>
      </View>
    </View>
  );
}

/**
 * The width is capped: in a parent 400 wide the card takes 320, in one 600 wide it stops at 360
 * instead of 480.
 */
const styles = StyleSheet.create({
  slot: {
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
  card: {
    width: '80%',
    maxWidth: 360,
    borderRadius: Radii.card,
    padding: Spacing.lg,
    alignItems: 'center',
    gap: Spacing.md,
    elevation: 8,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(Palette.black, 0.12),
  },
  text: { fontWeight: '600', textAlign: 'center' },
});
