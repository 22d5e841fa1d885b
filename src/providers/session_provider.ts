import type { AbilitiesModel, AbilityKey } from '../models/abilities_model';
import type { EmployeeModel } from '../models/employee_model';
import { readSessionRecords, SESSION_RECORD_KEYS, type SessionRecordKey, type StoredSession } from '../models/session_records';
import type { UserModel } from '../models/user_model';
import { GpsBackgroundService } from '../services/gps_background_service';
import type { JsonMap } from '../utils/json_map';
import { NotificationDatabase } from '../utils/notification_database';
import { SessionEpoch } from '../utils/session_epoch';
import { SessionToken } from '../utils/session_token';
import { SharedPreferences } from '../utils/shared_preferences';
import { ChangeNotifier } from './change_notifier';

export { SESSION_RECORD_KEYS, type SessionRecordKey, type StoredSession };
export const TRACKING_SESSION_KEYS = [
  'is_tracking',
  'current_attendance_log_id',
  'current_gps_session',
  'tracking_interval',
  'last_track_time',
] as const;

/** What a successful sign-in stores: the token and the reply's three records as sent. */
export interface SignInSession {
  token: string;
  user: unknown;
  employee: unknown;
  abilities: unknown;
}

/**
 * The signed-in session: the records of the sign-in reply and the answers derived from them.
 * This is the one reader of the stored records; code without the registry (the background
 * push handler, the tracking service) uses the static `readStored`.
 */
export class SessionProvider extends ChangeNotifier {
  userRecord: UserModel | null = null;
  employeeRecord: EmployeeModel | null = null;
  abilitiesRecord: AbilitiesModel | null = null;
  private _loading: Promise<void> | null = null;

  /** Decodes the stored records of a preference store that is already at hand. */
  static readStoredFrom(prefs: SharedPreferences): StoredSession {
    return readSessionRecords(prefs);
  }

  /** Decodes the stored records (the app's preference store unless one is given). */
  static async readStored(prefs?: SharedPreferences): Promise<StoredSession> {
    return SessionProvider.readStoredFrom(prefs ?? (await SharedPreferences.getInstance()));
  }

  /**
   * Stores a sign-in: the token, "user", "employee" ("null" when the reply had none) and
   * "abilities" (removed when the reply had none). A failure part-way removes it all again.
   */
  static async storeSignIn(session: SignInSession): Promise<void> {
    try {
      await SessionToken.write(session.token);
      const prefs = await SharedPreferences.getInstance();
      await prefs.setString('user', JSON.stringify(session.user ?? null));
      await prefs.setString('employee', JSON.stringify(session.employee ?? null));
      if (session.abilities === undefined || session.abilities === null) await prefs.remove('abilities');
      else await prefs.setString('abilities', JSON.stringify(session.abilities));
    } catch (e) {
      await SessionProvider.discardStored();
      throw e;
    }
  }

  /** Removes the token and the records a sign-in wrote, so a failed one leaves none of it behind. */
  static async discardStored(): Promise<void> {
    try {
      await SessionToken.remove();
      const prefs = await SharedPreferences.getInstance();
      for (const key of SESSION_RECORD_KEYS) await prefs.remove(key);
    } catch {
      // The store that failed the sign-in may fail here too; nothing more can be done.
    }
  }

  /** Whether a session token is stored (any stored text counts). */
  static async hasStoredToken(): Promise<boolean> {
    return (await SessionToken.read()) !== null;
  }

  async loadFromPrefs(): Promise<void> {
    const load = (async () => {
      const stored = await SessionProvider.readStored();
      this.userRecord = stored.user;
      this.employeeRecord = stored.employee;
      this.abilitiesRecord = stored.abilities;
      this.notifyListeners();
    })();
    this._loading = load.catch(() => undefined);
    return load;
  }

  /** Waits for a load under way, so a reader made just after start-up sees the stored records. */
  async ready(): Promise<void> {
    await this._loading;
  }

  /** The decoded "user" map, every key as sent. */
  get user(): JsonMap | null {
    return this.userRecord?.json ?? null;
  }

  /** The decoded "employee" map, every key as sent. */
  get employee(): JsonMap | null {
    return this.employeeRecord?.json ?? null;
  }

  /** The decoded "abilities" map. */
  get abilities(): JsonMap | null {
    return this.abilitiesRecord?.json ?? null;
  }

  get userType(): unknown {
    return this.userRecord?.type ?? null;
  }

  private get _typeIsNotEmployee(): boolean {
    const type = this.userType;
    return type !== null && type !== undefined && type !== 'employee';
  }

  get isManager(): boolean {
    if (this.abilitiesRecord?.names('is_manager')) return this.abilitiesRecord.grants('is_manager');
    if (this.employeeRecord?.isManagerFlag) return true;
    return this._typeIsNotEmployee;
  }

  get employeeId(): number | null {
    return this.employeeRecord?.id ?? null;
  }

  get isAdminWithoutEmployee(): boolean {
    return this.isManager && this.employeeId === null;
  }

  get displayName(): string {
    return this.userRecord?.name ?? '';
  }

  private _backOfficeAbility(key: AbilityKey): boolean {
    if (this.abilitiesRecord?.names(key)) return this.abilitiesRecord.grants(key);
    return this._typeIsNotEmployee;
  }

  get canManageBiometric() {
    return this._backOfficeAbility('manage_biometric');
  }

  get canViewPayroll() {
    return this._backOfficeAbility('view_payroll');
  }

  get canViewAttendanceMatrix() {
    return this._backOfficeAbility('view_attendance_matrix');
  }

  /**
   * The logout clean-up. Every step runs even when emptying the inbox fails; that
   * failure is reported to the caller once the session is gone.
   */
  async clear(): Promise<void> {
    // The token goes before the holders are reset: a screen that reloads on the reset finds none to adopt.
    await SessionToken.remove().catch(() => undefined);
    SessionEpoch.end();
    let inboxFailure: unknown = null;
    try {
      await NotificationDatabase.instance.deleteAll();
    } catch (e) {
      inboxFailure = e;
    }
    const prefs = await SharedPreferences.getInstance();
    await SessionToken.remove();
    for (const key of SESSION_RECORD_KEYS) await prefs.remove(key);
    try {
      await GpsBackgroundService.instance.stopService();
    } catch {
      // The service may not run; the removed "is_tracking" stops it at its next reload anyway.
    }
    for (const key of TRACKING_SESSION_KEYS) await prefs.remove(key);
    this.userRecord = null;
    this.employeeRecord = null;
    this.abilitiesRecord = null;
    this.notifyListeners();
    if (inboxFailure) throw inboxFailure;
  }
}
