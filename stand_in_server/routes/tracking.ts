/*
 * Plays the server side of GPS tracking: sessions are started and stopped, points are uploaded,
 * and the replies tell the phone how to go on. All routes share one mutable state per server,
 * which tests also change to steer the replies. An upload runs in a fixed order: the points are
 * validated, then the geofence may refuse them, then they are stored, and last the steering fields
 * are added. A session can end through the stop route, a start for another clock-in, a stop
 * request or a geofence refusal.
 */
import { requireAuth } from '../auth';
import { json, type Route, type RouteReply } from '../router';
import type { SeedAccount } from '../seed';
import type { StandInState } from '../state';

/**
 * While a session is active, ended_at and clock_out_log_id are null. After it ends,
 * clock_out_log_id stays null unless the stop route was given a whole-number log id.
 */
export interface TrackingSession {
  id: number;
  employee_id: number;
  attendance_employee_id: number;
  clock_in_log_id: number;
  clock_out_log_id: number | null;
  session_date: string;
  started_at: string;
  ended_at: string | null;
  is_active: boolean;
  total_points: number;
  total_distance: number;
  tracking_interval: number;
}

/** One point as the server stored it, with the employee whose token sent it. */
export interface ReceivedPoint {
  /**
   * Kept beside the point because the point's own employee_id is optional.
   */
  senderEmployeeId: number;
  point: Record<string, unknown>;
}

/** The tracking side of one stand-in server; tests steer the replies through it. */
export interface TrackingServerState {
  /** Employees for whom tracking is off (the start-session reply says so). */
  disabledEmployees: Set<number>;
  /** "tracking_interval" of new sessions and of the status. */
  interval: number;
  /** Sent as "next_sync_interval" in the upload replies when set. */
  nextSyncInterval: number | null;
  /**
   * Copied into each successful upload reply until it is changed; unlike a stop request, it is not
   * cleared by being sent.
   */
  shouldSyncImmediately: boolean;
  /** Employees whose tracking the server ends at their next upload ("continue_tracking" false). */
  stopRequested: Set<number>;
  /** Uploads are refused as outside the geofence; `continueTracking` false also ends the session. */
  geofenceViolation: { continueTracking: boolean } | null;
  /**
   * New ids are the list length plus one, for sessions and points alike, so removing entries while
   * the server runs would hand out an id twice.
   */
  sessions: TrackingSession[];
  points: ReceivedPoint[];
}

/**
 * One tracking state per server state, so servers running side by side do not mix their sessions
 * and points.
 */
const states = new WeakMap<StandInState, TrackingServerState>();

export function trackingState(state: StandInState): TrackingServerState {
  let s = states.get(state);
  // Created on first use and then handed out as the same live object, so a setting changed by a
  // test holds for the next request.
  if (!s) {
    s = {
      disabledEmployees: new Set(),
      interval: 30,
      nextSyncInterval: null,
      shouldSyncImmediately: false,
      stopRequested: new Set(),
      geofenceViolation: null,
      sessions: [],
      points: [],
    };
    states.set(state, s);
  }
  return s;
}

function employeeIdOf(account: SeedAccount): number | null {
  const id = account.employee?.id;
  return typeof id === 'number' ? id : null;
}

/**
 * Finds at most one, because the start route ends a running session before it adds another for the
 * same employee.
 */
function activeSession(s: TrackingServerState, employeeId: number): TrackingSession | undefined {
  return s.sessions.find((x) => x.employee_id === employeeId && x.is_active);
}

/**
 * Changes the stored session in place. The three fields have to move together, since the status
 * route and the replies show them as they are.
 */
function endSession(session: TrackingSession, clockOutLogId: number | null): void {
  session.is_active = false;
  session.ended_at = new Date().toISOString();
  session.clock_out_log_id = clockOutLogId;
}

/**
 * Refuses "5" and 1.5 but accepts zero and negative numbers; the start route adds its own check
 * for a positive id.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * Built once and returned by all five handlers when the account has no numeric employee id.
 */
const NO_EMPLOYEE = json(422, { success: false, message: 'This account has no employee record.' });

/** What the server checks in one point; null when it is fine. */
function pointProblem(point: unknown, employeeId: number): string | null {
  // Null and arrays also have the type "object", so they are excluded by name before the fields
  // are read.
  if (point === null || typeof point !== 'object' || Array.isArray(point)) return 'must be an object';
  const p = point as Record<string, unknown>;
  const lat = p.latitude;
  const lng = p.longitude;
  // The limits themselves are valid: 90 and -90 pass, 90.1 does not. Numeric text such as "24.7"
  // is refused.
  if (typeof lat !== 'number' || lat < -90 || lat > 90) return 'latitude is invalid';
  if (typeof lng !== 'number' || lng < -180 || lng > 180) return 'longitude is invalid';
  if (typeof p.tracked_at !== 'string' || Number.isNaN(Date.parse(p.tracked_at))) return 'tracked_at is invalid';
  if (!isWhole(p.attendance_log_in_id)) return 'attendance_log_in_id is required';
  // The field may be left out, but an explicit null counts as a mismatch, because only undefined
  // skips the test.
  if (p.employee_id !== undefined && p.employee_id !== employeeId) return 'employee_id does not match the signed-in employee';
  return null;
}

/** The reply fields that steer the phone, and the server-side stop. */
function steering(s: TrackingServerState, employeeId: number): Record<string, unknown> {
  // A stop request works once: it is cleared here, so this reply says continue_tracking false and
  // a later upload gets true again. The uploads call this after storing, so the points of the last
  // upload are kept.
  const stop = s.stopRequested.has(employeeId);
  if (stop) {
    s.stopRequested.delete(employeeId);
    const session = activeSession(s, employeeId);
    if (session) endSession(session, null);
  }
  const fields: Record<string, unknown> = { continue_tracking: !stop, should_sync_immediately: s.shouldSyncImmediately };
  // The field is left out when no interval is set, and is not sent as null; a set value of 0 is
  // still sent.
  if (s.nextSyncInterval !== null) fields.next_sync_interval = s.nextSyncInterval;
  return fields;
}

/**
 * Returns null when the upload may go on. The upload routes call it after validation and before
 * storing, so a refused upload leaves no points behind. The setting stays in force for later
 * uploads until it is set back to null.
 */
function geofenceRefusal(s: TrackingServerState, employeeId: number): RouteReply | null {
  const g = s.geofenceViolation;
  if (!g) return null;
  if (!g.continueTracking) {
    const session = activeSession(s, employeeId);
    if (session) endSession(session, null);
  }
  return json(403, {
    success: false,
    error_code: 'GEOFENCE_VIOLATION',
    message: 'أنت خارج السور الجغرافي المسموح به',
    continue_tracking: g.continueTracking,
  });
}

function store(s: TrackingServerState, employeeId: number, point: Record<string, unknown>): Record<string, unknown> {
  // The id comes after the spread so that it replaces an id sent by the phone. Points are numbered
  // across all employees: after two stored points, the next gets 3.
  const stored = { ...point, id: s.points.length + 1 };
  s.points.push({ senderEmployeeId: employeeId, point: stored });
  // Matched by clock-in log and not by activity, so a point that arrives after its session ended
  // still counts there. Without a matching session the point is stored but counted nowhere.
  const session = s.sessions.find((x) => x.employee_id === employeeId && x.clock_in_log_id === point.attendance_log_in_id);
  if (session) session.total_points++;
  return stored;
}

const startSession: Route = {
  method: 'POST',
  path: '/gps-tracking/start-session',
  handler: requireAuth(({ body, state }, account) => {
    const employeeId = employeeIdOf(account);
    if (employeeId === null) return NO_EMPLOYEE;
    const logId = body.attendance_log_id;
    if (!isWhole(logId) || logId <= 0) {
      return json(422, { success: false, message: 'The attendance log id field is required.' });
    }
    const s = trackingState(state);
    // Disabled tracking is a successful reply with an empty session. Nothing is created, and a
    // session that is already running is left alone.
    if (s.disabledEmployees.has(employeeId)) {
      return json(200, { success: true, tracking_enabled: false, message: 'GPS tracking is not enabled for this employee.', session: {} });
    }
    const running = activeSession(s, employeeId);
    // With a session running for log 7, a start for log 8 ends it first, without a clock-out log.
    // A second start for log 7 keeps that session, with its start time and point count.
    if (running && running.clock_in_log_id !== logId) endSession(running, null);
    const now = new Date();
    const session =
      running && running.clock_in_log_id === logId
        ? running
        : {
            id: s.sessions.length + 1,
            employee_id: employeeId,
            attendance_employee_id: employeeId + 5000,
            clock_in_log_id: logId,
            clock_out_log_id: null,
            session_date: now.toISOString().slice(0, 10),
            started_at: now.toISOString(),
            ended_at: null,
            is_active: true,
            total_points: 0,
            total_distance: 0,
            tracking_interval: s.interval,
          };
    // A resumed session is already in the list, and adding it again would make it appear twice.
    if (session !== running) s.sessions.push(session);
    return json(201, {
      success: true,
      message: 'Tracking session started',
      session,
      tracking_enabled: true,
      tracking_interval: s.interval,
    });
  }),
};

const stopSession: Route = {
  method: 'POST',
  path: '/gps-tracking/stop-session',
  handler: requireAuth(({ body, state }, account) => {
    const employeeId = employeeIdOf(account);
    if (employeeId === null) return NO_EMPLOYEE;
    // Only an active session can be stopped, so a second stop in a row answers 404.
    const session = activeSession(trackingState(state), employeeId);
    if (!session) return json(404, { success: false, message: 'No active tracking session' });
    // A missing or non-whole clock-out id does not block the stop; it is recorded as null.
    endSession(session, isWhole(body.attendance_log_out_id) ? body.attendance_log_out_id : null);
    return json(200, { success: true, message: 'Tracking session stopped', session });
  }),
};

const status: Route = {
  method: 'GET',
  path: '/gps-tracking/status',
  handler: requireAuth(({ state }, account) => {
    const employeeId = employeeIdOf(account);
    if (employeeId === null) return NO_EMPLOYEE;
    const s = trackingState(state);
    // The change from undefined to null keeps active_session in the JSON, where an undefined field
    // would be dropped.
    const active = activeSession(s, employeeId) ?? null;
    return json(200, {
      success: true,
      tracking_enabled: !s.disabledEmployees.has(employeeId),
      tracking_interval: s.interval,
      is_tracking: active !== null,
      active_session: active,
    });
  }),
};

const submitPoint: Route = {
  method: 'POST',
  path: '/gps-tracking/submit-point',
  handler: requireAuth(({ body, state }, account) => {
    const employeeId = employeeIdOf(account);
    if (employeeId === null) return NO_EMPLOYEE;
    const s = trackingState(state);
    // The request body is itself the point here, while the batch route expects a list under
    // "points".
    const problem = pointProblem(body, employeeId);
    if (problem) return json(422, { success: false, message: 'The given data was invalid.', errors: { point: [problem] } });
    const refusal = geofenceRefusal(s, employeeId);
    if (refusal) return refusal;
    const stored = store(s, employeeId, body);
    // The spread calls steering after the point is stored, so a stop request ends the session only
    // once this point has been counted.
    return json(201, { success: true, message: 'Point saved', tracking_point: stored, ...steering(s, employeeId) });
  }),
};

const submitPoints: Route = {
  method: 'POST',
  path: '/gps-tracking/submit-points',
  handler: requireAuth(({ body, state }, account) => {
    const employeeId = employeeIdOf(account);
    if (employeeId === null) return NO_EMPLOYEE;
    const s = trackingState(state);
    const points = body.points;
    if (!Array.isArray(points) || points.length === 0) {
      return json(422, { success: false, message: 'The points field is required.' });
    }
    // All points are checked before one is stored, so a single bad point refuses the whole batch.
    // Errors are keyed by zero-based position: a fault in the second point appears under
    // "points.1".
    const errors: Record<string, string[]> = {};
    points.forEach((p, i) => {
      const problem = pointProblem(p, employeeId);
      if (problem) errors[`points.${i}`] = [problem];
    });
    if (Object.keys(errors).length) return json(422, { success: false, message: 'The given data was invalid.', errors });
    const refusal = geofenceRefusal(s, employeeId);
    if (refusal) return refusal;
    for (const p of points) store(s, employeeId, p as Record<string, unknown>);
    // The steering runs once for the whole batch, so a pending stop takes effect after its last
    // point is stored.
    return json(200, { success: true, message: `${points.length} points saved`, saved_count: points.length, ...steering(s, employeeId) });
  }),
};

export const trackingRoutes: Route[] = [startSession, stopSession, status, submitPoint, submitPoints];
