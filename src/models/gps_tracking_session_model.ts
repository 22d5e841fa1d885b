/*
 * Turns one tracking session from JSON into a frozen object and back. fromJson passes the values
 * through the shared readers into the constructor, which fills what is left out, and toJson writes
 * the same twelve snake_case keys, so its output has the shape fromJson expects.
 */
import { isJsonMap, strictText, strictWhole, tolerantReal } from '../utils/json_readers';

/**
 * Every key may be left out, so a session can be built from a few known values. Undefined and null
 * both end up as null in the model; isActive alone does not admit null and falls back to false.
 */
export interface GpsTrackingSessionFields {
  id?: number | null;
  employeeId?: number | null;
  attendanceEmployeeId?: number | null;
  clockInLogId?: number | null;
  clockOutLogId?: number | null;
  sessionDate?: string | null;
  startedAt?: string | null;
  endedAt?: string | null;
  isActive?: boolean;
  totalPoints?: number | null;
  totalDistance?: number | null;
  trackingInterval?: number | null;
}

/** One tracking session as the server describes it; its JSON is also kept in "current_gps_session". */
export class GpsTrackingSessionModel {
  readonly id: number | null;
  readonly employeeId: number | null;
  readonly attendanceEmployeeId: number | null;
  readonly clockInLogId: number | null;
  readonly clockOutLogId: number | null;
  readonly sessionDate: string | null;
  readonly startedAt: string | null;
  readonly endedAt: string | null;
  readonly isActive: boolean;
  readonly totalPoints: number | null;
  readonly totalDistance: number | null;
  readonly trackingInterval: number | null;

  constructor(f: GpsTrackingSessionFields) {
    this.id = f.id ?? null;
    this.employeeId = f.employeeId ?? null;
    this.attendanceEmployeeId = f.attendanceEmployeeId ?? null;
    this.clockInLogId = f.clockInLogId ?? null;
    this.clockOutLogId = f.clockOutLogId ?? null;
    this.sessionDate = f.sessionDate ?? null;
    this.startedAt = f.startedAt ?? null;
    this.endedAt = f.endedAt ?? null;
    this.isActive = f.isActive ?? false;
    // The operator ?? keeps a real zero: totalPoints 0 stays 0, whereas || would turn it into
    // null.
    this.totalPoints = f.totalPoints ?? null;
    this.totalDistance = f.totalDistance ?? null;
    this.trackingInterval = f.trackingInterval ?? null;
    // readonly is checked only at compile time; freezing also blocks changes at run time. It must
    // stay the last step, because an assignment after it would throw inside the class body.
    Object.freeze(this);
  }

  /** Strict for whole numbers and texts (another type throws); "total_distance" is read tolerantly. */
  static fromJson(json: unknown): GpsTrackingSessionModel {
    if (!isJsonMap(json)) throw new Error('tracking session is not a JSON object');
    // is_active is true only for JSON true or the number 1. The texts "1" and "true", null and an
    // absent key give false without throwing, unlike a wrong type under the strictly read keys.
    return new GpsTrackingSessionModel({
      id: strictWhole(json, 'id'),
      employeeId: strictWhole(json, 'employee_id'),
      attendanceEmployeeId: strictWhole(json, 'attendance_employee_id'),
      clockInLogId: strictWhole(json, 'clock_in_log_id'),
      clockOutLogId: strictWhole(json, 'clock_out_log_id'),
      sessionDate: strictText(json, 'session_date'),
      startedAt: strictText(json, 'started_at'),
      endedAt: strictText(json, 'ended_at'),
      isActive: json.is_active === true || json.is_active === 1,
      totalPoints: strictWhole(json, 'total_points'),
      totalDistance: tolerantReal(json.total_distance),
      trackingInterval: strictWhole(json, 'tracking_interval'),
    });
  }

  /**
   * Empty fields are written as null rather than dropped, and is_active goes out as a boolean even
   * if it came in as 1.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      employee_id: this.employeeId,
      attendance_employee_id: this.attendanceEmployeeId,
      clock_in_log_id: this.clockInLogId,
      clock_out_log_id: this.clockOutLogId,
      session_date: this.sessionDate,
      started_at: this.startedAt,
      ended_at: this.endedAt,
      is_active: this.isActive,
      total_points: this.totalPoints,
      total_distance: this.totalDistance,
      tracking_interval: this.trackingInterval,
    };
  }

  toString(): string {
    return `GpsTrackingSessionModel(id: ${this.id}, isActive: ${this.isActive}, startedAt: ${this.startedAt})`;
  }
}

/** The tracking client reads its replies with the same readers. */
export { strictWhole };
