/*
 * Checks the tolerance of the tracking readers and the shapes they are written in. A point is read
 * from JSON, then one point is written both as JSON and as a database row, and the row is read
 * back. The session tests cover the same ground more briefly, with a full trip through JSON text.
 */
import { GpsTrackingPointModel } from './gps_tracking_point_model';
import { GpsTrackingSessionModel } from './gps_tracking_session_model';

const base = { latitude: 24.5, longitude: 46.6 };

describe('GpsTrackingPointModel.fromJson', () => {
  test.each([
    ['latitude as text', { latitude: '24.5', longitude: 46.6 }, (p: GpsTrackingPointModel) => p.latitude, 24.5],
    ['battery_level 87.9', { ...base, battery_level: 87.9 }, (p: GpsTrackingPointModel) => p.batteryLevel, 87],
    ['battery_level not a number', { ...base, battery_level: 'full' }, (p: GpsTrackingPointModel) => p.batteryLevel, null],
    ['id as text', { ...base, id: '12' }, (p: GpsTrackingPointModel) => p.id, 12],
    ['is_synced the text 1', { ...base, is_synced: '1' }, (p: GpsTrackingPointModel) => p.isSynced, false],
    ['is_synced the number 1', { ...base, is_synced: 1 }, (p: GpsTrackingPointModel) => p.isSynced, true],
    ['is_synced true', { ...base, is_synced: true }, (p: GpsTrackingPointModel) => p.isSynced, true],
    ['no activity_type', base, (p: GpsTrackingPointModel) => p.activityType, 'unknown'],
  ])('%s', (_name, json, read, expected) => {
    // Fractions are cut, not rounded: a battery level of 87.9 gives 87. A flag accepts true or the
    // number 1, but not the text "1".
    expect(read(GpsTrackingPointModel.fromJson(json))).toBe(expected);
  });

  test.each([
    ['latitude a text that is no number', { latitude: 'north', longitude: 46.6 }],
    ['no latitude', { longitude: 46.6 }],
    ['a text field of another type', { ...base, provider: 5 }],
  ])('fails to read: %s', (_name, json) => {
    // Coordinates are required, so an unreadable one throws where an unreadable battery level only
    // becomes null. A text field holding a number throws too.
    expect(() => GpsTrackingPointModel.fromJson(json)).toThrow();
  });
});

describe('GpsTrackingPointModel forms', () => {
  // Has no id but does have the two local fields, so the tests can see what each form leaves out.
  const charging = new GpsTrackingPointModel({ ...base, isCharging: true, localId: 'abc', isSynced: true });

  test('JSON without an id has no "id" key but null for the empty optional values, and never the local fields', () => {
    // The exact key list also proves that the unset employee ids are left out, not written as
    // null.
    const json = charging.toJson();
    expect(Object.keys(json)).toEqual([
      'attendance_log_in_id', 'tracking_date', 'tracked_at', 'latitude', 'longitude', 'accuracy', 'altitude', 'speed', 'heading',
      'location_name', 'address', 'activity_type', 'battery_level', 'is_charging', 'is_mock_location', 'provider',
    ]);
    expect([json.location_name, json.is_charging]).toEqual([null, true]);
  });

  test('the row form writes flags as 1 and 0, and reads back the same point', () => {
    const row = charging.toLocalDb();
    // The missing id must leave no key at all, which a check for null would not show.
    expect([row.is_charging, row.is_mock_location, row.is_synced, 'id' in row]).toEqual([1, 0, 1, false]);
    // The id is added by hand because the written row has none, and it must come back as a number.
    const back = GpsTrackingPointModel.fromLocalDb({ ...row, id: 3 });
    expect([back.isCharging, back.isSynced, back.localId, back.id]).toEqual([true, true, 'abc', 3]);
  });

  test('text form', () => {
    expect(String(charging)).toBe('GpsTrackingPointModel(lat: 24.5, lng: 46.6, synced: true)');
  });
});

describe('GpsTrackingSessionModel', () => {
  test('"total_points" as text fails to read; "total_distance" as text reads', () => {
    // Strictness differs by field: the count must be a number already, while the distance is
    // converted from text.
    expect(() => GpsTrackingSessionModel.fromJson({ total_points: '5' })).toThrow();
    expect(GpsTrackingSessionModel.fromJson({ total_distance: '12.5' }).totalDistance).toBe(12.5);
  });

  test('JSON form has all twelve keys and survives a round trip', () => {
    const session = GpsTrackingSessionModel.fromJson({ id: 4, clock_in_log_id: 512, is_active: 1, started_at: '2026-03-10T08:00:00Z' });
    const json = session.toJson();
    expect(Object.keys(json)).toHaveLength(12);
    expect(json).toMatchObject({ id: 4, clock_in_log_id: 512, is_active: true, ended_at: null });
    // Going through real JSON text proves that no value depends on something JSON cannot carry,
    // such as undefined.
    expect(GpsTrackingSessionModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(session);
    // The start time prints as the text received, without being parsed or reformatted.
    expect(String(session)).toBe('GpsTrackingSessionModel(id: 4, isActive: true, startedAt: 2026-03-10T08:00:00Z)');
  });
});
