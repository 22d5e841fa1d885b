import { useTheme, type MD3Theme } from 'react-native-paper';

import { textColorsFor, type AppTheme, type TextColors } from './build_theme';
import { DARK_SURFACES } from './colors';
import { AA_NORMAL_TEXT, shadeReaching } from './contrast';

export { textColorsFor, type TextColors };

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

const liftedForDark = new Map<string, string>();

/**
 * A category's own hue (a leave type's, a holiday category's, a summary figure's) as text on the
 * theme's surfaces: as it stands on light ones, whose text shades already read; lifted towards
 * white to AA on dark ones.
 */
export function accentTextFor(dark: boolean, hue: string): string {
  if (!dark) return hue;
  let lifted = liftedForDark.get(hue);
  if (lifted === undefined) {
    lifted = shadeReaching(hue, DARK_SURFACES, AA_NORMAL_TEXT, 'white');
    liftedForDark.set(hue, lifted);
  }
  return lifted;
}

/** `accentTextFor` in the theme in force here. */
export function useAccentText(): (hue: string) => string {
  const { dark } = useTheme();
  return (hue) => accentTextFor(dark, hue);
}
