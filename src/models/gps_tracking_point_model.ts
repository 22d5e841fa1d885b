/*
 * Carries a position between server JSON, a database row and a frozen object. Both readers gather
 * a field object for the constructor, which settles the defaults; both writers build a plain
 * record from the instance. The JSON reader converts numbers sent as text and throws on text
 * fields of another type, whereas the row reader converts nothing and turns optional values of the
 * wrong type into null. Either one throws without both coordinates. Only the row form carries the
 * sync state and local id, so a trip through toJson loses them.
 */
import type { SqlValue } from '../platform/sql';
import { flag, isJsonMap, strictText as optionalText, tolerantReal, tolerantWhole } from '../utils/json_readers';

/**
 * Only the coordinates are required. Undefined and null mean the same for the nullable fields, but
 * the activity type and the flags do not admit null, so readers must supply a value or leave them
 * out.
 */
export interface GpsTrackingPointFields {
  id?: number | null;
  employeeId?: number | null;
  attendanceEmployeeId?: number | null;
  attendanceLogInId?: number | null;
  trackingDate?: string | null;
  trackedAt?: string | null;
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  speed?: number | null;
  heading?: number | null;
  locationName?: string | null;
  address?: string | null;
  activityType?: string;
  batteryLevel?: number | null;
  isCharging?: boolean;
  isMockLocation?: boolean;
  provider?: string | null;
  isSynced?: boolean;
  localId?: string | null;
}

/** One recorded position of the phone: the server's JSON form and the row of "gps_tracking_points". */
export class GpsTrackingPointModel {
  readonly id: number | null;
  readonly employeeId: number | null;
  readonly attendanceEmployeeId: number | null;
  readonly attendanceLogInId: number | null;
  readonly trackingDate: string | null;
  readonly trackedAt: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  readonly altitude: number | null;
  readonly speed: number | null;
  readonly heading: number | null;
  readonly locationName: string | null;
  readonly address: string | null;
  readonly activityType: string;
  readonly batteryLevel: number | null;
  readonly isCharging: boolean;
  readonly isMockLocation: boolean;
  readonly provider: string | null;
  readonly isSynced: boolean;
  readonly localId: string | null;

  /**
   * Uses ?? so that real zeros survive: a speed, heading or battery level of 0 stays 0, and only
   * null or undefined takes the default.
   */
  constructor(f: GpsTrackingPointFields) {
    this.id = f.id ?? null;
    this.employeeId = f.employeeId ?? null;
    this.attendanceEmployeeId = f.attendanceEmployeeId ?? null;
    this.attendanceLogInId = f.attendanceLogInId ?? null;
    this.trackingDate = f.trackingDate ?? null;
    this.trackedAt = f.trackedAt ?? null;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.accuracy = f.accuracy ?? null;
    this.altitude = f.altitude ?? null;
    this.speed = f.speed ?? null;
    this.heading = f.heading ?? null;
    this.locationName = f.locationName ?? null;
    this.address = f.address ?? null;
    // The class never holds a null activity type, so both writers can output it directly.
    this.activityType = f.activityType ?? 'unknown';
    this.batteryLevel = f.batteryLevel ?? null;
    this.isCharging = f.isCharging ?? false;
    this.isMockLocation = f.isMockLocation ?? false;
    this.provider = f.provider ?? null;
    this.isSynced = f.isSynced ?? false;
    this.localId = f.localId ?? null;
    // Every field is a primitive, so this makes the whole point unchangeable. Marking a point as
    // synced therefore takes a new instance.
    Object.freeze(this);
  }

  /** The server form; "is_synced" and "local_id" stay on the phone. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // The id and the two employee ids are left out when unset. The keys after them are written
    // even when null, so the receiver sees which values are empty.
    if (this.id !== null) json.id = this.id;
    if (this.employeeId !== null) json.employee_id = this.employeeId;
    if (this.attendanceEmployeeId !== null) json.attendance_employee_id = this.attendanceEmployeeId;
    json.attendance_log_in_id = this.attendanceLogInId;
    json.tracking_date = this.trackingDate;
    json.tracked_at = this.trackedAt;
    json.latitude = this.latitude;
    json.longitude = this.longitude;
    json.accuracy = this.accuracy;
    json.altitude = this.altitude;
    json.speed = this.speed;
    json.heading = this.heading;
    json.location_name = this.locationName;
    json.address = this.address;
    json.activity_type = this.activityType;
    json.battery_level = this.batteryLevel;
    json.is_charging = this.isCharging;
    json.is_mock_location = this.isMockLocation;
    json.provider = this.provider;
    return json;
  }

  /** Reads the server form, tolerant of numbers sent as text; throws when it cannot. */
  static fromJson(json: unknown): GpsTrackingPointModel {
    // Guards the property reads below, as the argument may be anything a decoder returns.
    if (!isJsonMap(json)) throw new Error('tracking point is not a JSON object');
    // Accepts 24.5 and "24.5" alike; a word such as "north" gives null and is rejected below.
    const latitude = tolerantReal(json.latitude);
    const longitude = tolerantReal(json.longitude);
    // Compares with null and not by truthiness, because 0 is a valid latitude or longitude.
    if (latitude === null || longitude === null) throw new Error('tracking point without latitude or longitude');
    return new GpsTrackingPointModel({
      id: tolerantWhole(json.id),
      employeeId: tolerantWhole(json.employee_id),
      attendanceEmployeeId: tolerantWhole(json.attendance_employee_id),
      attendanceLogInId: tolerantWhole(json.attendance_log_in_id),
      trackingDate: optionalText(json, 'tracking_date'),
      trackedAt: optionalText(json, 'tracked_at'),
      latitude,
      longitude,
      accuracy: tolerantReal(json.accuracy),
      altitude: tolerantReal(json.altitude),
      speed: tolerantReal(json.speed),
      heading: tolerantReal(json.heading),
      locationName: optionalText(json, 'location_name'),
      address: optionalText(json, 'address'),
      activityType: optionalText(json, 'activity_type') ?? 'unknown',
      batteryLevel: tolerantWhole(json.battery_level),
      isCharging: flag(json.is_charging),
      isMockLocation: flag(json.is_mock_location),
      provider: optionalText(json, 'provider'),
      isSynced: flag(json.is_synced),
      localId: optionalText(json, 'local_id'),
    });
  }

  /** The row form; "created_at" is added by the insert. */
  toLocalDb(): Record<string, SqlValue> {
    const row: Record<string, SqlValue> = {};
    // With no id the column is left out of the row entirely, where the other unset columns are
    // written as null.
    if (this.id !== null) row.id = this.id;
    // Unlike toJson, the row keeps both employee id columns even when they are null.
    row.employee_id = this.employeeId;
    row.attendance_employee_id = this.attendanceEmployeeId;
    row.attendance_log_in_id = this.attendanceLogInId;
    row.tracking_date = this.trackingDate;
    row.tracked_at = this.trackedAt;
    row.latitude = this.latitude;
    row.longitude = this.longitude;
    row.accuracy = this.accuracy;
    row.altitude = this.altitude;
    row.speed = this.speed;
    row.heading = this.heading;
    row.location_name = this.locationName;
    row.address = this.address;
    row.activity_type = this.activityType;
    row.battery_level = this.batteryLevel;
    // Flags are stored as 1 or 0, which is what fromLocalDb compares with; another stored form
    // would read back as false.
    row.is_charging = this.isCharging ? 1 : 0;
    row.is_mock_location = this.isMockLocation ? 1 : 0;
    row.provider = this.provider;
    // Written here though toJson omits it, so the sync state survives in the table.
    row.is_synced = this.isSynced ? 1 : 0;
    row.local_id = this.localId;
    return row;
  }

  /**
   * Expects the types toLocalDb writes. A latitude stored as the text "24.5" throws here, although
   * fromJson would convert it.
   */
  static fromLocalDb(row: Record<string, unknown>): GpsTrackingPointModel {
    const latitude = row.latitude;
    const longitude = row.longitude;
    // Tests the type and not the value, so 0 passes while null, text and a missing column throw.
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      throw new Error('stored point without latitude or longitude');
    }
    // These two helpers never throw: an optional column of the wrong type reads as null and the
    // rest of the point is kept.
    const num = (v: unknown) => (typeof v === 'number' ? v : null);
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new GpsTrackingPointModel({
      id: num(row.id),
      employeeId: num(row.employee_id),
      attendanceEmployeeId: num(row.attendance_employee_id),
      attendanceLogInId: num(row.attendance_log_in_id),
      trackingDate: text(row.tracking_date),
      trackedAt: text(row.tracked_at),
      latitude,
      longitude,
      accuracy: num(row.accuracy),
      altitude: num(row.altitude),
      speed: num(row.speed),
      heading: num(row.heading),
      locationName: text(row.location_name),
      address: text(row.address),
      activityType: text(row.activity_type) ?? 'unknown',
      batteryLevel: num(row.battery_level),
      isCharging: row.is_charging === 1,
      isMockLocation: row.is_mock_location === 1,
      provider: text(row.provider),
      isSynced: row.is_synced === 1,
      localId: text(row.local_id),
    });
  }

  /**
   * A short form with the position and sync state only; ids, times and the address do not appear
   * in it.
   */
  toString(): string {
    return `GpsTrackingPointModel(lat: ${this.latitude}, lng: ${this.longitude}, synced: ${this.isSynced})`;
  }
}
