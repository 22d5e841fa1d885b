import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as SQLite from 'expo-sqlite';

import { sqliteFilePath } from '../../test_support/expo_sqlite_mock';
import { NotificationDatabase } from '../utils/notification_database';
import { databasesDirectory } from './sql';

const sqlite = SQLite as unknown as { defaultDatabaseDirectory?: string; openDatabaseAsync: typeof SQLite.openDatabaseAsync };
const mockDir = path.dirname(sqliteFilePath('x.db'));

afterEach(async () => {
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
  const original = sqlite.openDatabaseAsync;
  const open = jest
    .spyOn(sqlite, 'openDatabaseAsync')
    .mockImplementation((name, options, directory) => original(path.relative(mockDir, path.join(directory ?? mockDir, name)), options));

  const rows = await NotificationDatabase.instance.getAllNotifications();
  expect(open).toHaveBeenCalledWith('notifications.db', undefined, path.join(appData, 'databases'));
  expect(rows).toEqual([expect.objectContaining({ id: 'old-1', title_en: 'Kept', leavetype_title: null })]);
  fs.rmSync(appData, { recursive: true, force: true });
});
