import { GpsTrackingPointModel } from '../models/gps_tracking_point_model';
import type { Battery } from '../platform/battery';
import { location, type Position } from '../platform/location';
import { randomUuidV4 } from '../platform/uuid';
import { isJsonMap } from '../utils/json_map';
import type { SharedPreferences } from '../utils/shared_preferences';
import { GpsDiagnosticLog } from './gps_diagnostic_log';
import type { GpsLocalDatabase } from './gps_local_database';

/** What one recording needs from the service run. */
export interface RecorderContext {
  prefs: SharedPreferences;
  database: GpsLocalDatabase;
  battery: Battery;
  /** Writes the point into the queue; the run keeps a point whose write failed and writes it again. */
  queuePoint(point: GpsTrackingPointModel): Promise<void>;
}

const TRIES = 3;
const TRY_TIME_LIMIT_MS = 5000;
const PAUSE_MS = 2000;
const DEFAULT_MIN_ACCURACY = 50;
const WARM_UP_ACCURACY = 100;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A platform that reports no accuracy is taken at its word. */
const accuracyOf = (p: Position) => p.accuracy ?? 0;

/**
 * Up to three timed requests, keeping the most accurate fix and returning at once one
 * within the limit; when none produced a fix, one request without a time limit decides.
 */
export async function _getAccuratePosition(maxAccuracyMeters: number): Promise<Position> {
  let best: Position | null = null;
  for (let attempt = 0; attempt < TRIES; attempt++) {
    let fix: Position;
    try {
      fix = await location.getCurrentPosition({ accuracy: 'high', timeLimitMs: TRY_TIME_LIMIT_MS, mayShowSettingsDialog: false });
    } catch {
      continue;
    }
    if (best === null || accuracyOf(fix) < accuracyOf(best)) best = fix;
    if (accuracyOf(fix) <= maxAccuracyMeters) return fix;
    await pause(PAUSE_MS);
  }
  if (best) return best;
  return location.getCurrentPosition({ accuracy: 'high', mayShowSettingsDialog: false });
}

/** "employee_id", "attendance_employee_id", "clock_in_log_id" of the stored session; reading stops at the first bad value. */
function sessionIds(text: string | null): { employeeId: number | null; attendanceEmployeeId: number | null; clockInLogId: number | null } {
  const ids = { employeeId: null as number | null, attendanceEmployeeId: null as number | null, clockInLogId: null as number | null };
  if (text === null) return ids;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return ids;
  }
  if (!isJsonMap(json)) return ids;
  const keys = [
    ['employee_id', 'employeeId'],
    ['attendance_employee_id', 'attendanceEmployeeId'],
    ['clock_in_log_id', 'clockInLogId'],
  ] as const;
  for (const [key, field] of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) break;
    ids[field] = value;
  }
  return ids;
}

function activityFor(metresPerSecond: number): string {
  if (metresPerSecond < 0.5) return 'still';
  if (metresPerSecond < 2) return 'walking';
  if (metresPerSecond < 5) return 'running';
  return 'driving';
}

async function batteryReading(battery: Battery): Promise<{ level: number | null; charging: boolean }> {
  // A battery that cannot be read does not cost the position: the point goes without it.
  let level: number | null = null;
  let charging = false;
  try {
    level = await battery.level();
  } catch {
    level = null;
  }
  try {
    const state = await battery.state();
    charging = state === 'charging' || state === 'full';
  } catch {
    charging = false;
  }
  return { level, charging };
}

/** Records one point, or none with a diagnostic entry; never fails. */
export async function _collectGpsPoint(ctx: RecorderContext): Promise<void> {
  try {
    const { prefs } = ctx;
    const limit = prefs.getDouble('min_accuracy_meters') ?? DEFAULT_MIN_ACCURACY;
    const fix = await _getAccuratePosition(limit);
    if (accuracyOf(fix) > limit) {
      await GpsDiagnosticLog.add('تجاهل نقطة', `الدقة ${Math.round(accuracyOf(fix))}م > ${Math.round(limit)}م`, prefs);
      return;
    }
    const { level, charging } = await batteryReading(ctx.battery);
    const logId = prefs.getInt('current_attendance_log_id');
    const session = sessionIds(prefs.getString('current_gps_session'));
    if (logId === null) {
      await GpsDiagnosticLog.add('تجاهل نقطة', 'لا يوجد current_attendance_log_id', prefs);
      return;
    }
    if (session.employeeId === null) {
      await GpsDiagnosticLog.add('تجاهل نقطة', 'لا يوجد employee_id في الجلسة', prefs);
      return;
    }
    if (session.clockInLogId !== null && session.clockInLogId !== logId) {
      await GpsDiagnosticLog.add('تجاهل نقطة', `عدم تطابق الجلسة: log=${logId} ≠ session=${session.clockInLogId}`, prefs);
      return;
    }
    const raw = fix.speed;
    const speed = typeof raw === 'number' && Number.isFinite(raw) && raw >= 0 ? raw : 0;
    // One reading of the clock, so "tracking_date" is always the UTC date of "tracked_at".
    const trackedAt = new Date().toISOString();
    const point = new GpsTrackingPointModel({
      employeeId: session.employeeId,
      attendanceEmployeeId: session.attendanceEmployeeId,
      attendanceLogInId: logId,
      trackingDate: trackedAt.split('T')[0],
      trackedAt,
      latitude: fix.latitude,
      longitude: fix.longitude,
      accuracy: fix.accuracy,
      altitude: fix.altitude,
      speed: Math.min(220, Math.max(0, speed * 3.6)),
      heading: fix.heading,
      activityType: activityFor(speed),
      batteryLevel: level,
      isCharging: charging,
      isMockLocation: false,
      provider: 'gps',
      isSynced: false,
      localId: randomUuidV4(),
    });
    await ctx.queuePoint(point);
    await prefs.setString('gps_stats', JSON.stringify(await ctx.database.getStats()));
  } catch {
    // No fix at all, or the store failed: no point this time; the next interval tries again.
  }
}

/** The first point of a run: a warm-up fix, one point, then "last_track_time". */
export async function _collectFirstPoint(ctx: RecorderContext): Promise<void> {
  try {
    await _getAccuratePosition(WARM_UP_ACCURACY);
    await _collectGpsPoint(ctx);
    await ctx.prefs.setInt('last_track_time', Math.floor(Date.now() / 1000));
  } catch {
    // "last_track_time" keeps its value, so the first tick records at once.
  }
}
