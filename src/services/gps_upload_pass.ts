import type { GpsTrackingPointModel } from '../models/gps_tracking_point_model';
import type { SharedPreferences } from '../utils/shared_preferences';
import { GpsDiagnosticLog } from './gps_diagnostic_log';
import type { GpsLocalDatabase } from './gps_local_database';
import { BATCH_UPLOAD_TIMEOUT_MS, TRACKING_CALL_TIMEOUT_MS, type CallIdentity, type GpsTrackingApiService } from './gps_tracking_api_service';
import { readTrackingIdentity } from './tracking_identity';
import { NotificationService } from './notification_service';

export const UPLOAD_BATCH_SIZE = 50;
const QUARANTINE_SIZE = 20;
/** A lease outlives the request it covers by this much, then another uploader may take it. */
const LEASE_MARGIN_MS = 15_000;

/** What one upload pass needs from the service run. */
export interface UploadPassContext {
  prefs: SharedPreferences;
  database: GpsLocalDatabase;
  api: GpsTrackingApiService;
  connectionType(): Promise<string>;
  /** The uploader's name in the upload lease. */
  leaseOwner: string;
  currentPeriod(): number;
  restartUploadTimer(seconds: number): void;
  /** Writes "is_tracking" false, cancels both timers and stops the service. */
  stopTracking(): Promise<void>;
  /** Points the server accepted whose mark could not be written yet. */
  pendingMarks: Set<string>;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Writes what the server answered for a batch in one commit: `synced` marked as uploaded,
 * `deleted` gone. Marks that cannot be written are kept in `pending` (when given) to be
 * written again, so an accepted point is not sent again. The failure still reaches the
 * caller without `pending`, or when deletions were lost with it (those points stay queued).
 */
async function settle(database: GpsLocalDatabase, synced: string[], deleted: string[], pending?: Set<string>): Promise<void> {
  try {
    await database.settleBatch(synced, deleted);
  } catch (e) {
    if (!pending) throw e;
    for (const localId of synced) pending.add(localId);
    if (deleted.length) throw e;
    return;
  }
  for (const localId of synced) pending?.delete(localId);
}

/** Marks the points as uploaded, in one commit; a mark that cannot be written is kept to be written again. */
export async function markUploaded(database: GpsLocalDatabase, localIds: Iterable<string>, pending?: Set<string>): Promise<void> {
  await settle(database, [...localIds], [], pending);
}

/**
 * Sorts out a batch the server refused as malformed: the first 20 points go up one by
 * one; a point refused alone with 422 is deleted, and any other failure ends the walk.
 * `keepLease` is asked before each request; false ends the walk too.
 */
export async function quarantineBatch(
  points: GpsTrackingPointModel[],
  database: GpsLocalDatabase,
  api: GpsTrackingApiService,
  options: { identity?: CallIdentity; keepLease?: () => Promise<boolean>; prefs?: SharedPreferences; pending?: Set<string> } = {},
): Promise<{ sent: number; deleted: number }> {
  const sent: string[] = [];
  const deleted: string[] = [];
  try {
    for (const point of points.slice(0, QUARANTINE_SIZE)) {
      if (!point.localId) continue;
      if (options.keepLease && !(await options.keepLease())) break;
      const reply = await api.submitTrackingPoint(point, options.identity);
      if (reply.success) sent.push(point.localId);
      else if (reply.statusCode === 422) deleted.push(point.localId);
      else break;
    }
  } finally {
    // The walk's answers are written together once it ends, however it ends. A point refused
    // whose deletion fails stays queued and is refused again; an accepted one is kept to be marked.
    await settle(database, sent, deleted, options.pending);
  }
  await GpsDiagnosticLog.add('عزل الدفعة', `أُرسلت ${sent.length} فرادى · حُذفت ${deleted.length} فاسدة`, options.prefs);
  return { sent: sent.length, deleted: deleted.length };
}

/** One upload pass of the tracking service; never fails. */
export async function _performSync(ctx: UploadPassContext): Promise<void> {
  const { prefs, database, api } = ctx;
  await GpsDiagnosticLog.tick(prefs);
  let leased = false;
  try {
    if (prefs.getBool('is_tracking') !== true) {
      await GpsDiagnosticLog.add('مزامنة', 'توقفت: is_tracking = false', prefs);
      return;
    }
    const connection = await ctx.connectionType();
    if (connection === 'none') {
      await GpsDiagnosticLog.add('مزامنة', 'توقفت: لا يوجد اتصال', prefs);
      return;
    }
    const identity = await readTrackingIdentity(prefs, true);
    if (!identity) {
      await GpsDiagnosticLog.add('مزامنة', 'توقفت: لا يوجد مستخدم مسجل الدخول', prefs);
      return;
    }
    // The interface's upload at punch out or on demand runs now; its points are its own.
    leased = await database.tryAcquireUploadLease(ctx.leaseOwner, BATCH_UPLOAD_TIMEOUT_MS + LEASE_MARGIN_MS);
    if (!leased) return;
    if (ctx.pendingMarks.size) await markUploaded(database, [...ctx.pendingMarks], ctx.pendingMarks);
    const selected = await database.getUnsyncedPoints(UPLOAD_BATCH_SIZE + ctx.pendingMarks.size, identity.employeeId);
    const points = selected.filter((p) => !p.localId || !ctx.pendingMarks.has(p.localId)).slice(0, UPLOAD_BATCH_SIZE);
    if (points.length === 0) return;
    await GpsDiagnosticLog.add('إرسال', `الطابور ${points.length} نقطة · اتصال ${connection}`, prefs);
    const reply = await api.submitTrackingPoints(points, identity);
    const code = reply.errorCode ? ` · ${reply.errorCode}` : '';
    await GpsDiagnosticLog.add(
      'رد الخادم',
      `HTTP ${reply.statusCode ?? '—'} · ${reply.success ? 'نجح' : 'فشل'}${code} · ${reply.message ?? 'بلا رسالة'}`,
      prefs,
    );
    if (reply.success) {
      await markUploaded(database, points.flatMap((p) => (p.localId ? [p.localId] : [])), ctx.pendingMarks);
    } else {
      if (reply.errorCode === 'GEOFENCE_VIOLATION') {
        await NotificationService.showGeofenceViolation();
        if (reply.continueTracking === false) {
          await NotificationService.showTrackingStopped(reply.message ?? 'تم إيقاف التتبع بسبب مخالفة السور الجغرافي');
        }
      }
      if (reply.statusCode === 422) {
        await quarantineBatch(points, database, api, {
          identity,
          prefs,
          pending: ctx.pendingMarks,
          keepLease: () => database.tryAcquireUploadLease(ctx.leaseOwner, TRACKING_CALL_TIMEOUT_MS + LEASE_MARGIN_MS),
        });
      }
    }
    if (reply.continueTracking === false) {
      await ctx.stopTracking();
      return;
    }
    const next = reply.nextSyncInterval;
    if (typeof next === 'number' && next > 0 && next !== ctx.currentPeriod()) {
      await prefs.setInt('tracking_interval', next);
      ctx.restartUploadTimer(next);
    }
    if (reply.shouldSyncImmediately === true) ctx.restartUploadTimer(1);
  } catch (e) {
    await GpsDiagnosticLog.add('استثناء', errorText(e), prefs);
  } finally {
    if (leased) await database.releaseUploadLease(ctx.leaseOwner).catch(() => undefined);
  }
}
