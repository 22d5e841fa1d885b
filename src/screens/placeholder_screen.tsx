/*
 * Builds a simple screen for a given title key: an app bar with that title above an icon and a
 * notice that the screen is not available yet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useTexts, type TextKey } from '../l10n/app_localizations';
import { Spacing } from '../theme/dimensions';
import { GradientAppBar } from '../widgets/gradient_app_bar';

type TitleKey = TextKey;

/**
 * One component per title key. React tells component types apart by identity, so a new function
 * for the same key would make it unmount and rebuild the screen.
 */
const made = new Map<TitleKey, () => React.JSX.Element>();

/** Stands where a screen of the app is not available in this build: its title and a short notice. */
export function placeholderScreen(titleKey: TitleKey) {
  const existing = made.get(titleKey);
  if (existing) return existing;
  function PlaceholderScreen() {
    const t = useTexts();
    const theme = useTheme();
    return (
      <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
        <GradientAppBar title={t[titleKey] as string} />
        <View style={styles.body}>
          <MaterialCommunityIcons name="hammer-wrench" size={56} color={theme.colors.primary} />
          <Text variant="bodyLarge" style={styles.text}>
            {t.notAvailableYet}
          </Text>
        </View>
      </View>
    );
  }
  // Without this, the components for all keys would carry the same name in developer tools and
  // warnings.
  PlaceholderScreen.displayName = `Placeholder(${titleKey})`;
  made.set(titleKey, PlaceholderScreen);
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.m, padding: Spacing.lg },
  text: { textAlign: 'center' },
});
