/**
 * expo-sqlite for Jest, backed by better-sqlite3 so that every statement really runs.
 * Files live in a per-worker temporary directory; `resetSqliteFiles` removes them, and
 * `removeSqliteFiles` (after each suite) closes what is still open and removes the directory.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

const dir = path.join(os.tmpdir(), `zolva-jest-sqlite-${process.pid}-${process.env.JEST_WORKER_ID ?? '0'}`);
const open = new Set<Database.Database>();

type Param = string | number | null;

const SUPERSEDED = 'This result is no longer readable because the prepared statement ran again.';

/** Commits written by every connection of this process: autocommit writes and COMMITs. */
let commits = 0;
export function sqliteCommitCount(): number {
  return commits;
}

/** expo-sqlite's prepared statement: one cursor, so a later run makes every earlier result unreadable. */
class MockSQLiteStatement {
  private cursor: object | null = null;
  constructor(
    private readonly db: Database.Database,
    private readonly stmt: Database.Statement,
  ) {}
  async executeAsync(params: Param[] = []) {
    const cursor = {};
    this.cursor = cursor;
    const inTransaction = this.db.inTransaction;
    const rows = this.stmt.reader ? (this.stmt.all(...params) as unknown[]) : null;
    const r = rows ? { changes: 0, lastInsertRowid: 0 } : this.stmt.run(...params);
    if (!rows && !inTransaction && !this.stmt.readonly) commits++;
    let read = false;
    const readAll = async () => {
      if (this.cursor !== cursor) throw new Error(SUPERSEDED);
      if (read) throw new Error('The SQLite cursor has been shifted and is unable to retrieve all rows without being reset.');
      read = true;
      return rows ?? [];
    };
    return {
      changes: rows ? 0 : r.changes,
      lastInsertRowId: Number(r.lastInsertRowid),
      getAllAsync: readAll,
      getFirstAsync: async () => (await readAll())[0] ?? null,
    };
  }
  async finalizeAsync() {
    this.cursor = null;
  }
}

class MockSQLiteDatabase {
  constructor(private readonly db: Database.Database) {}
  async execAsync(sql: string) {
    const inTransaction = this.db.inTransaction;
    this.db.exec(sql);
    if (inTransaction && !this.db.inTransaction && !/^\s*ROLLBACK/i.test(sql)) commits++;
  }
  async prepareAsync(sql: string) {
    return new MockSQLiteStatement(this.db, this.db.prepare(sql));
  }
  async closeAsync() {
    open.delete(this.db);
    this.db.close();
  }
}

export async function openDatabaseAsync(name: string) {
  fs.mkdirSync(dir, { recursive: true });
  const db = new Database(path.join(dir, name));
  open.add(db);
  return new MockSQLiteDatabase(db);
}

export function sqliteFilePath(name: string): string {
  fs.mkdirSync(dir, { recursive: true });
  return path.join(dir, name);
}

export function resetSqliteFiles(): void {
  fs.rmSync(dir, { recursive: true, force: true });
}

export function removeSqliteFiles(): void {
  for (const db of open) if (db.open) db.close();
  open.clear();
  resetSqliteFiles();
}
