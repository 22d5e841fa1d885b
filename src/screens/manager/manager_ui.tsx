/*
 * Holds the small visual parts shared by manager screens: tone colours, the card surface, section
 * headings and the pair of decision buttons. The parts keep no state; they take colours from the
 * settings holder and the theme, and report a decision through a callback. What a decision does,
 * and when `busy` is set, is up to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, Swatches } from '../../theme/colors';
import { Elevations, Radii, Spacing } from '../../theme/dimensions';
import type { Tone } from './manager_formats';

/**
 * Taken from the icon set's own props, so a misspelt icon name fails the type check.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Typed as a full Record, so a tone added to `Tone` does not compile until it has a colour here.
 */
export const TONES: Record<Tone, string> = {
  grey: Swatches.grey.primary,
  green: Swatches.green.primary,
  red: Swatches.red.primary,
  orange: Swatches.orange.primary,
  blue: Swatches.blue.primary,
  teal: Swatches.teal.primary,
};

/** White cards, dark grey in dark mode. */
export function useCardColor(): string {
  return useProvider(SettingsProvider).darkMode ? Palette.darkCard : Palette.white;
}

export function ManagerCard({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  // The caller's `style` comes after this background in the style list and can therefore override
  // it.
  const background = useCardColor();
  return (
    <View style={[styles.card, { backgroundColor: background }, style]} testID={testID}>
      {children}
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text variant="titleMedium" style={styles.sectionTitle}>
      {children}
    </Text>
  );
}

/** Reject (outlined, red) and Approve (filled, green), of equal width; both do nothing while `busy`. */
export function DecisionButtons({ onDecide, busy, testID }: { onDecide: (approve: boolean) => void; busy: boolean; testID?: string }) {
  // `busy` disables the buttons only once it has been rendered. Two quick presses can both reach
  // `onDecide` before that, so the caller must itself ignore a second decision for the same
  // request.
  const t = useTexts();
  return (
    <View style={styles.buttons} testID={testID}>
      <Button
        mode="outlined"
        icon={({ size }) => <MaterialCommunityIcons name="close" size={size} color={TONES.red} />}
        textColor={TONES.red}
        style={[styles.button, { borderColor: TONES.red }]}
        disabled={busy}
        onPress={() => onDecide(false)}
        accessibilityLabel={t.mgr_reject}>
        {t.mgr_reject}
      </Button>
      <Button
        mode="contained"
        icon="check"
        buttonColor={Swatches.green.shades[600]}
        textColor={Palette.white}
        style={styles.button}
        disabled={busy}
        onPress={() => onDecide(true)}
        accessibilityLabel={t.mgr_approve}>
        {t.mgr_approve}
      </Button>
    </View>
  );
}

/**
 * `flex: 1` on both buttons splits the row evenly, however long the translated words are.
 */
const styles = StyleSheet.create({
  card: { borderRadius: Radii.card, padding: Spacing.m, elevation: Elevations.card },
  sectionTitle: { fontWeight: '700', marginTop: Spacing.md, marginBottom: Spacing.sm, textAlign: 'auto' },
  buttons: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.m },
  button: { flex: 1, borderRadius: Radii.button },
});
