/*
 * Loads the stored theme number at construction and passes it to `setTheme`, which picks the
 * theme, stores the number and then notifies, so a fresh install ends with 1 stored.
 */
import type { MD3Theme } from 'react-native-paper';

import { AppThemes } from '../theme/app_themes';
import { SharedPreferences } from '../utils/shared_preferences';
import { ChangeNotifier } from './change_notifier';

/** A numbered choice among the three fixed themes, kept under "theme". */
export class ThemeProvider extends ChangeNotifier {
  themeData: MD3Theme = AppThemes.theme1;

  constructor() {
    super();
    void this._loadTheme().catch(() => undefined);
  }

  async setTheme(number: number): Promise<void> {
    // Numbers other than 2 and 3 select the first theme.
    this.themeData = number === 2 ? AppThemes.theme2 : number === 3 ? AppThemes.theme3 : AppThemes.theme1;
    const prefs = await SharedPreferences.getInstance();
    await prefs.setInt('theme', number);
    this.notifyListeners();
  }

  private async _loadTheme(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await this.setTheme(prefs.getInt('theme') ?? 1);
  }
}
