/*
 * Lets a new user choose language and theme colour, then leads to sign-in. Each choice goes
 * straight to the shared SettingsProvider, so there is no local draft to save or cancel. Continue
 * records that this step is done and replaces the screen; it does not require a choice first, so
 * the current settings stand if nothing was tapped.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import type { RootStackParamList } from '../../main/routes';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { THEME_COLORS } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { SharedPreferences } from '../../utils/shared_preferences';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { ScreenContent } from '../../widgets/screen_frame';

type Props = NativeStackScreenProps<RootStackParamList, 'OnboardingScreen'>;

/** First run: the interface language and the theme colour, then the sign-in screen. */
export function OnboardingScreen({ navigation }: Props) {
  const t = useTexts();
  const theme = useTheme();
  const settings = useProvider(SettingsProvider);
  // A ref rather than state, because it must block a second tap at once, before another render
  // could disable the button.
  const leaving = useRef(false);

  const onContinue = async () => {
    if (leaving.current) return;
    leaving.current = true;
    const prefs = await SharedPreferences.getInstance();
    // The flag is written before navigating, so the login screen is not reached from here without
    // the step being recorded.
    await prefs.setBool('onboarding_complete', true);
    // The user may have moved on during the two awaits; replacing then would act on a screen that
    // no longer has the focus. Replace also keeps the back action from returning here.
    if (navigation.isFocused()) navigation.replace('LoginScreen');
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar title="ZOLVA HR Mobile" />
      <ScreenContent contentContainerStyle={styles.column}>
        <Text variant="titleLarge" style={styles.heading}>
          {t.selectLanguage}
        </Text>
        <View style={styles.row}>
          <Button
            mode="contained"
            style={styles.button}
            onPress={() => {
              // Language and direction are two separate settings and must change together: English
              // with false, Arabic with true.
              settings.setLanguage('en');
              settings.setRTL(false);
            }}>
            English
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            onPress={() => {
              settings.setLanguage('ar');
              settings.setRTL(true);
            }}>
            العربية
          </Button>
        </View>
        <Text variant="titleLarge" style={styles.heading}>
          {t.selectTheme}
        </Text>
        <View style={styles.row}>
          {THEME_COLORS.map((color) => (
            <Pressable
              key={color.name}
              accessibilityRole="button"
              accessibilityLabel={color.name}
              testID={`theme-${color.name}`}
              onPress={() => settings.setThemeColor(color)}
              style={[styles.swatch, { backgroundColor: color.primary }]}
            />
          ))}
        </View>
        <Button mode="contained" style={styles.continue} contentStyle={styles.continueContent} onPress={onContinue}>
          {t.continueLabel}
        </Button>
      </ScreenContent>
    </View>
  );
}

/**
 * A swatch is 44 wide and high with a radius of 22, half its side, which makes it a circle; change
 * these numbers together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.md },
  heading: { fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.sm },
  button: { borderRadius: Radii.button },
  swatch: { width: 44, height: 44, borderRadius: 22 },
  continue: { marginTop: Spacing.lg, borderRadius: Radii.button, alignSelf: 'stretch' },
  continueContent: { paddingVertical: Spacing.s },
});
