import { Deployment } from '../config/deployment';
import { Environment, EnvironmentConfig } from '../config/environment_config';
import type { GpsTrackingPointModel } from '../models/gps_tracking_point_model';
import { backgroundService, type ServiceInstance } from '../platform/background_service';
import { battery } from '../platform/battery';
import { deviceLanguageCode } from '../platform/device_locale';
import { networkInfo } from '../platform/network_info';
import { randomUuidV4 } from '../platform/uuid';
import { SharedPreferences } from '../utils/shared_preferences';
import { GpsDiagnosticLog } from './gps_diagnostic_log';
import { GpsLocalDatabase } from './gps_local_database';
import { _collectFirstPoint, _collectGpsPoint, type RecorderContext } from './gps_point_recorder';
import { GpsTrackingApiService } from './gps_tracking_api_service';
import { _performSync, type UploadPassContext } from './gps_upload_pass';
import { TrackingPrefsCopy } from './tracking_prefs_copy';

export const DEFAULT_TRACKING_INTERVAL = 30;
const CLEAN_UP_LIMIT = 1000;
const STOP_WAIT_MS = 10_000;

/** The objects one service run keeps for its life: its copy of the store and its handle on the queue. */
export interface ServiceContext {
  prefs: SharedPreferences;
  database: GpsLocalDatabase;
}

/** Selects this context's server from "app_environment"; production when it names none. */
export async function _applyEnvironment(prefs: SharedPreferences): Promise<void> {
  let env = Environment.production;
  try {
    await prefs.reload();
    const name = prefs.getString('app_environment');
    const found = [Environment.development, Environment.staging, Environment.production].find((e) => Environment[e] === name);
    env = found ?? Environment.production;
  } catch {
    env = Environment.production;
  }
  // A build for the web preview or tests names its development server at build time.
  if (env === Environment.development && Deployment.serverRootOverride) EnvironmentConfig.selectForStartup();
  else EnvironmentConfig.setEnvironment(env);
}

/** Deletes waiting points without a log id or with an unreadable "tracked_at"; ends silently on a failure. */
export async function _cleanInvalidPoints(database: GpsLocalDatabase): Promise<void> {
  try {
    for (const point of await database.getUnsyncedPoints(CLEAN_UP_LIMIT)) {
      const at = point.trackedAt;
      const unreadable = at !== null && (Number.isNaN(Date.parse(at)) || at.split('T').length !== 2);
      if ((point.attendanceLogInId === null || unreadable) && point.localId) await database.deletePoint(point.localId);
    }
  } catch {
    // The next start cleans up again.
  }
}

/** One run of the tracking service: the recording tick, the upload timer and the stop paths. */
export class TrackingServiceRun {
  readonly leaseOwner = `service:${randomUuidV4()}`;
  readonly pendingMarks = new Set<string>();
  private readonly pendingPoints: GpsTrackingPointModel[] = [];
  private readonly api = new GpsTrackingApiService();
  private recordingTimer: (() => void) | null = null;
  private uploadTimer: (() => void) | null = null;
  private uploadPeriod = DEFAULT_TRACKING_INTERVAL;
  private recording = false;
  private syncing: Promise<void> | null = null;
  private _stopped = false;

  constructor(
    private readonly service: ServiceInstance,
    readonly prefs: SharedPreferences,
    readonly database: GpsLocalDatabase,
  ) {}

  get stopped(): boolean {
    return this._stopped;
  }

  get currentUploadPeriod(): number {
    return this.uploadPeriod;
  }

  private get recorder(): RecorderContext {
    return { prefs: this.prefs, database: this.database, battery, queuePoint: (p) => this.queuePoint(p) };
  }

  private get uploadContext(): UploadPassContext {
    return {
      prefs: this.prefs,
      database: this.database,
      api: this.api,
      connectionType: () => networkInfo.connectionType(),
      leaseOwner: this.leaseOwner,
      currentPeriod: () => this.uploadPeriod,
      restartUploadTimer: (seconds) => this.startOrRestartSyncTimer(seconds),
      stopTracking: async () => {
        await this.prefs.setBool('is_tracking', false);
        await this.stop();
      },
      pendingMarks: this.pendingMarks,
    };
  }

  /** The start sequence, after the subscription to "stopService". */
  async _startTracking(): Promise<void> {
    try {
      await this.database.deleteSyncedPointsOlderThan();
    } catch {
      // Old uploaded points wait for the next start.
    }
    const logId = this.prefs.getInt('current_attendance_log_id');
    // Waiting points of earlier logs stay: they go up with their own log id.
    if (logId !== null) {
      await _cleanInvalidPoints(this.database);
      if (this._stopped) return;
      await _collectFirstPoint(this.recorder);
    }
    if (this._stopped) return;
    this.recordingTimer = this.service.onTick(this._tick);
    const period = this.prefs.getInt('tracking_interval') ?? DEFAULT_TRACKING_INTERVAL;
    await GpsDiagnosticLog.add(
      'بدء الخدمة',
      `عزلة جديدة · فاصل ${period} ث · سجل الحضور ${logId ?? 'null'} · الخادم ${EnvironmentConfig.baseUrl}`,
      this.prefs,
    );
    if (this._stopped) return;
    this.startOrRestartSyncTimer(period);
    await this.performSync();
  }

  private readonly _tick = (): Promise<void> | undefined => {
    if (this._stopped) return undefined;
    if (this.prefs.getBool('is_tracking') !== true) return this.stop();
    const interval = this.prefs.getInt('tracking_interval') ?? DEFAULT_TRACKING_INTERVAL;
    const last = this.prefs.getInt('last_track_time') ?? 0;
    const now = Math.floor(Date.now() / 1000);
    if (this.recording || now - last < interval) return undefined;
    this.recording = true;
    return (async () => {
      try {
        // Written first, so a failed recording is tried again only an interval later.
        await this.prefs.setInt('last_track_time', now);
        await this.flushPendingPoints();
        await _collectGpsPoint(this.recorder);
      } catch {
        // The next interval records again.
      } finally {
        this.recording = false;
      }
    })();
  };

  /** Cancels the upload timer and starts it again with a period of `seconds`. */
  startOrRestartSyncTimer(seconds: number): void {
    this.uploadTimer?.();
    this.uploadTimer = null;
    if (this._stopped) return;
    this.uploadPeriod = seconds;
    let due = Date.now() + seconds * 1000;
    this.uploadTimer = this.service.onTick(() => {
      const now = Date.now();
      if (this._stopped || now < due) return undefined;
      due = now + seconds * 1000;
      return this.performSync();
    });
  }

  /** One upload pass; skipped while the previous one still runs. */
  performSync(): Promise<void> {
    if (this.syncing || this._stopped) return this.syncing ?? Promise.resolve();
    const pass = _performSync(this.uploadContext).finally(() => {
      if (this.syncing === pass) this.syncing = null;
    });
    this.syncing = pass;
    return pass;
  }

  private async queuePoint(point: GpsTrackingPointModel): Promise<void> {
    if (this._stopped) return;
    this.pendingPoints.push(point);
    await this.flushPendingPoints();
  }

  /** Writes the points whose write failed, oldest first; what still fails is kept for the next tick. */
  private async flushPendingPoints(): Promise<void> {
    while (this.pendingPoints.length) {
      try {
        await this.database.insertPoint(this.pendingPoints[0]);
      } catch {
        return;
      }
      this.pendingPoints.shift();
    }
  }

  /** Cancels both timers and stops the service. */
  async stop(): Promise<void> {
    if (this._stopped) return;
    this._stopped = true;
    this.recordingTimer?.();
    this.uploadTimer?.();
    this.recordingTimer = null;
    this.uploadTimer = null;
    await this.flushPendingPoints();
    await this.service.stopSelf();
  }
}

/** The interface's controller of the tracking service, and the home of the service's entry point. */
export class GpsBackgroundService {
  static readonly instance = new GpsBackgroundService();

  /** The service context's own objects; tests give a run a store copy and a handle of its own. */
  static contextFactory: () => Promise<ServiceContext> = async () => ({
    prefs: await SharedPreferences.getInstance(),
    database: GpsLocalDatabase.instance,
  });

  /** The run of this context, while one runs. */
  static currentRun: TrackingServiceRun | null = null;

  async startService(attendanceLogId: number, intervalSeconds: number): Promise<void> {
    const ar = deviceLanguageCode() === 'ar';
    const prefs = await SharedPreferences.getInstance();
    const copy = TrackingPrefsCopy.instance;
    await prefs.setInt('current_attendance_log_id', attendanceLogId);
    await copy.setInterval(intervalSeconds);
    await copy.setIsTracking(true);
    await prefs.setInt('last_track_time', 0);
    await backgroundService.configure({
      notificationTitle: ar ? 'تتبع الموقع الجغرافي' : 'Location Tracking',
      notificationText: ar ? 'جاري تتبع موقعك في الخلفية' : 'Tracking your location in background',
      channelId: 'gps_tracking_channel',
      notificationId: 888,
      autoStart: false,
      startOnBoot: true,
      foreground: true,
    });
    await backgroundService.start();
  }

  async stopService(): Promise<void> {
    await TrackingPrefsCopy.instance.setIsTracking(false);
    await (await SharedPreferences.getInstance()).remove('current_attendance_log_id');
    await backgroundService.invoke('stopService');
  }

  isServiceRunning(): Promise<boolean> {
    return backgroundService.isRunning().catch(() => false);
  }

  /** A new interval: stop, wait until the old run has ended, then start; one service runs. */
  async restartService(attendanceLogId: number, intervalSeconds: number): Promise<void> {
    await this.stopService();
    const deadline = Date.now() + STOP_WAIT_MS;
    let waited = 0;
    while ((await this.isServiceRunning()) && waited < STOP_WAIT_MS && Date.now() <= deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      waited += 50;
    }
    await this.startService(attendanceLogId, intervalSeconds);
  }

  /** The service's entry point, in its own context. */
  static async onStart(service: ServiceInstance): Promise<void> {
    const { prefs, database } = await GpsBackgroundService.contextFactory();
    await _applyEnvironment(prefs);
    const run = new TrackingServiceRun(service, prefs, database);
    GpsBackgroundService.currentRun = run;
    service.on('stopService', () => void run.stop());
    await run._startTracking();
  }

  /** iOS's background entry: prepares the context and answers true; the Android service does not use it. */
  static async onIosBackground(): Promise<boolean> {
    await _applyEnvironment(await SharedPreferences.getInstance());
    return true;
  }
}

backgroundService.registerEntryPoint((service) => GpsBackgroundService.onStart(service));
