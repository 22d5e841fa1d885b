import { formatLocalStamp } from '../utils/formatters';

import { GpsTrackingPointModel } from '../models/gps_tracking_point_model';
import { enableWriteAheadLog, openDatabase, type SqlDatabase, type SqlValue } from '../platform/sql';

const DB_NAME = 'gps_tracking.db';
const SCHEMA_VERSION = 3;
const RETENTION_MS = 604_800 * 1000;

const POINT_COLUMNS = [
  'id',
  'employee_id',
  'attendance_employee_id',
  'attendance_log_in_id',
  'tracking_date',
  'tracked_at',
  'latitude',
  'longitude',
  'accuracy',
  'altitude',
  'speed',
  'heading',
  'location_name',
  'address',
  'activity_type',
  'battery_level',
  'is_charging',
  'is_mock_location',
  'provider',
  'is_synced',
  'local_id',
] as const;

// Both contexts may open a new file at the same moment, so creating the schema twice must be harmless.
async function createSchema(db: SqlDatabase): Promise<void> {
  await db.exec(`CREATE TABLE IF NOT EXISTS gps_tracking_points (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    local_id TEXT UNIQUE NOT NULL,
    employee_id INTEGER,
    attendance_employee_id INTEGER,
    attendance_log_in_id INTEGER,
    tracking_date TEXT,
    tracked_at TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    accuracy REAL,
    altitude REAL,
    speed REAL,
    heading REAL,
    location_name TEXT,
    address TEXT,
    activity_type TEXT DEFAULT 'unknown',
    battery_level INTEGER,
    is_charging INTEGER DEFAULT 0,
    is_mock_location INTEGER DEFAULT 0,
    provider TEXT,
    is_synced INTEGER DEFAULT 0,
    created_at TEXT NOT NULL
  )`);
  await db.exec(`CREATE TABLE IF NOT EXISTS gps_tracking_sessions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    employee_id INTEGER,
    attendance_employee_id INTEGER,
    clock_in_log_id INTEGER,
    clock_out_log_id INTEGER,
    session_date TEXT,
    started_at TEXT,
    ended_at TEXT,
    is_active INTEGER DEFAULT 1,
    total_points INTEGER DEFAULT 0,
    total_distance REAL DEFAULT 0,
    duration_minutes INTEGER,
    max_speed REAL,
    avg_speed REAL,
    visited_locations TEXT,
    geofence_violations TEXT,
    stop_points TEXT,
    created_at TEXT NOT NULL
  )`);
  await db.exec('CREATE INDEX IF NOT EXISTS idx_is_synced ON gps_tracking_points(is_synced)');
  await db.exec('CREATE INDEX IF NOT EXISTS idx_tracked_at ON gps_tracking_points(tracked_at)');
  await db.exec('CREATE INDEX IF NOT EXISTS idx_session_active ON gps_tracking_sessions(is_active)');
  // The queue's reads walk these in order ("waiting, oldest first"), with no sort of all waiting points.
  await db.exec('CREATE INDEX IF NOT EXISTS idx_is_synced_tracked_at ON gps_tracking_points(is_synced, tracked_at)');
  await db.exec('CREATE INDEX IF NOT EXISTS idx_is_synced_employee_tracked_at ON gps_tracking_points(is_synced, employee_id, tracked_at)');
}

const INSERT_POINT = `INSERT OR REPLACE INTO gps_tracking_points (${POINT_COLUMNS.join(', ')}, created_at) VALUES (${[...POINT_COLUMNS, 'created_at'].map(() => '?').join(', ')})`;
// One statement for a list of any length: the ids go in as one JSON array.
const MARK_SYNCED = 'UPDATE gps_tracking_points SET is_synced = 1 WHERE local_id IN (SELECT value FROM json_each(?))';
const DELETE_POINTS = 'DELETE FROM gps_tracking_points WHERE local_id IN (SELECT value FROM json_each(?))';

/**
 * Who may upload right now. Both execution contexts upload from this file, and two
 * uploads of the same points would reach the server twice, so an upload first takes
 * this single-row lease; an owner that died loses it when it expires.
 */
async function ensureUploadLease(db: SqlDatabase): Promise<void> {
  await db.exec(`CREATE TABLE IF NOT EXISTS gps_upload_lease (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    owner TEXT,
    expires_at INTEGER NOT NULL DEFAULT 0
  )`);
  await db.run('INSERT OR IGNORE INTO gps_upload_lease (id, owner, expires_at) VALUES (1, NULL, 0)');
}

const BUSY = /busy|locked/i;
const WRITE_ATTEMPTS = 6;

/** Runs a write again while the other context holds the file's lock (beyond busy_timeout). */
async function retryWrite<T>(write: () => Promise<T>): Promise<T> {
  let delay = 50;
  for (let attempt = 1; ; attempt++) {
    try {
      return await write();
    } catch (e) {
      if (attempt >= WRITE_ATTEMPTS || !BUSY.test(e instanceof Error ? e.message : String(e))) throw e;
      await new Promise((resolve) => setTimeout(resolve, delay));
      delay *= 2;
    }
  }
}

function countOf(rows: Record<string, unknown>[]): number {
  const first = rows[0];
  if (!first) return 0;
  const value = Object.values(first)[0];
  return typeof value === 'number' ? value : 0;
}

/** The on-phone queue of recorded positions, "gps_tracking.db"; one instance and one handle per execution context. */
export class GpsLocalDatabase {
  private static _instance: GpsLocalDatabase | null = null;

  static get instance(): GpsLocalDatabase {
    if (!GpsLocalDatabase._instance) GpsLocalDatabase._instance = new GpsLocalDatabase();
    return GpsLocalDatabase._instance;
  }

  /** Tests: close this context's handle, so the next use opens the file again as a new context would. */
  static async closeForTests(): Promise<void> {
    const db = GpsLocalDatabase._instance;
    GpsLocalDatabase._instance = null;
    await db?.close();
  }

  private _database: Promise<SqlDatabase> | null = null;

  get database(): Promise<SqlDatabase> {
    if (!this._database) {
      this._database = this._open();
      this._database.catch(() => (this._database = null));
    }
    return this._database;
  }

  async close(): Promise<void> {
    const db = this._database;
    this._database = null;
    if (db) await (await db.catch(() => null))?.close();
  }

  private async _open(): Promise<SqlDatabase> {
    const db = await openDatabase(DB_NAME, {
      version: SCHEMA_VERSION,
      onCreate: createSchema,
      onUpgrade: async (d, oldVersion) => {
        if (oldVersion < 2) {
          await d.exec('DROP TABLE IF EXISTS gps_tracking_points');
          await d.exec('DROP TABLE IF EXISTS gps_tracking_sessions');
        }
        // From version 2 the tables stay as they are, with their points; only indexes are added.
        await createSchema(d);
      },
    });
    await enableWriteAheadLog(db);
    await ensureUploadLease(db);
    return db;
  }

  /** Queues a point (a row with the same "local_id" is replaced); answers the row id. */
  async insertPoint(point: GpsTrackingPointModel): Promise<number> {
    const db = await this.database;
    const row = point.toLocalDb();
    // A point without "id" binds NULL there, which takes the next row id as leaving it out would.
    const values: SqlValue[] = [...POINT_COLUMNS.map((c) => row[c] ?? null), formatLocalStamp(new Date())];
    const result = await retryWrite(() => db.run(INSERT_POINT, values));
    return result.lastInsertRowId;
  }

  /**
   * Waiting points, oldest first. With `employeeId` only that employee's: an upload
   * never sends another employee's points under the signed-in session.
   */
  async getUnsyncedPoints(limit: number, employeeId?: number): Promise<GpsTrackingPointModel[]> {
    const db = await this.database;
    const rows =
      employeeId === undefined
        ? await db.query('SELECT * FROM gps_tracking_points WHERE is_synced = ? ORDER BY tracked_at ASC LIMIT ?', [0, limit])
        : await db.query('SELECT * FROM gps_tracking_points WHERE is_synced = ? AND employee_id = ? ORDER BY tracked_at ASC LIMIT ?', [
            0,
            employeeId,
            limit,
          ]);
    return rows.map((r) => GpsTrackingPointModel.fromLocalDb(r));
  }

  async markAsSynced(localId: string): Promise<number> {
    const db = await this.database;
    return (await retryWrite(() => db.run('UPDATE gps_tracking_points SET is_synced = 1 WHERE local_id = ?', [localId]))).changes;
  }

  /**
   * Marks the `synced` points as uploaded and deletes the `deleted` ones in one transaction:
   * one commit for a whole batch, and either all of it is written or none.
   */
  async settleBatch(synced: readonly string[], deleted: readonly string[] = []): Promise<void> {
    if (synced.length === 0 && deleted.length === 0) return;
    const db = await this.database;
    // One statement is a transaction of its own.
    if (deleted.length === 0) {
      await retryWrite(() => db.run(MARK_SYNCED, [JSON.stringify(synced)]));
      return;
    }
    await retryWrite(() =>
      db.transaction(async (tx) => {
        if (synced.length) await tx.run(MARK_SYNCED, [JSON.stringify(synced)]);
        if (deleted.length) await tx.run(DELETE_POINTS, [JSON.stringify(deleted)]);
      }),
    );
  }

  async deletePoint(localId: string): Promise<number> {
    const db = await this.database;
    return (await retryWrite(() => db.run('DELETE FROM gps_tracking_points WHERE local_id = ?', [localId]))).changes;
  }

  /** Deletes waiting points of other logs; points without a log id stay. */
  async deleteUnsyncedPointsByAttendanceLogId(logId: number): Promise<number> {
    const db = await this.database;
    return (
      await retryWrite(() => db.run('DELETE FROM gps_tracking_points WHERE is_synced = ? AND attendance_log_in_id != ?', [0, logId]))
    ).changes;
  }

  /** Deletes uploaded points tracked more than 7 days ago; waiting points are never touched. */
  async deleteSyncedPointsOlderThan(): Promise<number> {
    const db = await this.database;
    const cutoff = new Date(Date.now() - RETENTION_MS).toISOString();
    return (await retryWrite(() => db.run('DELETE FROM gps_tracking_points WHERE is_synced = 1 AND tracked_at < ?', [cutoff]))).changes;
  }

  /** Waiting points; with `employeeId` only that employee's. */
  async getUnsyncedPointsCount(employeeId?: number): Promise<number> {
    const db = await this.database;
    if (employeeId === undefined) {
      return countOf(await db.query('SELECT COUNT(*) as count FROM gps_tracking_points WHERE is_synced = 0'));
    }
    return countOf(await db.query('SELECT COUNT(*) as count FROM gps_tracking_points WHERE is_synced = 0 AND employee_id = ?', [employeeId]));
  }

  async getStats(): Promise<{ total: number; synced: number; unsynced: number }> {
    const db = await this.database;
    const total = countOf(await db.query('SELECT COUNT(*) FROM gps_tracking_points'));
    const synced = countOf(await db.query('SELECT COUNT(*) FROM gps_tracking_points WHERE is_synced = 1'));
    const unsynced = countOf(await db.query('SELECT COUNT(*) FROM gps_tracking_points WHERE is_synced = 0'));
    return { total, synced, unsynced };
  }

  /** Takes (or extends) the upload lease for `ttlMs`; false while another owner holds it. */
  async tryAcquireUploadLease(owner: string, ttlMs: number): Promise<boolean> {
    const db = await this.database;
    const now = Date.now();
    const r = await retryWrite(() =>
      db.run('UPDATE gps_upload_lease SET owner = ?, expires_at = ? WHERE id = 1 AND (owner IS NULL OR owner = ? OR expires_at < ?)', [
        owner,
        now + ttlMs,
        owner,
        now,
      ]),
    );
    return r.changes === 1;
  }

  async releaseUploadLease(owner: string): Promise<void> {
    const db = await this.database;
    await retryWrite(() => db.run('UPDATE gps_upload_lease SET owner = NULL, expires_at = 0 WHERE id = 1 AND owner = ?', [owner]));
  }
}
