import * as SQLite from 'expo-sqlite';

export type SqlValue = string | number | null;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** The app's one asynchronous SQL interface (expo-sqlite on the phone and the web preview; better-sqlite3 under Jest). */
export interface SqlDatabase {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<RunResult>;
  query<T = Record<string, unknown>>(sql: string, params?: SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  onCreate(db: SqlDatabase, version: number): Promise<void>;
  onUpgrade?(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

class ExpoSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  exec(sql: string) {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: SqlValue[] = []) {
    const r = await this.db.runAsync(sql, params);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  query<T>(sql: string, params: SqlValue[] = []) {
    return this.db.getAllAsync<T>(sql, params);
  }

  close() {
    return this.db.closeAsync();
  }
}

/**
 * The app's databases folder: Android's own (`<app data>/databases`, where the inbox and
 * the point queue of an earlier install live), not expo-sqlite's default `<app data>/files/SQLite`.
 * Undefined (expo-sqlite's default) where there is no such folder: the browser's storage.
 */
export function databasesDirectory(defaultDirectory: string | null | undefined): string | undefined {
  const match = defaultDirectory?.match(/^(.*)\/files\/SQLite\/?$/);
  return match ? `${match[1]}/databases` : undefined;
}

/**
 * Opens a database file of the app's databases folder and brings its schema to
 * `version` (kept in PRAGMA user_version): a new file runs `onCreate`, an older one
 * `onUpgrade`. Every connection waits up to 5 s for another context's lock.
 */
export async function openDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  const raw = await SQLite.openDatabaseAsync(name, undefined, databasesDirectory(SQLite.defaultDatabaseDirectory));
  const db = new ExpoSqlDatabase(raw);
  await db.exec('PRAGMA busy_timeout = 5000;');
  const rows = await db.query<{ user_version: number }>('PRAGMA user_version');
  const current = rows[0]?.user_version ?? 0;
  if (current < options.version) {
    if (current === 0) await options.onCreate(db, options.version);
    else await options.onUpgrade?.(db, current, options.version);
    await db.exec(`PRAGMA user_version = ${Math.trunc(options.version)}`);
  }
  return db;
}

/** Turns on the write-ahead log, for files that two contexts write at once. */
export async function enableWriteAheadLog(db: SqlDatabase): Promise<void> {
  try {
    await db.exec('PRAGMA journal_mode = WAL;');
  } catch {
    // The browser's storage engine has no WAL; its single connection needs none.
  }
}
