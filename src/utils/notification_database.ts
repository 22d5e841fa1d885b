/*
 * Keeps notifications in a local SQLite table and offers insert, list, count, mark and delete on
 * it. Each operation first awaits the shared `database` promise, which opens the file on first use
 * and creates or upgrades the table. Inserting turns a loose message into a full row, filling gaps
 * with defaults. Listing relies on SQLite's rowid, so the order is that of insertion and not of
 * the created_at text.
 */
import { formatNotificationStamp } from './formatters';

import { openDatabase, type SqlDatabase, type SqlValue } from '../platform/sql';

export type NotificationRow = {
  id: string;
  title_ar: string | null;
  title_en: string | null;
  body_ar: string | null;
  body_en: string | null;
  leavetype_title: string | null;
  /**
   * Either the text given by the message or the output of `plainTextForm`, so a reader cannot
   * count on JSON.
   */
  data: string | null;
  isRead: number;
  created_at: string | null;
};

/**
 * The order must match the column list in `insertNotification`, since the values are bound by
 * position.
 */
const TEXT_COLUMNS = ['title_ar', 'title_en', 'body_ar', 'body_en', 'leavetype_title'] as const;

/** The on-phone inbox: "notifications.db", one instance and one handle per execution context. */
export class NotificationDatabase {
  static readonly instance = new NotificationDatabase();
  /**
   * Holds the promise and not the opened handle, so callers that arrive while the file is still
   * opening share one open.
   */
  private static _database: Promise<SqlDatabase> | null = null;

  private constructor() {}

  get database(): Promise<SqlDatabase> {
    if (!NotificationDatabase._database) {
      NotificationDatabase._database = this._initDB();
      // A failed open is forgotten so that the next use tries again; callers already waiting still
      // receive the failure.
      NotificationDatabase._database.catch(() => (NotificationDatabase._database = null));
    }
    return NotificationDatabase._database;
  }

  /** Tests: close the handle so the next use opens the file again, as a new context would. */
  static async closeForTests(): Promise<void> {
    // The field is cleared before the close is awaited, so a use in the meantime opens a new
    // handle instead of taking the closing one.
    const db = NotificationDatabase._database;
    NotificationDatabase._database = null;
    if (db) await (await db).close();
  }

  private _initDB(): Promise<SqlDatabase> {
    return openDatabase('notifications.db', {
      version: 2,
      onCreate: this._createDB,
      onUpgrade: async (db, oldVersion) => {
        // The column has no default, so rows stored before the upgrade read null in it.
        if (oldVersion < 2) await db.exec('ALTER TABLE notifications ADD COLUMN leavetype_title TEXT;');
      },
    });
  }

  /**
   * Passed to `openDatabase` unbound, so the body must not use `this`. A new column belongs here
   * and in an upgrade step, with the version raised.
   */
  private async _createDB(db: SqlDatabase): Promise<void> {
    await db.exec(`CREATE TABLE notifications (
      id TEXT PRIMARY KEY,
      title_ar TEXT,
      title_en TEXT,
      body_ar TEXT,
      body_en TEXT,
      leavetype_title TEXT,
      data TEXT,
      isRead INTEGER,
      created_at TEXT
    )`);
  }

  async insertNotification(values: Record<string, unknown>): Promise<void> {
    const db = await this.database;
    const now = new Date();
    // The values follow the column order of the statement below. One `now` serves both the default
    // id and the default stamp, so the two agree.
    const row: SqlValue[] = [
      has(values, 'id') ? sqlValue(values.id) : String(now.getTime()),
      ...TEXT_COLUMNS.map((c) => (has(values, c) ? sqlValue(values[c]) : null)),
      has(values, 'data') ? sqlValue(values.data) : plainTextForm(values),
      has(values, 'isRead') ? sqlValue(values.isRead) : 0,
      has(values, 'created_at') ? sqlValue(values.created_at) : formatNotificationStamp(now),
    ];
    // A stored id is replaced as a whole, not merged: columns missing from the new message go back
    // to their defaults, and the new rowid moves the row to the top of the list.
    await db.run(
      `INSERT OR REPLACE INTO notifications
        (id, title_ar, title_en, body_ar, body_en, leavetype_title, data, isRead, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      row,
    );
  }

  async getAllNotifications(): Promise<NotificationRow[]> {
    const db = await this.database;
    return db.query<NotificationRow>('SELECT * FROM notifications ORDER BY rowid DESC');
  }

  async getUnreadCount(): Promise<number> {
    const db = await this.database;
    const rows = await db.query<{ count: number }>('SELECT COUNT(*) as count FROM notifications WHERE isRead = 0');
    return rows[0]?.count ?? 0;
  }

  async markNotificationAsRead(id?: string | null): Promise<void> {
    // Returns before the database is opened. An id that matches no row also changes nothing.
    if (id == null) return;
    const db = await this.database;
    await db.run('UPDATE notifications SET isRead = 1 WHERE id = ?', [id]);
  }

  async markAllAsRead(): Promise<void> {
    const db = await this.database;
    await db.run('UPDATE notifications SET isRead = 1');
  }

  async deleteNotification(id: string): Promise<void> {
    const db = await this.database;
    await db.run('DELETE FROM notifications WHERE id = ?', [id]);
  }

  async deleteAll(): Promise<void> {
    const db = await this.database;
    await db.run('DELETE FROM notifications');
  }
}

/**
 * Null and undefined count as missing, while 0, false and '' count as given: `isRead: false` is
 * stored as 0 through `sqlValue`, not through the default.
 */
function has(values: Record<string, unknown>, key: string): boolean {
  return values[key] !== undefined && values[key] !== null;
}

function sqlValue(value: unknown): SqlValue {
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  // Other types are stored as their string form, for example [1, 2] as '1,2'.
  return String(value);
}

/** The payload's plain text form: {key: value, key: value}, texts unquoted. */
export function plainTextForm(values: Record<string, unknown>): string {
  const entries = Object.entries(values).map(([k, v]) => `${k}: ${v === null || v === undefined ? 'null' : String(v)}`);
  return `{${entries.join(', ')}}`;
}
