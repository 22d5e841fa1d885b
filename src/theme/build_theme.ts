import type { MD3Theme } from 'react-native-paper';

import { MD3DarkTheme, MD3LightTheme } from './paper_themes';

import { Palette, type ColorSwatch } from './colors';
import { scaledPaperFonts, scaledTypeScale, textScaleFor, type ScaledTypeScale } from './typography';

export type AppTheme = MD3Theme & {
  /** The user's font size / 16. */
  textScale: number;
  /** The app's own text sizes at that factor (`useTypeScale`). */
  typeScale: ScaledTypeScale;
  screenBackground: string;
};

/** The app's Material 3 theme from the user's settings. */
export function buildTheme(options: { dark: boolean; color: ColorSwatch; fontSize: number }): AppTheme {
  const base = options.dark ? MD3DarkTheme : MD3LightTheme;
  const scale = textScaleFor(options.fontSize);
  const screenBackground = options.dark ? Palette.darkBackground : Palette.lightBackground;
  return {
    ...base,
    roundness: 4,
    fonts: scaledPaperFonts(base.fonts, scale),
    colors: {
      ...base.colors,
      primary: options.color.primary,
      secondary: options.color.shades[700],
      primaryContainer: options.dark ? options.color.shades[800] : options.color.shades[100],
      secondaryContainer: options.dark ? options.color.shades[900] : options.color.shades[50],
      background: screenBackground,
    },
    textScale: scale,
    typeScale: scaledTypeScale(scale),
    screenBackground,
  };
}
