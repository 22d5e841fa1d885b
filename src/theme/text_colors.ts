import { useTheme, type MD3Theme } from 'react-native-paper';

import { textColorsFor, type AppTheme, type TextColors } from './build_theme';

/** The text colours a theme carries, or those of its lightness for a theme that is not the app's. */
export function textColorsOf(theme: MD3Theme): TextColors {
  return (theme as Partial<AppTheme>).textColors ?? textColorsFor(theme.dark);
}

/**
 * The text colours in force here: what a screen writes hints, statuses and notes in on the
 * theme's surfaces, so that they read in the dark theme as in the light one.
 */
export function useTextColors(): TextColors {
  return textColorsOf(useTheme());
}
