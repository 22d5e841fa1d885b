import { Swatches, type ColorSwatch } from '../theme/colors';
import { ApiUrls } from '../utils/api_urls';
import { createHttpClient, formBody, FORM_CONTENT_TYPE } from '../utils/http_client';
import { decodeJsonMap } from '../utils/json_map';
import { SessionToken } from '../utils/session_token';
import { SharedPreferences } from '../utils/shared_preferences';
import { ChangeNotifier } from './change_notifier';
import { errorText } from '../utils/error_text';

const NAMED_COLORS: Record<string, ColorSwatch> = {
  green: Swatches.green,
  orange: Swatches.orange,
  purple: Swatches.purple,
  red: Swatches.red,
  teal: Swatches.teal,
};

function _colorFromString(name: string): ColorSwatch {
  return Object.prototype.hasOwnProperty.call(NAMED_COLORS, name) ? NAMED_COLORS[name] : Swatches.blue;
}

function _themeColorString(color: ColorSwatch): string {
  const hit = Object.entries(NAMED_COLORS).find(([, swatch]) => swatch === color);
  return hit ? hit[0] : 'blue';
}

/** The preference keys of the ten settings, in their order of loading and saving. */
export const SETTING_KEYS = [
  'darkMode',
  'rtl',
  'fontSize',
  'language',
  'notifications',
  'timeFormat',
  'themeColor',
  'biometricEnabled',
  'biometricLoginEnabled',
  'biometricAttendanceEnabled',
] as const;

/** The user's ten settings, loaded once and all rewritten on every change. */
export class SettingsProvider extends ChangeNotifier {
  darkMode = false;
  rtl = false;
  fontSize = 16.0;
  language = 'en';
  notifications = true;
  timeFormat = '24h';
  themeColor: ColorSwatch = Swatches.blue;
  biometricEnabled = false;
  biometricLoginEnabled = true;
  biometricAttendanceEnabled = true;

  /** Resolves once the stored values have been loaded. */
  readonly loaded: Promise<void>;
  private readonly http = createHttpClient();

  constructor() {
    super();
    this.loaded = this._loadSettings();
    this.loaded.catch(() => undefined);
  }

  private async _loadSettings(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.darkMode = prefs.getBool('darkMode') ?? false;
    this.rtl = prefs.getBool('rtl') ?? false;
    this.fontSize = prefs.getDouble('fontSize') ?? 16.0;
    this.language = prefs.getString('language') ?? 'en';
    this.notifications = prefs.getBool('notifications') ?? true;
    this.timeFormat = prefs.getString('timeFormat') ?? '24h';
    this.themeColor = _colorFromString(prefs.getString('themeColor') ?? 'blue');
    this.biometricEnabled = prefs.getBool('biometricEnabled') ?? false;
    this.biometricLoginEnabled = prefs.getBool('biometricLoginEnabled') ?? false;
    this.biometricAttendanceEnabled = prefs.getBool('biometricAttendanceEnabled') ?? true;
    this.notifyListeners();
  }

  private async _saveSettings(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool('darkMode', this.darkMode);
    await prefs.setBool('rtl', this.rtl);
    await prefs.setDouble('fontSize', this.fontSize);
    await prefs.setString('language', this.language);
    await prefs.setBool('notifications', this.notifications);
    await prefs.setString('timeFormat', this.timeFormat);
    await prefs.setString('themeColor', _themeColorString(this.themeColor));
    await prefs.setBool('biometricEnabled', this.biometricEnabled);
    await prefs.setBool('biometricLoginEnabled', this.biometricLoginEnabled);
    await prefs.setBool('biometricAttendanceEnabled', this.biometricAttendanceEnabled);
  }

  private _changed(): void {
    void this._saveSettings().catch(() => undefined);
    this.notifyListeners();
  }

  setDarkMode(value: boolean) {
    this.darkMode = value;
    this._changed();
  }

  setRTL(value: boolean) {
    this.rtl = value;
    this._changed();
  }

  setFontSize(value: number) {
    this.fontSize = value;
    this._changed();
  }

  setLanguage(value: string) {
    this.language = value;
    this._changed();
  }

  setNotifications(value: boolean) {
    this.notifications = value;
    this._changed();
  }

  setTimeFormat(value: string) {
    this.timeFormat = value;
    this._changed();
  }

  setThemeColor(value: ColorSwatch) {
    this.themeColor = value;
    this._changed();
  }

  setBiometricLoginEnabled(value: boolean) {
    this.biometricLoginEnabled = value;
    this._changed();
  }

  setBiometricAttendanceEnabled(value: boolean) {
    this.biometricAttendanceEnabled = value;
    this._changed();
  }

  /**
   * Registers the device's push token for the signed-in employee, or withdraws it with
   * "NoToken". Sent once; a failure is logged and the setting stays as the user chose it.
   */
  async updateFcmTokenForEmployee(token: string | null): Promise<void> {
    try {
      await this._sendFcmToken(token);
    } catch (e) {
      console.log('FCM token update failed (non-fatal): ' + errorText(e));
    }
  }

  private async _sendFcmToken(token: string | null): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const stored = prefs.getString('employee');
    // A back-office user without an employee record has "null" stored: nothing to register.
    if (stored === null || stored.trim() === 'null') return;
    const employee = decodeJsonMap(stored);
    if (!employee) throw new Error('stored employee record is unreadable');
    const bearer = SessionToken.bearer(await SessionToken.read());
    await this.http.post(
      `${ApiUrls.apiBaseUrl}/save-fcm-token`,
      formBody({ employee_id: String(employee.id ?? ''), fcm_token: token ?? '' }),
      { headers: { Authorization: bearer, Accept: 'application/json', 'Content-Type': FORM_CONTENT_TYPE } },
    );
  }
}

export { _colorFromString, _themeColorString };
