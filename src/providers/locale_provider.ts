import { SharedPreferences } from '../utils/shared_preferences';
import { ChangeNotifier } from './change_notifier';

/** An optional language code read from "locale"; the holiday requests are sent in it. */
export class LocaleProvider extends ChangeNotifier {
  locale: { languageCode: string } | null = null;

  constructor() {
    super();
    void this._loadLocale().catch(() => undefined);
  }

  private async _loadLocale(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const stored = prefs.getString('locale');
    if (stored === null) return;
    this.locale = { languageCode: stored };
    this.notifyListeners();
  }
}
