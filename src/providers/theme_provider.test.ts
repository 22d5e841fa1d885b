/*
 * Checks that a stored number picks its theme at construction and is written back, and that the
 * three themes differ in primary colour. Each case stores its number first, because the
 * constructor starts loading.
 */
import { AppThemes } from '../theme/app_themes';
import { Swatches } from '../theme/colors';
import { SharedPreferences } from '../utils/shared_preferences';
import { ThemeProvider } from './theme_provider';

describe('ThemeProvider', () => {
  // An unknown number such as 7 shows the first theme but is stored unchanged as 7, not corrected
  // to 1.
  test.each<[string, number | null, keyof typeof AppThemes, number]>([
    ['fresh install', null, 'theme1', 1],
    ['stored 7', 7, 'theme1', 7],
    ['stored 2', 2, 'theme2', 2],
    ['stored 3', 3, 'theme3', 3],
  ])('%s selects %s and writes "theme" back', async (_, storedNumber, expected, written) => {
    const prefs = await SharedPreferences.getInstance();
    if (storedNumber !== null) await prefs.setInt('theme', storedNumber);
    const holder = new ThemeProvider();
    // The load notifies once the number has been written.
    await new Promise<void>((resolve) => holder.addListener(resolve));
    expect(holder.themeData).toBe(AppThemes[expected]);
    // Makes the next read come from persisted data, not the instance already in memory.
    SharedPreferences.resetInstance();
    expect((await SharedPreferences.getInstance()).getInt('theme')).toBe(written);
  });

  test('the three themes take blue, green and deep orange', () => {
    expect([AppThemes.theme1, AppThemes.theme2, AppThemes.theme3].map((t) => t.colors.primary)).toEqual([
      Swatches.blue.primary,
      Swatches.green.primary,
      Swatches.deepOrange.primary,
    ]);
  });
});
