import { GpsTrackingSessionModel } from '../models/gps_tracking_session_model';
import type { GpsTrackingPointModel } from '../models/gps_tracking_point_model';
import { location } from '../platform/location';
import { networkInfo } from '../platform/network_info';
import { randomUuidV4 } from '../platform/uuid';
import { BatteryOptimizationService } from '../services/battery_optimization_service';
import { DEFAULT_TRACKING_INTERVAL, GpsBackgroundService } from '../services/gps_background_service';
import { GpsLocalDatabase } from '../services/gps_local_database';
import { BATCH_UPLOAD_TIMEOUT_MS, GpsTrackingApiService, TRACKING_CALL_TIMEOUT_MS } from '../services/gps_tracking_api_service';
import { markUploaded, quarantineBatch } from '../services/gps_upload_pass';
import { readTrackingIdentity, type TrackingIdentity } from '../services/tracking_identity';
import { TrackingPrefsCopy } from '../services/tracking_prefs_copy';
import { LocationPermissionHelper, type AskUser } from '../utils/location_permission_helper';
import { SessionEpoch } from '../utils/session_epoch';
import { ChangeNotifier } from './change_notifier';

const REFRESH_MS = 10_000;
const LAST_UPLOAD_LIMIT = 1000;
const MANUAL_UPLOAD_LIMIT = 100;
/** How long an upload of the interface waits for the service's pass to end. */
const LEASE_WAIT_MS = BATCH_UPLOAD_TIMEOUT_MS + 5_000;
const LEASE_MARGIN_MS = 15_000;

/** What follows "خطأ: " when a step on the phone fails: what it threw is the platform's English, never shown. */
const STEP_FAILED = 'تعذّر إتمام العملية';
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Raised inside an operation whose session ended (logout) while it ran: it stops without a trace. */
class SessionEnded extends Error {}

/**
 * The interface side of location tracking: permissions, the server session at punch
 * in and out, the background service, reconciliation with the server's tracking
 * status, uploads on demand and the count of points still waiting.
 */
export class GpsTrackingProvider extends ChangeNotifier {
  isTracking = false;
  trackingEnabled = false;
  trackingInterval = DEFAULT_TRACKING_INTERVAL;
  currentSession: GpsTrackingSessionModel | null = null;
  errorMessage: string | null = null;
  hasLocationPermission = false;
  hasBackgroundLocationPermission = false;
  isLocationServiceEnabled = false;
  unsyncedCount = 0;

  private readonly _api = new GpsTrackingApiService();
  private readonly _batteryOptimization = new BatteryOptimizationService();
  private readonly _service = GpsBackgroundService.instance;
  private readonly _database = GpsLocalDatabase.instance;
  private readonly _copy = TrackingPrefsCopy.instance;
  private readonly _leaseOwner = `interface:${randomUuidV4()}`;
  private _refreshTimer: ReturnType<typeof setInterval> | null = null;
  private _holderDisposed = false;
  /** The stop of tracking still running, if one is. */
  private _stopping: Promise<boolean> | null = null;
  private readonly _offEpoch: () => void;
  /** Settles when the first permission and status checks have run. */
  readonly initialization: Promise<void>;

  constructor() {
    super();
    this._offEpoch = SessionEpoch.onEnded(() => this._resetUserData());
    this.initialization = this._initialize();
  }

  /** The count of waiting points, under the name the home screen reads. */
  get unsyncedPointsCount(): number {
    return this.unsyncedCount;
  }

  private async _initialize(): Promise<void> {
    await this.checkPermissions();
    await this.checkTrackingStatus();
    if (this._holderDisposed) return;
    this._refreshTimer = setInterval(() => void this.updateStats(), REFRESH_MS);
  }

  /** Logout: nothing of the previous user stays; the queued points do. */
  private _resetUserData(): void {
    this.isTracking = false;
    this.trackingEnabled = false;
    this.trackingInterval = DEFAULT_TRACKING_INTERVAL;
    this.currentSession = null;
    this.errorMessage = null;
    this.unsyncedCount = 0;
    this.notifyListeners();
  }

  /** Throws `SessionEnded` once the session the operation began in has ended. */
  private _guard(epoch: number): void {
    if (!SessionEpoch.isCurrent(epoch)) throw new SessionEnded();
  }

  async checkPermissions(): Promise<void> {
    try {
      const enabled = await location.isLocationServiceEnabled();
      const permission = await location.checkPermission();
      this.isLocationServiceEnabled = enabled;
      this.hasLocationPermission = permission === 'whileInUse' || permission === 'always';
      this.hasBackgroundLocationPermission = permission === 'always';
      this.notifyListeners();
    } catch {
      // The flags keep their last values.
    }
  }

  /**
   * `askUser` explains the request to the user and answers the consent; when it answers null
   * (nobody could be asked) the system is asked alone.
   */
  async requestPermissions(askUser: AskUser): Promise<boolean> {
    try {
      if (!(await location.isLocationServiceEnabled())) {
        this.errorMessage = 'يرجى تفعيل خدمة الموقع من إعدادات الجهاز';
        this.notifyListeners();
        return false;
      }
      let granted: boolean;
      const consent = await askUser();
      if (consent !== null) {
        granted = consent && (await LocationPermissionHelper.requestSystemPermission());
      } else {
        let permission = await location.checkPermission();
        if (permission === 'denied') permission = await location.requestPermission();
        granted = permission === 'whileInUse' || permission === 'always';
      }
      if (!granted) {
        this.errorMessage = 'يجب منح إذن الموقع لتتبع الموظفين';
        this.notifyListeners();
        return false;
      }
      await pause(800);
      let background = await location.checkBackgroundPermission();
      if (background === 'denied') {
        background = await location.requestBackgroundPermission();
        if (background !== 'granted') {
          this.errorMessage = 'تنبيه: لم يتم منح إذن الموقع في الخلفية. التتبع سيعمل فقط عند فتح التطبيق';
        }
      }
      await this.checkPermissions();
      return this.hasLocationPermission;
    } catch {
      this.errorMessage = `خطأ في طلب الأذونات: ${STEP_FAILED}`;
      this.notifyListeners();
      return false;
    }
  }

  /** The diagnostics screen's request for the permanent ("always") permission. */
  async requestBackgroundPermission(): Promise<boolean> {
    try {
      if (!this.hasLocationPermission) {
        this.errorMessage = 'يجب منح إذن الموقع العادي أولاً';
        this.notifyListeners();
        return false;
      }
      const status = await location.checkBackgroundPermission();
      if (status === 'permanentlyDenied') {
        this.errorMessage = 'تم رفض إذن الخلفية نهائياً. يرجى تفعيله يدوياً من الإعدادات';
        this.notifyListeners();
        await location.openAppSettings();
        return false;
      }
      if (status !== 'denied' && status !== 'restricted') return true;
      const answer = await location.requestBackgroundPermission();
      await this.checkPermissions();
      if (answer === 'granted') {
        this.errorMessage = null;
        this.notifyListeners();
        return true;
      }
      if (answer === 'permanentlyDenied') {
        this.errorMessage = 'تم رفض إذن الخلفية. يرجى تفعيله من إعدادات التطبيق';
        this.notifyListeners();
        await location.openAppSettings();
        return false;
      }
      this.errorMessage = 'لم يتم منح إذن الموقع في الخلفية';
      this.notifyListeners();
      return false;
    } catch {
      this.errorMessage = `خطأ: ${STEP_FAILED}`;
      this.notifyListeners();
      return false;
    }
  }

  /** Punch in: opens the server session, stores it and starts the tracking service. */
  async startTracking(attendanceLogId: number): Promise<boolean> {
    // A punch out's stop may still run (after its result was shown): it ends before a new start.
    await this._stopping?.catch(() => false);
    const epoch = SessionEpoch.current();
    try {
      if (!this.hasLocationPermission) {
        this.errorMessage = 'يجب منح إذن الموقع أولاً';
        this.notifyListeners();
        return false;
      }
      this.errorMessage = null;
      this.notifyListeners();
      const reply = await this._api.startTrackingSession(attendanceLogId);
      this._guard(epoch);
      if (!reply.success) {
        this.errorMessage = reply.message ?? null;
        this.notifyListeners();
        return false;
      }
      if (reply.trackingEnabled !== true) {
        this.trackingEnabled = false;
        this.isTracking = false;
        this.errorMessage = 'التتبع الجغرافي غير مفعّل لهذا الموظف.';
        this.notifyListeners();
        return false;
      }
      this.currentSession = reply.data ?? null;
      this.trackingEnabled = true;
      this.trackingInterval = reply.trackingInterval ?? DEFAULT_TRACKING_INTERVAL;
      this.isTracking = true;
      await this._copy.setSession(this.currentSession ? JSON.stringify(this.currentSession.toJson()) : null);
      await this._copy.setIsTracking(true);
      if (!(await this._batteryOptimization.isIgnoringBatteryOptimizations())) {
        await this._batteryOptimization.requestIgnoreBatteryOptimizations();
      }
      this._guard(epoch);
      await this._service.startService(attendanceLogId, this.trackingInterval);
      this.notifyListeners();
      return true;
    } catch (e) {
      if (e instanceof SessionEnded) return false;
      this.errorMessage = `خطأ: ${STEP_FAILED}`;
      this.notifyListeners();
      return false;
    }
  }

  /** Punch out: the last upload, the local stop, then the server's stop. True when the server confirmed it. */
  stopTracking(attendanceLogOutId: number): Promise<boolean> {
    const run = this._stopTracking(attendanceLogOutId).finally(() => {
      if (this._stopping === run) this._stopping = null;
    });
    this._stopping = run;
    return run;
  }

  private async _stopTracking(attendanceLogOutId: number): Promise<boolean> {
    const epoch = SessionEpoch.current();
    this.errorMessage = null;
    this.notifyListeners();
    await this._lastUpload();
    try {
      await this._service.stopService();
      await this._copy.setSession(null);
      await this._copy.setIsTracking(false);
      this.isTracking = false;
      this.trackingEnabled = false;
      this.notifyListeners();
    } catch {
      this.errorMessage = `خطأ: ${STEP_FAILED}`;
      this.isTracking = false;
      this.trackingEnabled = false;
      this.notifyListeners();
      return false;
    }
    const reply = await this._api.stopTrackingSession(attendanceLogOutId);
    if (!SessionEpoch.isCurrent(epoch)) return false;
    if (reply.success) this.currentSession = reply.data ?? null;
    else this.errorMessage = reply.message ?? null;
    this.notifyListeners();
    return reply.success;
  }

  /** Up to 1000 of the signed-in employee's waiting points in one batch; every failure ignored. */
  private async _lastUpload(): Promise<void> {
    await this._withUploadLease(async (identity) => {
      const points = await this._database.getUnsyncedPoints(LAST_UPLOAD_LIMIT, identity.employeeId);
      if (points.length === 0 || (await networkInfo.connectionType()) === 'none') return;
      const reply = await this._api.submitTrackingPoints(points, identity);
      if (reply.success) await markUploaded(this._database, localIds(points));
    }).catch(() => undefined);
  }

  /**
   * Runs an upload of the interface while it holds the upload lease, so that it never
   * runs beside a pass of the service; waits for a running pass to end first. Answers
   * false when there is no signed-in employee or the lease could not be had.
   */
  private async _withUploadLease(upload: (identity: TrackingIdentity) => Promise<void>): Promise<boolean> {
    const identity = await readTrackingIdentity();
    if (!identity) return false;
    const started = Date.now();
    let waited = 0;
    while (!(await this._database.tryAcquireUploadLease(this._leaseOwner, BATCH_UPLOAD_TIMEOUT_MS + LEASE_MARGIN_MS))) {
      if (waited >= LEASE_WAIT_MS || Date.now() - started >= LEASE_WAIT_MS) throw new Error('an upload of the tracking service is still running');
      await pause(250);
      waited += 250;
    }
    try {
      await upload(identity);
    } finally {
      await this._database.releaseUploadLease(this._leaseOwner).catch(() => undefined);
    }
    return true;
  }

  /** Reconciles the local tracking state with the server's tracking status. */
  async checkTrackingStatus(_fromResume?: boolean): Promise<void> {
    const epoch = SessionEpoch.current();
    try {
      await this._copy.ensureLoaded();
      const storedInterval = () => this._copy.interval ?? DEFAULT_TRACKING_INTERVAL;
      const sessionText = this._copy.session;
      let serviceDown = false;
      if (this._copy.isTracking === true && sessionText !== null) {
        this.currentSession = GpsTrackingSessionModel.fromJson(JSON.parse(sessionText));
        this.isTracking = true;
        this.trackingEnabled = true;
        this.trackingInterval = storedInterval();
        // Whether it starts again waits for the server's word: after the server stopped
        // tracking, the stored flag still says true in this context.
        serviceDown = !(await this._service.isServiceRunning());
      } else {
        this.currentSession = null;
        this.isTracking = false;
        this.trackingEnabled = false;
      }
      const reply = await this._api.getTrackingStatus();
      this._guard(epoch);
      if (!reply.success) {
        this.errorMessage = reply.message ?? null;
        // The server cannot say: keep tracking as stored.
        if (this.isTracking && serviceDown) await this._service.startService(this._clockInLogId(), this.trackingInterval);
      } else {
        this.errorMessage = null;
        this.trackingEnabled = reply.trackingEnabled === true;
        this.trackingInterval = reply.trackingInterval ?? DEFAULT_TRACKING_INTERVAL;
        await this._decide(reply.trackingEnabled === true, reply.isTracking === true, reply.data ?? null, epoch);
      }
      this._guard(epoch);
      if (this.isTracking && this.trackingInterval !== storedInterval()) {
        await this._copy.setInterval(this.trackingInterval);
        await this._service.restartService(this._clockInLogId(), this.trackingInterval);
      }
      this.notifyListeners();
    } catch (e) {
      if (e instanceof SessionEnded) return;
      if (this._copy.isTracking !== true) {
        this.isTracking = false;
        this.trackingEnabled = false;
        this.currentSession = null;
      }
      this.notifyListeners();
    }
  }

  private async _decide(enabled: boolean, serverTracking: boolean, active: GpsTrackingSessionModel | null, epoch: number): Promise<void> {
    const store = (s: GpsTrackingSessionModel) => this._copy.setSession(JSON.stringify(s.toJson()));
    const runs = await this._service.isServiceRunning();
    this._guard(epoch);
    if (this.isTracking) {
      if (runs && !enabled) {
        await this._service.stopService();
        await this._endLocally();
      } else if (runs && !serverTracking) {
        if (active) {
          this.currentSession = active;
          await store(active);
        }
      } else if (runs) {
        if ((this.currentSession?.clockInLogId ?? null) !== (active?.clockInLogId ?? null)) {
          this.currentSession = active;
          if (active) await store(active);
        }
      } else if (enabled && serverTracking) {
        await this._service.startService(this._clockInLogId(), this.trackingInterval);
        await this._copy.setIsTracking(true);
      } else {
        // Disabled, or the server ended the session itself (the service stopped on its word).
        await this._endLocally();
      }
      return;
    }
    this.currentSession = active;
    if (serverTracking) {
      if (active && enabled) {
        await this._service.startService(requireId(active.clockInLogId), this.trackingInterval);
        await this._copy.setIsTracking(true);
        await store(active);
        this.isTracking = true;
      }
    } else if (active) {
      await store(active);
    }
  }

  private async _endLocally(): Promise<void> {
    await this._copy.setIsTracking(false);
    await this._copy.setSession(null);
    this.isTracking = false;
    this.currentSession = null;
  }

  private _clockInLogId(): number {
    return requireId(this.currentSession?.clockInLogId ?? null);
  }

  /** The diagnostics screen's upload: up to 100 of the signed-in employee's waiting points. */
  async manualSync(): Promise<void> {
    const epoch = SessionEpoch.current();
    try {
      this.notifyListeners();
      if ((await networkInfo.connectionType()) === 'none') {
        this.errorMessage = 'لا يوجد اتصال بالإنترنت';
        this.notifyListeners();
        return;
      }
      let stopWith: number | null | undefined;
      let nothing = false;
      const uploaded = await this._withUploadLease(async (identity) => {
        const points = await this._database.getUnsyncedPoints(MANUAL_UPLOAD_LIMIT, identity.employeeId);
        if (points.length === 0) {
          nothing = true;
          return;
        }
        const reply = await this._api.submitTrackingPoints(points, identity);
        // What the server stored is marked even after a logout meanwhile, so it is not sent again.
        if (reply.success) await markUploaded(this._database, localIds(points));
        this._guard(epoch);
        if (reply.success) {
          const next = reply.nextSyncInterval;
          if (typeof next === 'number' && next > 0 && next !== this.trackingInterval) {
            this.trackingInterval = next;
            // Only a running tracking gets the new interval; after punch out nothing starts.
            if (this.isTracking) await this._service.restartService(this._clockInLogId(), next);
          }
        } else {
          this.errorMessage = reply.message ?? null;
          if (reply.statusCode === 422) {
            await quarantineBatch(points, this._database, this._api, {
              identity,
              keepLease: () => this._database.tryAcquireUploadLease(this._leaseOwner, TRACKING_CALL_TIMEOUT_MS + LEASE_MARGIN_MS),
            });
          }
        }
        if (reply.continueTracking === false) stopWith = this._clockInLogId();
      });
      this._guard(epoch);
      if (!uploaded || nothing) {
        this.errorMessage = 'لا توجد نقاط للمزامنة';
        this.notifyListeners();
        return;
      }
      if (typeof stopWith === 'number') await this.stopTracking(stopWith);
      await this.updateStats();
      this.notifyListeners();
    } catch (e) {
      if (e instanceof SessionEnded) return;
      this.errorMessage = `خطأ في المزامنة: ${STEP_FAILED}`;
      this.notifyListeners();
    }
  }

  /** The signed-in employee's waiting points. */
  async updateStats(): Promise<void> {
    const epoch = SessionEpoch.current();
    try {
      const identity = await readTrackingIdentity();
      const count = identity ? await this._database.getUnsyncedPointsCount(identity.employeeId) : 0;
      if (!SessionEpoch.isCurrent(epoch)) return;
      this.unsyncedCount = count;
      this.notifyListeners();
    } catch {
      // The count stays until the next refresh.
    }
  }

  override dispose(): void {
    this._holderDisposed = true;
    if (this._refreshTimer) clearInterval(this._refreshTimer);
    this._refreshTimer = null;
    this._offEpoch();
    super.dispose();
  }
}

function localIds(points: GpsTrackingPointModel[]): string[] {
  return points.flatMap((p) => (p.localId ? [p.localId] : []));
}

function requireId(id: number | null): number {
  if (id === null) throw new Error('no current tracking session');
  return id;
}
