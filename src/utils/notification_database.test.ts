/*
 * Runs the inbox against SQLite files on disk and covers the schema, the upgrade from version 1,
 * the defaults of a row, the list order, the unread count and sharing the file between
 * connections. The tests go through the single `inbox` instance, which opens its file on first
 * use, so a test can put an older file in place beforehand. Where a second connection is needed,
 * better-sqlite3 opens the same path directly. The row tests expect to start from an empty inbox.
 */
import Database from 'better-sqlite3';

import { sqliteFilePath } from '../../test_support/expo_sqlite_mock';
import { NotificationDatabase } from './notification_database';

const inbox = NotificationDatabase.instance;

/**
 * Going through the inbox's own handle means that creation or upgrade has finished before the
 * statement runs.
 */
async function pragma<T>(sql: string): Promise<T[]> {
  return (await inbox.database).query<T>(sql);
}

const ids = async () => (await inbox.getAllNotifications()).map((r) => r.id);

// Restoring the clock here rather than inside the test keeps a fixed time from leaking into later
// tests, even when an expectation fails.
afterEach(() => {
  jest.useRealTimers();
});

describe('NotificationDatabase schema', () => {
  test('a fresh file holds the nine columns in order at version 2', async () => {
    const columns = await pragma<{ name: string; type: string; pk: number }>('PRAGMA table_info(notifications)');
    expect(columns.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['id', 'TEXT', 1],
      ['title_ar', 'TEXT', 0],
      ['title_en', 'TEXT', 0],
      ['body_ar', 'TEXT', 0],
      ['body_en', 'TEXT', 0],
      ['leavetype_title', 'TEXT', 0],
      ['data', 'TEXT', 0],
      ['isRead', 'INTEGER', 0],
      ['created_at', 'TEXT', 0],
    ]);
    expect(await pragma('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  test('a version-1 file gains leavetype_title on first open and keeps its rows', async () => {
    // The old file has to exist before the inbox is first used, since opening it is what triggers
    // the upgrade.
    const old = new Database(sqliteFilePath('notifications.db'));
    old.exec(`CREATE TABLE notifications (id TEXT PRIMARY KEY, title_ar TEXT, title_en TEXT, body_ar TEXT,
      body_en TEXT, data TEXT, isRead INTEGER, created_at TEXT)`);
    old.prepare('INSERT INTO notifications VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      'old-1', 'عنوان', 'Title', 'نص', 'Body', '{}', 1, '01-02-2024 10:00:00.000',
    );
    // Version 1 is below the version 2 the inbox asks for, so the upgrade step runs and not the
    // creation step, which would fail on the existing table.
    old.pragma('user_version = 1');
    old.close();

    expect(await inbox.getAllNotifications()).toEqual([
      {
        id: 'old-1',
        title_ar: 'عنوان',
        title_en: 'Title',
        body_ar: 'نص',
        body_en: 'Body',
        leavetype_title: null,
        data: '{}',
        isRead: 1,
        created_at: '01-02-2024 10:00:00.000',
      },
    ]);
    const columns = await pragma<{ name: string }>('PRAGMA table_info(notifications)');
    // ALTER TABLE puts the new column last, after created_at, while a fresh file has it before
    // data. Both sides are sorted so that only the set of names counts.
    expect(columns.map((c) => c.name).sort()).toEqual(
      ['id', 'title_ar', 'title_en', 'body_ar', 'body_en', 'leavetype_title', 'data', 'isRead', 'created_at'].sort(),
    );
    expect(await pragma('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    await inbox.insertNotification({ id: 'new', leavetype_title: 'Annual' });
    expect((await inbox.getAllNotifications())[0].leavetype_title).toBe('Annual');
  });
});

describe('NotificationDatabase rows', () => {
  test('a message without id, data, isRead and created_at takes the defaults', async () => {
    // Months count from 0, so this is 5 January 2025, 09:07:03.045 local time, which gives the
    // stamp '05-01-2025 09:07:03.045'.
    const now = new Date(2025, 0, 5, 9, 7, 3, 45);
    jest.useFakeTimers({ now });
    // The message has no `data`, so the whole message is stored as text, title_en included
    // although it also has its own column. The number 7 and the text '15' look alike there, and
    // null is written out.
    await inbox.insertNotification({ title_en: 'Leave', employee_id: 7, leave_id: '15', extra: null });
    expect(await inbox.getAllNotifications()).toEqual([
      {
        id: String(now.getTime()),
        title_ar: null,
        title_en: 'Leave',
        body_ar: null,
        body_en: null,
        leavetype_title: null,
        data: '{title_en: Leave, employee_id: 7, leave_id: 15, extra: null}',
        isRead: 0,
        created_at: '05-01-2025 09:07:03.045',
      },
    ]);
  });

  test('given id, data, isRead and created_at are stored as given; other keys are not columns', async () => {
    await inbox.insertNotification({
      id: 'n1',
      data: '{"a":1}',
      isRead: 1,
      created_at: '31-12-2024 23:59',
      notification_type: 'leave',
    });
    const [row] = await inbox.getAllNotifications();
    expect(row).toMatchObject({ id: 'n1', data: '{"a":1}', isRead: 1, created_at: '31-12-2024 23:59' });
    // Nine keys are the table's columns, so notification_type was not added as a tenth.
    expect(Object.keys(row)).toHaveLength(9);
  });

  test('inserting a stored id replaces the row, resets its read mark and moves it to the top', async () => {
    await inbox.insertNotification({ id: 'a', title_en: 'first' });
    await inbox.insertNotification({ id: 'b' });
    await inbox.markNotificationAsRead('a');
    // The replacement deletes the old row and inserts a new one with a higher rowid: 'a' goes from
    // 1 to 3 and passes 'b' at 2. Its read mark falls back to the default 0.
    await inbox.insertNotification({ id: 'a', title_en: 'again' });
    const rows = await inbox.getAllNotifications();
    expect(rows.map((r) => [r.id, r.title_en, r.isRead])).toEqual([
      ['a', 'again', 0],
      ['b', null, 0],
    ]);
  });

  test('newest insertion is listed first', async () => {
    // Insertion order differs from id order here: sorting by id descending would put 'shift_5'
    // first, not 'leave_7'.
    for (const id of ['12345', 'shift_5', 'leave_7']) await inbox.insertNotification({ id });
    expect(await ids()).toEqual(['leave_7', 'shift_5', '12345']);
  });

  test('the unread count follows inserts, marks and deletes', async () => {
    expect(await inbox.getUnreadCount()).toBe(0);
    for (const id of ['a', 'b', 'c']) await inbox.insertNotification({ id });
    // A message that arrives already read is stored but not counted, so four rows give three
    // unread.
    await inbox.insertNotification({ id: 'read', isRead: 1 });
    expect(await inbox.getUnreadCount()).toBe(3);
    await inbox.markNotificationAsRead('a');
    expect(await inbox.getUnreadCount()).toBe(2);
    // 'b' was still unread, so deleting it lowers the count from 2 to 1 and leaves only 'c'
    // unread.
    await inbox.deleteNotification('b');
    expect(await inbox.getUnreadCount()).toBe(1);
    expect(await ids()).toEqual(['read', 'c', 'a']);
    await inbox.markAllAsRead();
    expect(await inbox.getUnreadCount()).toBe(0);
    expect((await inbox.getAllNotifications()).every((r) => r.isRead === 1)).toBe(true);
  });

  test.each([[undefined], [null]])('marking read with id %p changes nothing', async (id) => {
    await inbox.insertNotification({ id: 'a' });
    // The row whose id is the text 'null' would be marked by mistake if a missing id were turned
    // into text before the update.
    await inbox.insertNotification({ id: 'null' });
    await inbox.markNotificationAsRead(id);
    expect(await inbox.getUnreadCount()).toBe(2);
  });

  test('deleteAll empties the table, which stays usable', async () => {
    for (const id of ['a', 'b']) await inbox.insertNotification({ id });
    await inbox.deleteAll();
    expect(await inbox.getAllNotifications()).toEqual([]);
    expect(await inbox.getUnreadCount()).toBe(0);
    await inbox.insertNotification({ id: 'c' });
    expect(await ids()).toEqual(['c']);
  });
});

describe('NotificationDatabase across connections', () => {
  test('another connection on the same file sees the rows and its writes are seen', async () => {
    await inbox.insertNotification({ id: 'from-ui', title_en: 'UI' });
    const other = new Database(sqliteFilePath('notifications.db'));
    try {
      expect(other.prepare('SELECT id, title_en FROM notifications').all()).toEqual([{ id: 'from-ui', title_en: 'UI' }]);
      // isRead is given explicitly because the unread count matches only 0; a row with NULL there
      // would not be counted.
      other.prepare("INSERT INTO notifications (id, isRead) VALUES ('from-background', 0)").run();
      expect(await ids()).toEqual(['from-background', 'from-ui']);
      expect(await inbox.getUnreadCount()).toBe(2);
    } finally {
      // Closing in `finally` releases the second connection even when an expectation fails.
      other.close();
    }
  });

  test('a new handle on the file keeps what the previous one wrote', async () => {
    await inbox.insertNotification({ id: 'kept' });
    // Closing also clears the cached handle, so the next read opens the file again. A file already
    // at version 2 must go through neither creation nor upgrade, or its row would not simply be
    // there.
    await NotificationDatabase.closeForTests();
    expect(await ids()).toEqual(['kept']);
    expect(await pragma('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });
});
