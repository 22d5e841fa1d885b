/*
 * Holds the app's colours to the AA contrast ratio. The ratio and the shade search are checked
 * first, since the later checks rest on them; then come the built themes, role by role on the
 * grounds they are drawn on, and last the swatches and palette colours on their own. The case
 * tables are built while the file loads, because test.each needs its rows before a test runs.
 */
import { AppThemes } from './app_themes';
import { buildTheme, type AppTheme } from './build_theme';
import { DARK_SURFACES, headerGradient, LIGHT_SURFACES, Palette, Swatches, TEXT_SHADES, THEME_COLORS, tintPair } from './colors';
import { AA_NORMAL_TEXT, contrastRatio, leastContrast, shadeReaching } from './contrast';
import { accentTextFor } from './text_colors';

describe('the contrast ratio is WCAG 2’s', () => {
  // Black on white is the upper end, (1 + 0.05) / (0 + 0.05) = 21, and equal colours the lower, 1.
  // The rows also take rgbOf through its short hex, long hex and rgb() forms.
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#2196F3', '#FFFFFF', 3.12],
    ['#757575', '#FFFFFF', 4.61],
    ['rgb(247, 243, 249)', '#757575', 4.2],
    ['#777', '#777777', 1],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the colours must change nothing, as contrastRatio sorts the two luminances before
    // dividing.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  test('a colour that reads stays; one that does not is deepened to the ratio, not past it', () => {
    expect(shadeReaching('#212121', ['#FFFFFF'], AA_NORMAL_TEXT, 'black')).toBe('#212121');
    const deepened = shadeReaching('#2196F3', ['#FFFFFF'], AA_NORMAL_TEXT, 'black');
    expect(contrastRatio(deepened, '#FFFFFF')).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
    // The search moves 1% at a time and stops at the first step that passes, so it overshoots only
    // a little; falling through to black would give 21 and fail here.
    expect(contrastRatio(deepened, '#FFFFFF')).toBeLessThan(AA_NORMAL_TEXT + 0.3);
  });
});

/** Each text role of a theme and the roles it is drawn on. */
type Role = keyof AppTheme['colors'] | 'screenBackground';
/**
 * buildTheme gives background and screenBackground the same value; with both listed, changing just
 * one of them is still checked.
 */
const SURFACES: Role[] = ['background', 'surface', 'screenBackground'];
const ROLE_PAIRS: [Role, Role[]][] = [
  ['primary', SURFACES],
  ['secondary', SURFACES],
  ['onPrimary', ['primary']],
  ['onSecondary', ['secondary']],
  ['onPrimaryContainer', ['primaryContainer']],
  ['onSecondaryContainer', ['secondaryContainer']],
  ['onSurface', SURFACES],
  ['onSurfaceVariant', [...SURFACES, 'surfaceVariant']],
  ['onBackground', ['background']],
  ['error', SURFACES],
  ['onError', ['error']],
  ['onErrorContainer', ['errorContainer']],
  ['inverseOnSurface', ['inverseSurface']],
];

/**
 * screenBackground sits on the theme itself, not in its colors. The cast is needed because colors
 * also holds elevation, which is an object.
 */
const colourOf = (theme: AppTheme, role: Role): string => (role === 'screenBackground' ? theme.screenBackground : (theme.colors[role] as string));
/** Cards, menus and dialogs are drawn on Paper's elevation levels. */
const groundsOf = (theme: AppTheme, roles: Role[]) =>
  roles.map((r) => colourOf(theme, r)).concat(roles.includes('surface') ? [theme.colors.elevation.level1, theme.colors.elevation.level2, theme.colors.elevation.level3] : []);

/**
 * Six colours in light and dark make 12 themes. One font size is enough, since it does not affect
 * the colours.
 */
const THEMES = THEME_COLORS.flatMap((color) => [false, true].map((dark) => ({ name: `${color.name} ${dark ? 'dark' : 'light'}`, theme: buildTheme({ dark, color, fontSize: 16 }) })));

describe('every text role of every theme reads at AA (4.5:1) on what it is drawn on', () => {
  test.each(THEMES.flatMap(({ name, theme }) => ROLE_PAIRS.map(([text, grounds]) => [name, text, grounds, theme] as const)))(
    '%s: %s on %p',
    (_name, text, grounds, theme) => {
      // A role drawn on surface is also measured on elevation levels 1 to 3: primary meets six
      // grounds, onPrimary just one. The worst of them decides.
      expect(leastContrast(colourOf(theme, text), groundsOf(theme, grounds))).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
    },
  );

  // Hints, statuses and notes screens write on the theme's surfaces: every role on every surface of its lightness.
  test.each(THEMES.flatMap(({ name, theme }) => Object.entries(theme.textColors).map(([role, colour]) => [name, role, colour, theme] as const)))(
    '%s: text colour %s (%s) on every surface',
    (_name, _role, colour, theme) => {
      // The fixed lists add grounds that are no theme role, such as the dark card colour.
      const grounds = [...groundsOf(theme, SURFACES), ...(theme.dark ? DARK_SURFACES : LIGHT_SURFACES)];
      expect(leastContrast(colour, grounds)).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
    },
  );

  // The gradient runs from the colour darkened by a quarter to the colour itself, so the
  // undarkened end is the harder one for white.
  test.each(THEMES.map(({ name, theme }) => [name, theme] as const))('%s: white titles on both ends of the header gradient', (_name, theme) => {
    expect(leastContrast(Palette.white, headerGradient(theme.headerColor))).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
  });

  // The third accent is deepOrange, which THEME_COLORS leaves out, so the theme cases above do not
  // reach it.
  test.each(Object.entries(AppThemes).map(([name, theme]) => [name, theme.colors.primary] as const))('the fixed %s accent (%s) on a light surface', (_name, accent) => {
    expect(leastContrast(accent, LIGHT_SURFACES)).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
  });
});

describe('colours screens draw text in read at AA on every light surface', () => {
  // Eight swatches with five text shades give 40 cases, including grey and deepOrange, which users
  // cannot choose as a theme colour.
  test.each(Object.values(Swatches).flatMap((s) => TEXT_SHADES.map((shade) => [s.name, shade, s.shades[shade]] as const)))('%s %p (%s)', (_name, _shade, colour) => {
    expect(leastContrast(colour, LIGHT_SURFACES)).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
  });

  test.each([
    ['success', Palette.success],
    ['error', Palette.error],
  ])('%s (%s)', (_name, colour) => {
    expect(leastContrast(colour, LIGHT_SURFACES)).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
  });

  test.each(Object.values(Swatches).flatMap((s) => TEXT_SHADES.map((shade) => [s.name, shade, s.shades[shade]] as const)))(
    '%s %p as an accent text: unchanged on light surfaces, at AA on dark ones',
    (_name, _shade, colour) => {
      // On light surfaces the very same string must come back. On dark ones a shade such as grey
      // 900, #212121, nearly matches the #1E1E1E card and has to be replaced.
      expect(accentTextFor(false, colour)).toBe(colour);
      expect(leastContrast(accentTextFor(true, colour), DARK_SURFACES)).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
    },
  );

  test.each(Object.values(Swatches).map((s) => [s.name, tintPair(s)] as const))('%s tint: its text on its ground (%p)', (_name, { backgroundColor, color }) => {
    expect(contrastRatio(color, backgroundColor)).toBeGreaterThanOrEqual(AA_NORMAL_TEXT);
  });

  // Against light surfaces a darker colour has a higher contrast, so the ratios must already be in
  // ascending order. Equal neighbours pass: teal 500 and 600 are both #00776B.
  test('a deeper shade is never lighter than the one before it', () => {
    for (const s of Object.values(Swatches)) {
      const ratios = TEXT_SHADES.map((shade) => leastContrast(s.shades[shade], LIGHT_SURFACES));
      // Sorts a copy, because sorting in place would make the comparison hold for any order.
      expect([s.name, ratios]).toEqual([s.name, [...ratios].sort((a, b) => a - b)]);
    }
  });
});
