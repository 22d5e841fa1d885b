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

class MockSQLiteDatabase {
  constructor(private readonly db: Database.Database) {}
  async execAsync(sql: string) {
    this.db.exec(sql);
  }
  async runAsync(sql: string, params: Param[] = []) {
    const r = this.db.prepare(sql).run(...params);
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }
  async getAllAsync(sql: string, params: Param[] = []) {
    const stmt = this.db.prepare(sql);
    return stmt.reader ? stmt.all(...params) : (stmt.run(...params), []);
  }
  async getFirstAsync(sql: string, params: Param[] = []) {
    return (await this.getAllAsync(sql, params))[0] ?? null;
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
