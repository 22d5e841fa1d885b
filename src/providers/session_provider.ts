import { GpsBackgroundService } from '../services/gps_background_service';
import { decodeJsonMap, type JsonMap } from '../utils/json_map';
import { parseWholeNumber } from '../utils/lenient_numbers';
import { NotificationDatabase } from '../utils/notification_database';
import { SessionEpoch } from '../utils/session_epoch';
import { SessionToken } from '../utils/session_token';
import { SharedPreferences } from '../utils/shared_preferences';
import { ChangeNotifier } from './change_notifier';

export const SESSION_RECORD_KEYS = ['user', 'employee', 'abilities'] as const;
export const TRACKING_SESSION_KEYS = [
  'is_tracking',
  'current_attendance_log_id',
  'current_gps_session',
  'tracking_interval',
  'last_track_time',
] as const;

/** The signed-in session: the records of the sign-in reply and the answers derived from them. */
export class SessionProvider extends ChangeNotifier {
  user: JsonMap | null = null;
  employee: JsonMap | null = null;
  abilities: JsonMap | null = null;

  async loadFromPrefs(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.user = decodeJsonMap(prefs.getString('user'));
    this.employee = decodeJsonMap(prefs.getString('employee'));
    this.abilities = decodeJsonMap(prefs.getString('abilities'));
    this.notifyListeners();
  }

  get userType(): unknown {
    return this.user && 'type' in this.user ? this.user.type : null;
  }

  private get _typeIsNotEmployee(): boolean {
    const type = this.userType;
    return type !== null && type !== undefined && type !== 'employee';
  }

  get isManager(): boolean {
    if (this.abilities && 'is_manager' in this.abilities) return this.abilities.is_manager === true;
    const flag = this.employee?.is_manager;
    if (flag === true || flag === 1) return true;
    return this._typeIsNotEmployee;
  }

  get employeeId(): number | null {
    const id = this.employee?.id;
    if (id === undefined || id === null) return null;
    if (typeof id === 'number') return Number.isInteger(id) ? id : parseWholeNumber(String(id));
    return parseWholeNumber(String(id));
  }

  get isAdminWithoutEmployee(): boolean {
    return this.isManager && this.employeeId === null;
  }

  get displayName(): string {
    const name = this.user?.name;
    return typeof name === 'string' ? name : '';
  }

  private _backOfficeAbility(key: string): boolean {
    if (this.abilities && key in this.abilities) return this.abilities[key] === true;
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
    this.user = null;
    this.employee = null;
    this.abilities = null;
    this.notifyListeners();
    if (inboxFailure) throw inboxFailure;
  }
}
