/*
 * Checks the SQL layer against real SQLite files through the expo-sqlite mock. The first tests
 * cover which folder a database is opened in, up to the upgrade of an inbox left there earlier.
 * The second group opens a small database of its own and checks statement reuse, the call queue
 * and rollback.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as SQLite from 'expo-sqlite';

import { sqliteFilePath } from '../../test_support/expo_sqlite_mock';
import { NotificationDatabase } from '../utils/notification_database';
import { databasesDirectory, openDatabase } from './sql';

const sqlite = SQLite as unknown as { defaultDatabaseDirectory?: string; openDatabaseAsync: typeof SQLite.openDatabaseAsync };
/**
 * The folder the mock keeps its files in, learned from the path it gives to an arbitrary name.
 */
const mockDir = path.dirname(sqliteFilePath('x.db'));

afterEach(async () => {
  // openDatabase reads this property at every open, so a leftover value would send the next test
  // to a folder already removed.
  delete sqlite.defaultDatabaseDirectory;
  jest.restoreAllMocks();
  await NotificationDatabase.closeForTests();
});

test.each([
  ['Android: the app’s databases folder beside files/', '/data/user/0/com.zolva_hr_mobile/files/SQLite', '/data/user/0/com.zolva_hr_mobile/databases'],
  ['the browser: expo-sqlite’s own default', '.', undefined],
  ['no default at all', undefined, undefined],
])('%s', (_, defaultDirectory, expected) => {
  expect(databasesDirectory(defaultDirectory)).toBe(expected);
});

test('the inbox of an earlier install, in Android’s databases folder, is found and upgraded', async () => {
  const appData = fs.mkdtempSync(path.join(os.tmpdir(), 'zolva-app-data-'));
  fs.mkdirSync(path.join(appData, 'databases'));
  const old = new Database(path.join(appData, 'databases', 'notifications.db'));
  old.exec(`CREATE TABLE notifications (id TEXT PRIMARY KEY, title_ar TEXT, title_en TEXT, body_ar TEXT, body_en TEXT, data TEXT, isRead INTEGER, created_at TEXT);
    INSERT INTO notifications (id, title_en, isRead) VALUES ('old-1', 'Kept', 0);
    PRAGMA user_version = 1;`);
  old.close();

  // expo-sqlite as on the phone: its default folder is files/SQLite; the mock opens what the path names.
  sqlite.defaultDatabaseDirectory = path.join(appData, 'files', 'SQLite');
  // Taken before the spy replaces the property; calling it through sqlite inside the mock would
  // recurse without end.
  const original = sqlite.openDatabaseAsync;
  // The wanted file is expressed relative to mockDir, so that resolving it from there leads back
  // to the databases folder under appData.
  const open = jest
    .spyOn(sqlite, 'openDatabaseAsync')
    .mockImplementation((name, options, directory) => original(path.relative(mockDir, path.join(directory ?? mockDir, name)), options));

  const rows = await NotificationDatabase.instance.getAllNotifications();
  expect(open).toHaveBeenCalledWith('notifications.db', undefined, path.join(appData, 'databases'));
  // The old table has no leavetype_title column, so the null shows that the upgrade ran, while id
  // and title show that the row survived it.
  expect(rows).toEqual([expect.objectContaining({ id: 'old-1', title_en: 'Kept', leavetype_title: null })]);
  fs.rmSync(appData, { recursive: true, force: true });
});

describe('one connection', () => {
  const open = () =>
    openDatabase('sql_module.db', {
      version: 1,
      onCreate: async (db) => db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)'),
    });

  // With the file gone, the next open finds user_version 0 and runs onCreate again.
  afterEach(() => fs.rmSync(sqliteFilePath('sql_module.db'), { force: true }));

  test('each SQL text is prepared once and answers every caller its own rows', async () => {
    const db = await open();
    const probe = await SQLite.openDatabaseAsync('probe.db');
    const prepare = jest.spyOn(Object.getPrototypeOf(probe), 'prepareAsync');
    await probe.closeAsync();
    for (const v of ['a', 'b', 'c']) await db.run('INSERT INTO t (v) VALUES (?)', [v]);
    // Three readers of the one statement at once: each gets the rows of its own parameters.
    const rows = await Promise.all(['a', 'b', 'c'].map((v) => db.query<{ v: string }>('SELECT v FROM t WHERE v = ?', [v])));
    expect(rows).toEqual([[{ v: 'a' }], [{ v: 'b' }], [{ v: 'c' }]]);
    // Six calls, two prepares: three inserts share one statement and three reads the other.
    expect(prepare.mock.calls.map(([sql]) => sql)).toEqual(['INSERT INTO t (v) VALUES (?)', 'SELECT v FROM t WHERE v = ?']);
    await db.close();
  });

  test('a transaction commits all or nothing, and what the connection runs meanwhile stays outside it', async () => {
    const db = await open();
    // Not awaited, so that the next insert is queued while this work is still in its 20 ms pause.
    const failed = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['in']);
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error('disk full');
    });
    // Issued while the transaction runs: it waits, and the rollback does not take it along.
    const outside = db.run('INSERT INTO t (v) VALUES (?)', ['outside']);
    await expect(failed).rejects.toThrow('disk full');
    await outside;
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'outside' }]);
    await expect(db.transaction(async (tx) => (await tx.run('INSERT INTO t (v) VALUES (?)', ['both'])).changes)).resolves.toBe(1);
    // The rows are 'outside' and 'both'; the rolled-back 'in' is not counted, and the failed
    // transaction did not block the queue.
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 2 }]);
    await db.close();
  });
});
