/*
 * Holds the app's settings in memory, fills them from the preference store at construction and
 * writes them all back after each change. A setter assigns its field, then `_changed` starts a
 * background save and notifies listeners at once, so the interface does not wait for storage.
 * Theme colours are swatches in memory and names in the store, with blue as the fallback both
 * ways. Push-token registration is separate: it reads the stored employee record through
 * SessionProvider and leaves the settings untouched.
 */
import { Swatches, type ColorSwatch } from '../theme/colors';
import { PushTokenService } from '../services/push_token_service';
import { failureDetail } from '../services/service_result';
import { errorText } from '../utils/error_text';
import { SharedPreferences } from '../utils/shared_preferences';
import { ChangeNotifier } from './change_notifier';
import { SessionProvider } from './session_provider';

/**
 * Blue is left out because it is what both conversions return when nothing matches. A colour added
 * here becomes storable and loadable at once.
 */
const NAMED_COLORS: Record<string, ColorSwatch> = {
  green: Swatches.green,
  orange: Swatches.orange,
  purple: Swatches.purple,
  red: Swatches.red,
  teal: Swatches.teal,
};

/**
 * The own-property test keeps a stored name such as "toString" from finding a member inherited
 * from Object.prototype; it yields blue like any unknown name.
 */
function _colorFromString(name: string): ColorSwatch {
  return Object.prototype.hasOwnProperty.call(NAMED_COLORS, name) ? NAMED_COLORS[name] : Swatches.blue;
}

/**
 * Compares by identity, so only the very swatch objects in the table are recognised. A swatch
 * outside it, such as `Swatches.deepOrange`, is stored as "blue".
 */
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
  /**
   * Readers see these initial values until the load finishes; the load then assigns every field,
   * so changes should wait for `loaded`.
   */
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

  constructor() {
    super();
    this.loaded = this._loadSettings();
    // Marks a failed load as handled, so it raises no unhandled rejection when nobody awaits
    // `loaded`; those who do await it still get the error.
    this.loaded.catch(() => undefined);
  }

  /**
   * `??` replaces only a missing value, so a stored false survives even where the default is true.
   * Listeners are told once, after all fields are set.
   */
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

  /**
   * Each field is read just before its write, so overlapping saves both pick up the latest values.
   * A failure part-way leaves the earlier keys written and the later ones as they were.
   */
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

  /**
   * The field must be assigned before this is called. A failed save is dropped: the new value
   * stays in memory and the next change writes all keys again.
   */
  private _changed(): void {
    void this._saveSettings().catch(() => undefined);
    this.notifyListeners();
  }

  /**
   * Like the other setters, it does not compare with the old value, so setting the same one again
   * still saves and notifies.
   */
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

  /**
   * Leaves `rtl` alone; a caller that wants the direction to follow the language sets both.
   */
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
   * Without a token (the device could not give one) nothing is sent.
   */
  async updateFcmTokenForEmployee(token: string | null): Promise<void> {
    try {
      // The await keeps a rejection inside this try; returning the promise unawaited would let it
      // reach the caller.
      await this._sendFcmToken(token);
    } catch (e) {
      console.log('FCM token update failed (non-fatal): ' + errorText(e));
    }
  }

  private async _sendFcmToken(token: string | null): Promise<void> {
    const stored = await SessionProvider.readStored();
    // A back-office user without an employee record has "null" stored: nothing to register.
    if (stored.state.employee === 'absent' || stored.state.employee === 'null') return;
    // A record is stored but could not be decoded. This throws, and the caller logs it, instead of
    // passing for a user without an employee record.
    if (!stored.employee) throw new Error('stored employee record is unreadable');
    if (!token) return;
    // The id keeps its stored form as text: 101 becomes "101" and "55" stays "55".
    const result = await PushTokenService.register(String(stored.employee.idValue ?? ''), token);
    // A stale result is accepted silently; any other result except ok becomes an error for the
    // log.
    if (result.kind !== 'ok' && result.kind !== 'stale') throw new Error(`push token not registered: ${failureDetail(result)}`);
  }
}

export { _colorFromString, _themeColorString };
