import { AA_NORMAL_TEXT, shadeReaching } from './contrast';
import { MD3DarkTheme, MD3LightTheme } from './paper_themes';

/** Material colour swatches: the primary colour and its shades 50 to 900. */
export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface ColorSwatch {
  name: string;
  primary: string;
  shades: Record<Shade, string>;
}

const Grounds = {
  white: '#FFFFFF',
  black: '#000000',
  darkBackground: '#121212',
  lightBackground: '#F7F8FA',
  darkCard: '#1E1E1E',
} as const;

const { elevation: lightLevels } = MD3LightTheme.colors;
const { elevation: darkLevels } = MD3DarkTheme.colors;

/** What the light theme draws text on: screens, cards, sheets, menus and dialogs. */
export const LIGHT_SURFACES: readonly string[] = [Grounds.white, Grounds.lightBackground, MD3LightTheme.colors.surface, lightLevels.level1, lightLevels.level2, lightLevels.level3];
/** The same in the dark theme. */
export const DARK_SURFACES: readonly string[] = [Grounds.darkBackground, Grounds.darkCard, MD3DarkTheme.colors.surface, darkLevels.level1, darkLevels.level2, darkLevels.level3];

export const Palette = {
  ...Grounds,
  // Material's green 800 and red 700, deepened to read at AA on every light surface.
  success: '#2C7830',
  error: '#C82D2D',
  lightRed: '#EF5350',
  splashIcon: '#607D8B',
} as const;

/** Shades from 500 on are drawn as text on light surfaces, and under white text. */
export const TEXT_SHADES: readonly Shade[] = [500, 600, 700, 800, 900];

/**
 * Material's swatches, each text shade (500 to 900) deepened where it read below AA on a light
 * surface (Material's blue 500 on white is 3.1:1), keeping its hue, and never lighter than the
 * shade before it. They are written out rather than worked out at start-up, where that cost
 * tens of milliseconds; the theme's contrast tests hold them to both rules.
 */
function swatch(name: string, values: string[]): ColorSwatch {
  const keys: Shade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
  const shades = Object.fromEntries(keys.map((k, i) => [k, values[i]])) as Record<Shade, string>;
  return { name, primary: shades[500], shades };
}

export const Swatches = {
  blue: swatch('blue', ['#E3F2FD', '#BBDEFB', '#90CAF9', '#64B5F6', '#42A5F5', '#186CAF', '#176AB3', '#1668B9', '#1565C0', '#0D47A1']),
  green: swatch('green', ['#E8F5E9', '#C8E6C9', '#A5D6A7', '#81C784', '#66BB6A', '#347736', '#327635', '#2E7632', '#2B762F', '#1B5E20']),
  orange: swatch('orange', ['#FFF3E0', '#FFE0B2', '#FFCC80', '#FFB74D', '#FFA726', '#995B00', '#9E5800', '#A45300', '#AA4D00', '#B64000']),
  purple: swatch('purple', ['#F3E5F5', '#E1BEE7', '#CE93D8', '#BA68C8', '#AB47BC', '#9C27B0', '#8E24AA', '#7B1FA2', '#6A1B9A', '#4A148C']),
  red: swatch('red', ['#FFEBEE', '#FFCDD2', '#EF9A9A', '#E57373', '#EF5350', '#C3362B', '#C5312E', '#C62C2C', '#C62828', '#B71C1C']),
  teal: swatch('teal', ['#E0F2F1', '#B2DFDB', '#80CBC4', '#4DB6AC', '#26A69A', '#00776B', '#00776B', '#007769', '#00695C', '#004D40']),
  deepOrange: swatch('deepOrange', ['#FBE9E7', '#FFCCBC', '#FFAB91', '#FF8A65', '#FF7043', '#BA4019', '#B93E17', '#BA3C14', '#BA3A12', '#BD350C']),
  grey: swatch('grey', ['#FAFAFA', '#F5F5F5', '#EEEEEE', '#E0E0E0', '#BDBDBD', '#6A6A6A', '#6A6A6A', '#616161', '#424242', '#212121']),
} as const;

/** The six theme colours a user can choose, in the order the pickers show them. */
export const THEME_COLORS = [Swatches.blue, Swatches.green, Swatches.orange, Swatches.purple, Swatches.red, Swatches.teal];

/** Moves a colour part of the way towards black (0 keeps it, 1 is black). */
export function darken(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const channel = (shift: number) => Math.round(((n >> shift) & 0xff) * (1 - amount));
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A header's gradient under white titles and icons: from a quarter darker to the colour itself,
 * a swatch's primary or the theme's `headerColor`, which white reads on.
 */
export function headerGradient(color: string): [string, string] {
  return [darken(color, 0.25), color];
}

/**
 * A light tint of the swatch and a text that reads on it at AA: the same in both themes, since
 * the tint stays light. For chips and boxes that keep their hue on dark screens too.
 */
export function tintPair(swatch: ColorSwatch): { backgroundColor: string; color: string } {
  let pair = tintPairs.get(swatch);
  if (pair === undefined) {
    const backgroundColor = swatch.shades[50];
    pair = { backgroundColor, color: shadeReaching(swatch.shades[900], [backgroundColor], AA_NORMAL_TEXT, 'black') };
    tintPairs.set(swatch, pair);
  }
  return pair;
}

// Screens ask for a pair as they draw: each is worked out once.
const tintPairs = new Map<ColorSwatch, { backgroundColor: string; color: string }>();

/** The colour at the given opacity, as #RRGGBBAA. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex.slice(0, 7)}${alpha.toString(16).padStart(2, '0')}`;
}
