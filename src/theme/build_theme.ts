import type { MD3Theme } from 'react-native-paper';

import { MD3DarkTheme, MD3LightTheme } from './paper_themes';

import { DARK_SURFACES, Palette, Swatches, type ColorSwatch, type Shade } from './colors';
import { AA_NORMAL_TEXT, contrastRatio, leastContrast, shadeReaching } from './contrast';
import { scaledPaperFonts, scaledTypeScale, textScaleFor, type ScaledTypeScale } from './typography';

export type AppTheme = MD3Theme & {
  /** The user's font size / 16. */
  textScale: number;
  /** The app's own text sizes at that factor (`useTypeScale`). */
  typeScale: ScaledTypeScale;
  screenBackground: string;
  /** What headers are drawn in, under white titles and icons: the same in light and dark. */
  headerColor: string;
  /** The colours screens write their own texts in (`useTextColors`). */
  textColors: TextColors;
};

/**
 * The text colours screens draw on the theme's surfaces beside Paper's roles, each at AA on
 * that theme's surfaces. The light theme keeps the palette's text shades; the dark one takes
 * lighter shades of the same hues.
 */
export interface TextColors {
  /** Hints, captions, dates, empty states. */
  muted: string;
  /** Body text a step quieter than `onSurface`: reasons, descriptions, notes. */
  secondary: string;
  /** Approved, paid, present, checked in. */
  success: string;
  /** Failures, rejections, absences, what must be fixed. */
  error: string;
  /** Pending, late, unpaid, due. */
  warning: string;
  /** Neutral highlights: weekends, totals, recent dates. */
  info: string;
}

/** Lighter shades first: the dark theme looks for the deepest one that still reads on its surfaces. */
const DARK_TEXT_SHADES: Shade[] = [500, 400, 300, 200, 100, 50];

/** The colour's shade for text and accents on the dark theme's surfaces, at AA. */
function onDarkShade(color: ColorSwatch, from: Shade): string {
  const found = DARK_TEXT_SHADES.filter((s) => s <= from).map((s) => color.shades[s]).find((c) => leastContrast(c, DARK_SURFACES) >= AA_NORMAL_TEXT);
  return found ?? shadeReaching(color.shades[50], DARK_SURFACES, AA_NORMAL_TEXT, 'white');
}

const LIGHT_TEXT: TextColors = {
  muted: Swatches.grey.shades[600],
  secondary: Swatches.grey.shades[700],
  success: Palette.success,
  error: Palette.error,
  warning: Swatches.orange.primary,
  info: Swatches.blue.primary,
};

// The dark greys are the light ones lifted just to AA, so that muted stays quieter than secondary.
const DARK_TEXT: TextColors = {
  muted: shadeReaching(LIGHT_TEXT.muted, DARK_SURFACES, AA_NORMAL_TEXT, 'white'),
  secondary: Swatches.grey.shades[300],
  success: onDarkShade(Swatches.green, 500),
  error: onDarkShade(Swatches.red, 500),
  warning: onDarkShade(Swatches.orange, 500),
  info: onDarkShade(Swatches.blue, 500),
};

/** The theme's text colours for light or dark surfaces. */
export const textColorsFor = (dark: boolean): TextColors => (dark ? DARK_TEXT : LIGHT_TEXT);

/** White or black, whichever reads better on the colour. */
const textOn = (background: string) => (contrastRatio(Palette.white, background) >= contrastRatio(Palette.black, background) ? Palette.white : Palette.black);

/**
 * The app's Material 3 theme from the user's settings. The swatch's text shades already read on
 * light surfaces; the dark theme takes lighter shades of the same colour.
 */
export function buildTheme(options: { dark: boolean; color: ColorSwatch; fontSize: number }): AppTheme {
  const base = options.dark ? MD3DarkTheme : MD3LightTheme;
  const scale = textScaleFor(options.fontSize);
  const screenBackground = options.dark ? Palette.darkBackground : Palette.lightBackground;
  const primary = options.dark ? onDarkShade(options.color, 500) : options.color.primary;
  const secondary = options.dark ? onDarkShade(options.color, 300) : options.color.shades[700];
  const primaryContainer = options.dark ? options.color.shades[800] : options.color.shades[100];
  const secondaryContainer = options.dark ? options.color.shades[900] : options.color.shades[50];
  return {
    ...base,
    roundness: 4,
    fonts: scaledPaperFonts(base.fonts, scale),
    colors: {
      ...base.colors,
      primary,
      onPrimary: textOn(primary),
      secondary,
      onSecondary: textOn(secondary),
      primaryContainer,
      onPrimaryContainer: textOn(primaryContainer),
      secondaryContainer,
      onSecondaryContainer: textOn(secondaryContainer),
      background: screenBackground,
    },
    textScale: scale,
    typeScale: scaledTypeScale(scale),
    screenBackground,
    headerColor: options.color.primary,
    textColors: textColorsFor(options.dark),
  };
}
