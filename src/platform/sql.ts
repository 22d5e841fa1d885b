import type * as SQLite from 'expo-sqlite';

export type SqlValue = string | number | null;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** What a transaction's work may run: statements of the connection that holds it. */
export interface SqlTransaction {
  run(sql: string, params?: SqlValue[]): Promise<RunResult>;
  query<T = Record<string, unknown>>(sql: string, params?: SqlValue[]): Promise<T[]>;
}

/**
 * The app's one asynchronous SQL interface (expo-sqlite on the phone and the web preview;
 * better-sqlite3 under Jest). `run` and `query` prepare each SQL text once per connection
 * and keep the statement until `close`, so the texts must be constant, with `?` for values.
 */
export interface SqlDatabase extends SqlTransaction {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /**
   * Runs `work` as one write transaction (one commit); any failure rolls it all back and
   * reaches the caller. The connection runs nothing else meanwhile; `work` uses only `tx`.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  onCreate(db: SqlDatabase, version: number): Promise<void>;
  onUpgrade?(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

/**
 * One connection, one call at a time. A prepared statement holds a single cursor, and
 * expo-sqlite's own `withTransactionAsync` takes in whatever else runs on the connection
 * meanwhile (its `withExclusiveTransactionAsync` opens a connection per transaction and
 * has no web build), so calls queue here and a transaction holds the queue until it ends.
 */
class ExpoSqlDatabase implements SqlDatabase {
  private readonly statements = new Map<string, Promise<SQLite.SQLiteStatement>>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly direct: SqlTransaction = { run: (sql, params) => this.runNow(sql, params), query: (sql, params) => this.queryNow(sql, params) };

  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  private serial<T>(call: () => Promise<T>): Promise<T> {
    const result = this.queue.then(call);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private statement(sql: string): Promise<SQLite.SQLiteStatement> {
    let prepared = this.statements.get(sql);
    if (!prepared) {
      prepared = this.db.prepareAsync(sql);
      this.statements.set(sql, prepared);
      prepared.catch(() => this.statements.delete(sql));
    }
    return prepared;
  }

  private async runNow(sql: string, params: SqlValue[] = []): Promise<RunResult> {
    const r = await (await this.statement(sql)).executeAsync(params);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  private async queryNow<T>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    // Read to the end: a statement left on a row would hold its read snapshot open.
    return (await (await this.statement(sql)).executeAsync<T>(params)).getAllAsync();
  }

  exec(sql: string) {
    return this.serial(() => this.db.execAsync(sql));
  }

  run(sql: string, params?: SqlValue[]) {
    return this.serial(() => this.runNow(sql, params));
  }

  query<T>(sql: string, params?: SqlValue[]) {
    return this.serial(() => this.queryNow<T>(sql, params));
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      // IMMEDIATE takes the write lock first (waiting out the other context's), so the
      // work never meets a busy lock half way through.
      await this.db.execAsync('BEGIN IMMEDIATE');
      try {
        const result = await work(this.direct);
        await this.db.execAsync('COMMIT');
        return result;
      } catch (e) {
        await this.db.execAsync('ROLLBACK').catch(() => undefined);
        throw e;
      }
    });
  }

  close() {
    return this.serial(async () => {
      const statements = [...this.statements.values()];
      this.statements.clear();
      for (const s of statements) await (await s.catch(() => null))?.finalizeAsync().catch(() => undefined);
      await this.db.closeAsync();
    });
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
 * The engine, loaded with the first database opened (the first screens open none); on the web a
 * chunk of its own, which the app also fetches while idle, before sign-in opens a database.
 */
export function loadSqlEngine(): Promise<typeof SQLite> {
  return import('expo-sqlite');
}

/**
 * Opens a database file of the app's databases folder and brings its schema to
 * `version` (kept in PRAGMA user_version): a new file runs `onCreate`, an older one
 * `onUpgrade`. Every connection waits up to 5 s for another context's lock.
 */
export async function openDatabase(name: string, options: OpenOptions): Promise<SqlDatabase> {
  const sqlite = await loadSqlEngine();
  const raw = await sqlite.openDatabaseAsync(name, undefined, databasesDirectory(sqlite.defaultDatabaseDirectory));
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
