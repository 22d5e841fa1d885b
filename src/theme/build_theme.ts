import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { Palette, type ColorSwatch } from './colors';

export type AppTheme = MD3Theme & { textScale: number; screenBackground: string };

/** The app's Material 3 theme from the user's settings. */
export function buildTheme(options: { dark: boolean; color: ColorSwatch; fontSize: number }): AppTheme {
  const base = options.dark ? MD3DarkTheme : MD3LightTheme;
  const scale = options.fontSize / 16;
  const fonts = Object.fromEntries(
    Object.entries(base.fonts).map(([variant, style]) => {
      const t = style as MD3Type;
      return [variant, { ...t, fontSize: t.fontSize * scale, lineHeight: t.lineHeight * scale }];
    }),
  );
  const screenBackground = options.dark ? Palette.darkBackground : Palette.lightBackground;
  return {
    ...base,
    roundness: 4,
    fonts: configureFonts({ config: fonts as never }),
    colors: {
      ...base.colors,
      primary: options.color.primary,
      secondary: options.color.shades[700],
      primaryContainer: options.dark ? options.color.shades[800] : options.color.shades[100],
      secondaryContainer: options.dark ? options.color.shades[900] : options.color.shades[50],
      background: screenBackground,
    },
    textScale: scale,
    screenBackground,
  };
}
