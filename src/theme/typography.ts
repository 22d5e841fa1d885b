import type { TextStyle } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

/** The font size setting at which every text is drawn at its base size. */
export const BASE_FONT_SIZE = 16;

/**
 * The app's own text sizes at the base font size, beside Material 3's scale that Paper's
 * `Text` variants use. Every size on screen is one of these or a Paper variant, times
 * the user's font size / 16.
 */
export const TypeScale = {
  /** Count badges, labels on coloured chips. */
  badge: 10,
  /** Units and labels under figures. */
  caption: 11,
  /** Small section titles above cards. */
  overline: 11.5,
  /** Time lines, tab labels, tile labels. */
  small: 12,
  /** Secondary lines in lists and cards. */
  note: 13,
  body: 14,
  emphasis: 15,
  large: 16,
  subtitle: 18,
  name: 19,
  title: 20,
  figure: 22,
  display: 32,
} as const;

export type TypeStep = keyof typeof TypeScale;

/** Each step of the scale as a text style, drawn at the given factor. */
export type ScaledTypeScale = Record<TypeStep, { fontSize: number }>;

/** The factor every text size is multiplied by. */
export function textScaleFor(fontSize: number): number {
  return Number.isFinite(fontSize) && fontSize > 0 ? fontSize / BASE_FONT_SIZE : 1;
}

export function scaledTypeScale(scale: number): ScaledTypeScale {
  return Object.fromEntries(Object.entries(TypeScale).map(([step, size]) => [step, { fontSize: size * scale }])) as ScaledTypeScale;
}

type Fonts = MD3Theme['fonts'];

/**
 * Paper's Material 3 fonts at the given factor. The `default` entry, which a `Text`
 * without a variant takes, gets the body size too, so that no text keeps a size of its own.
 */
export function scaledPaperFonts(fonts: Fonts, scale: number): Fonts {
  const scaled = Object.fromEntries(
    Object.entries(fonts).map(([variant, style]) => {
      const s = style as TextStyle;
      if (typeof s.fontSize !== 'number') return [variant, { ...s, fontSize: fonts.bodyMedium.fontSize * scale }];
      return [variant, { ...s, fontSize: s.fontSize * scale, lineHeight: typeof s.lineHeight === 'number' ? s.lineHeight * scale : s.lineHeight }];
    }),
  );
  return scaled as unknown as Fonts;
}

const UNSCALED = scaledTypeScale(1);

/** The scale a theme carries, or the base sizes for a theme that is not the app's. */
export function typeScaleOf(theme: MD3Theme): ScaledTypeScale {
  return (theme as MD3Theme & { typeScale?: ScaledTypeScale }).typeScale ?? UNSCALED;
}

/** The scale in force here (it follows the font size setting). */
export function useTypeScale(): ScaledTypeScale {
  return typeScaleOf(useTheme());
}

/** A line height for paragraphs of the given step (1.5 times its size). */
export function paragraph(step: { fontSize: number }): { fontSize: number; lineHeight: number } {
  return { fontSize: step.fontSize, lineHeight: Math.round(step.fontSize * 1.5) };
}
