/*
 * Checks LeaveProvider from outside, through its lists, its error texts and the requests a local
 * test server records. Tests sign in by storing a token and then building a holder, which has to
 * find that token by itself when it loads. Some run on the seeded data, others replace single
 * routes to force a refusal, an unreadable reply or a delay. The later cases cover what happens
 * when calls overlap or the session ends midway, and the last one goes through the app's registry
 * and the home screen's token hand-off.
 */
import type { Route } from '../../stand_in_server/router';
import { tokenFor, standInServerForTests } from '../../test_support/stand_in_app_server';
import { attachmentFiles } from '../platform/attachment_file';
import { SessionEpoch } from '../utils/session_epoch';
import { SessionGuard } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { createAppRegistry } from '../main/holder_registry';
import { _handOffToken } from '../screens/home/token_hand_off';
import { storeSession } from '../../test_support/render_app';
import { attachmentAddress, LeaveProvider, type NewLeaveFields } from './leave_provider';
import { SessionProvider } from './session_provider';

const stand = standInServerForTests();

/**
 * The delay lets a test act while a reply is still on its way; 0 answers without a timer.
 */
function answer(method: 'GET' | 'POST', path: string, status: number, body: unknown, delayMs = 0): Route {
  return {
    method,
    path,
    handler: async () => {
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      return { status, body };
    },
  };
}

/** A route whose reply is a page of HTML, as a proxy in front of the server sends. */
function htmlPage(path: string, status: number): Route {
  return { method: 'POST', path, handler: () => ({ status, body: '<html><body>Server Error</body></html>' }) };
}

/**
 * The token is only written to the store, never passed to the holder, so the requests made
 * afterwards show whether the holder waited for it. The server must still be running here, since
 * tokenFor takes the token from it.
 */
async function signedIn(email = 'employee@zolva.test'): Promise<LeaveProvider> {
  await SessionToken.write(tokenFor(stand.server(), email));
  return new LeaveProvider();
}

/**
 * Both end days count, so 1 to 3 March is a leave of 3 days. The null remark matters: the JSON
 * filing keeps it as null, the multipart filing sends it as empty text.
 */
const fields: NewLeaveFields = { employee_id: 101, leave_type_id: 1, start_date: '2030-03-01', end_date: '2030-03-03', leave_reason: 'Trip', remark: null };

// The file store is shared by all tests of this module, so files put by one test are cleared
// before the next.
afterEach(() => attachmentFiles.reset());

describe('LeaveProvider against the stand-in server', () => {
  test('loads wait for the stored token: the first request already carries it', async () => {
    const holder = await signedIn();
    await holder.fetchLeaves();
    const sent = stand.server().state.received.find((r) => r.path === '/api/leaves');
    expect(sent?.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
    expect(holder.leaves.map((l) => l.id)).toEqual([1, 2]);
    expect(holder.error).toBeNull();
  });

  test.each([
    [401, 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى', 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى'],
    [403, 'ليس لديك صلاحية لعرض الأرصدة', 'ليس لديك صلاحية لعرض السياسات'],
    [404, 'لا توجد أرصدة متاحة', 'لا توجد سياسات متاحة'],
    [500, 'فشل في جلب أرصدة الإجازات: 500', 'فشل في جلب سياسات الإجازات: 500'],
  ])('balances and policies answered %i read "%s"', async (status, balanceText, policyText) => {
    // Replaces the guard's reaction so that the 401 row can check the error text without a real
    // forced logout running, while the calls are still recorded for the check below.
    const guard = jest.spyOn(SessionGuard, 'handleStatus').mockResolvedValue(true);
    await stand.withRoutes([answer('GET', '/leave-types/balance', status, { message: 'x' }), answer('GET', '/leave-types', status, { message: 'x' })]);
    const holder = await signedIn();
    await holder.fetchLeaveBalances();
    expect(holder.error).toBe(balanceText);
    // Runs after the balance text has been checked, because both loads write to the same error
    // field.
    await holder.fetchLeavePolicies();
    expect(holder.error).toBe(policyText);
    // A 401 starts the forced logout through the client's hook.
    expect(guard.mock.calls.some(([s]) => s === 401)).toBe(status === 401);
    guard.mockRestore();
  });

  test('a filing without a reply says so in the app’s words, not the client’s message', async () => {
    const holder = await signedIn();
    await stand.server().close();
    await expect(holder.addLeave(fields)).resolves.toBe(false);
    expect(holder.error).toBe('فشل في إضافة الإجازة: تعذّر الوصول إلى الخادم');
  });

  test('a balance list that does not read ends in the prefix and the app’s words, not the exception’s', async () => {
    // The status is 200 and the body is a list, so the load gets as far as reading the entries and
    // fails on the null one. That is why the text speaks of reading the reply and carries no
    // status number.
    await stand.withRoutes([answer('GET', '/leave-types/balance', 200, [null])]);
    const holder = await signedIn();
    await holder.fetchLeaveBalances();
    expect(holder.error).toBe('فشل في جلب أرصدة الإجازات: تعذّرت قراءة رد الخادم');
  });

  test('a balance load without a reply ends in the prefix and the word null', async () => {
    const holder = await signedIn();
    await stand.server().close();
    await holder.fetchLeaveBalances();
    // The ending depends on the call as well as the cause: with the server closed, addLeave ends
    // in words about reaching the server, while this load ends in the literal word null.
    expect(holder.error).toBe('فشل في جلب أرصدة الإجازات: null');
  });

  test('balances are stamped with the asked year; the seeded annual leave counts approved days as used', async () => {
    const holder = await signedIn();
    await holder.fetchLeaveBalances({ employeeId: 101, year: 2023 });
    expect(holder.balances.map((b) => b.year)).toEqual([2023, 2023, 2023]);
    expect(holder.balances[0].toJson()).toMatchObject({ employee_id: 101, allocated_days: 30, used_days: 8.5, remaining_days: 21.5 });
    // The year never reaches the server. The holder stamps it on the balances it reads, which is
    // how all three can say 2023. In the seeded figures 30 allocated less 8.5 used leaves 21.5.
    expect(stand.server().state.received.at(-1)?.query).toEqual({ employee_id: '101' });
  });

  // An "error" is shown only when it is text that isn't blank; an object or a single space falls
  // back to the general sentence. The HTML page offers no such field, so its text is built from
  // the status. A 200 with "success" false is still a refusal.
  test.each([
    ['an HTML error page', htmlPage('/leaves', 500), 'خطأ في الخادم (500)'],
    ['a field error', answer('POST', '/leaves', 422, { success: false, error: 'The leave reason is required.' }), 'The leave reason is required.'],
    ['an "error" that is not text', answer('POST', '/leaves', 422, { success: false, error: { leave_reason: ['required'] } }), 'فشل في إضافة الإجازة'],
    ['a refusal with status 200', answer('POST', '/leaves', 200, { success: false }), 'فشل في إضافة الإجازة'],
    ['a blank "error"', answer('POST', '/leaves', 422, { success: false, error: ' ' }), 'فشل في إضافة الإجازة'],
  ])('addLeave answered by %s answers no with its text and does not reload', async (_name, route, text) => {
    await stand.withRoutes([route]);
    const holder = await signedIn();
    await expect(holder.addLeave(fields)).resolves.toBe(false);
    expect(holder.error).toBe(text);
    expect(holder.isLoading).toBe(false);
    // The list is fetched again only after an accepted filing, so a refused one must leave no GET
    // behind.
    expect(stand.server().state.received.filter((r) => r.method === 'GET' && r.path === '/api/leaves')).toHaveLength(0);
  });

  test('addLeave files the JSON request with "remark" as null and reloads the list', async () => {
    const holder = await signedIn();
    await expect(holder.addLeave(fields)).resolves.toBe(true);
    const post = stand.server().state.received.find((r) => r.method === 'POST' && r.path === '/api/leaves');
    // Comparing entries as lists pins the order of the fields as well as their values. If no
    // request was found, the empty object fails the comparison.
    expect(Object.entries(post?.body ?? {})).toEqual(Object.entries(fields));
    expect(holder.leaves.at(-1)?.toJson()).toMatchObject({ start_date: '2030-03-01', total_leave_days: 3, status: 'Pending' });
  });

  test('a multipart filing sends the fields in order, "remark" empty, then the file, which the server keeps', async () => {
    const holder = await signedIn();
    const file = attachmentFiles.put('file:///cache/note.png', 'PNGDATA');
    await expect(holder.addLeaveWithAttachment(fields, file)).resolves.toBe(true);
    const post = stand.server().state.received.find((r) => r.method === 'POST' && r.path === '/api/leaves');
    // The file has to be the last part, after the six plain fields.
    expect(Object.keys(post?.body ?? {})).toEqual(['employee_id', 'leave_type_id', 'start_date', 'end_date', 'leave_reason', 'remark', 'attachment']);
    expect(post?.body.remark).toBe('');
    const filed = holder.leaves.at(-1);
    expect(filed?.attachmentUrl).toMatch(/\/storage\/uploads\/leave_attachments\/\d+_[0-9a-f]+\.png$/);
    // Downloads the file from the address in the reloaded list, which proves that the server kept
    // the content and that the address leads to it.
    const served = await fetchBytes(filed?.attachmentUrl ?? '');
    expect(served).toBe('PNGDATA');
  });

  test('a file no longer readable is a failed filing, and nothing is posted', async () => {
    const holder = await signedIn();
    const file = attachmentFiles.put('file:///cache/gone.pdf', '%PDF');
    // The holder still gets a file reference, but the content behind it is gone, as when a cache
    // is emptied between choosing a file and sending it. Reading has to come before the request,
    // so nothing is posted.
    attachmentFiles.files.delete(file.uri);
    await expect(holder.addLeaveWithAttachment(fields, file)).resolves.toBe(false);
    expect(holder.error).toBe('فشل في إضافة الإجازة: تعذر قراءة الملف المرفق');
    expect(stand.server().state.received.some((r) => r.method === 'POST')).toBe(false);
  });

  test('getLeaveDetails settles the attachment address', async () => {
    const base = 'http://files.test';
    // An address already in the leave_attachments folder is kept, even if the stored name differs.
    // Any other address under "/storage/" is rebuilt in that folder with the stored name, or with
    // its own last segment when the name is null. An address outside "/storage/" is left alone.
    expect(attachmentAddress(`${base}/storage/uploads/leave_attachments/a.png`, 'b.png')).toBe(`${base}/storage/uploads/leave_attachments/a.png`);
    expect(attachmentAddress(`${base}/storage/app/deep/x.pdf`, 'kept.pdf')).toBe(`${base}/storage/uploads/leave_attachments/kept.pdf`);
    expect(attachmentAddress(`${base}/storage/app/deep/x.pdf`, null)).toBe(`${base}/storage/uploads/leave_attachments/x.pdf`);
    expect(attachmentAddress(`${base}/files/x.pdf`, 'x.pdf')).toBe(`${base}/files/x.pdf`);
    await stand.withRoutes([answer('GET', '/leaves/:id', 200, { id: 9, employee_id: 1, leave_type_id: 1, attachment: 'r.pdf', attachment_url: `${base}/storage/other/r.pdf` })]);
    const holder = await signedIn();
    expect((await holder.getLeaveDetails(9))?.attachmentUrl).toBe(`${base}/storage/uploads/leave_attachments/r.pdf`);
  });

  test.each<[string, string, boolean]>([
    ['the same decision twice shares its answer', 'Approved', true],
    ['the other decision while one runs is not taken', 'Reject', false],
  ])('a decision removes every copy of the request and notifies; two quick ones send one request: %s', async (_name, secondDecision, secondAnswer) => {
    const holder = await signedIn('manager@zolva.test');
    await holder.fetchPendingForManager();
    expect(holder.pendingLeaves.map((p) => p.id)).toEqual([3]);
    expect(holder.pendingLeaves[0].leaveType).toMatchObject({ title: 'Annual Leave' });
    // Adds a second entry with the same id, so a decision that removed only the first match would
    // leave one behind.
    holder.pendingLeaves = [...holder.pendingLeaves, { ...holder.pendingLeaves[0] }];
    const notified = jest.fn();
    holder.addListener(notified);
    // Both calls start before either reply can arrive. A repeated decision gets the answer of the
    // running one, a different decision gets false at no cost to the first, and in both rows the
    // server sees a single "Approved".
    const [first, second] = await Promise.all([holder.decidePendingLeave(3, 'Approved'), holder.decidePendingLeave(3, secondDecision)]);
    expect([first, second]).toEqual([true, secondAnswer]);
    expect(holder.pendingLeaves).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(stand.server().state.received.filter((r) => r.path === '/api/leaves/3/action').map((r) => r.body)).toEqual([{ status: 'Approved' }]);
  });

  test('a failed decision keeps the list, sets its text and does not notify', async () => {
    await stand.withRoutes([answer('POST', '/leaves/:id/action', 200, { success: false })]);
    const holder = await signedIn('manager@zolva.test');
    await holder.fetchPendingForManager();
    const notified = jest.fn();
    // Listens only after the list has loaded, so notifications from that load are not counted.
    holder.addListener(notified);
    await expect(holder.decidePendingLeave(3, 'Reject')).resolves.toBe(false);
    expect(holder.managerError).toBe('فشل في تنفيذ الإجراء');
    expect(holder.pendingLeaves).toHaveLength(1);
    expect(notified).not.toHaveBeenCalled();
  });

  test('the newest balance load wins: a year chosen mid-load shows only its balances', async () => {
    // Both loads receive the same body after 150 ms, so the stamped year is the only sign of which
    // one was applied. The 20 ms pause makes sure the 2025 request is under way before 2026 is
    // asked for.
    await stand.withRoutes([answer('GET', '/leave-types/balance', 200, [{ id: 1, title: 'Annual', days: 30 }], 150)]);
    const holder = await signedIn();
    const older = holder.fetchLeaveBalances({ year: 2025 });
    await new Promise((r) => setTimeout(r, 20));
    const newer = holder.fetchLeaveBalances({ year: 2026 });
    await Promise.all([older, newer]);
    expect(holder.balances.map((b) => b.year)).toEqual([2026]);
  });

  test('logout empties the holder, header included, and drops replies sent before; the next user sees nothing of the first', async () => {
    await stand.withRoutes([answer('GET', '/manager/pending-leaves', 200, [{ id: 3 }], 150)]);
    const holder = await signedIn('manager@zolva.test');
    // Fills the list first, so that the logout has something to empty besides the pending reply.
    await holder.fetchLeaves();
    const late = holder.fetchPendingForManager();
    await new Promise((r) => setTimeout(r, 20));
    // The stored token goes before the session ends, so nothing that reads the store afterwards
    // can pick up the manager's token again.
    await SessionToken.remove();
    SessionEpoch.end();
    await late;
    expect({ token: holder.token, leaves: holder.leaves, pending: holder.pendingLeaves, loading: holder.managerLoading }).toEqual({
      token: null,
      leaves: [],
      pending: [],
      loading: false,
    });
    expect(holder.client.defaults.headers.common.Authorization).toBeUndefined();
    const next = tokenFor(stand.server(), 'employee@zolva.test');
    await SessionToken.write(next);
    // The same holder serves the next user. Its token was reset to null, so this load has to take
    // the new one from the store, as the header check shows.
    await holder.fetchLeaves();
    expect(stand.server().state.received.at(-1)?.headers.authorization).toBe(`Bearer ${next}`);
    expect(holder.leaves.every((l) => l.employeeId === 101)).toBe(true);
    expect(holder.pendingLeaves).toEqual([]);
  });
});

test.each([
  ['manager@zolva.test', 1],
  ['employee@zolva.test', 0],
])('the home hand-off gives %s\'s token to the leave holder and starts %i pending load(s)', async (email, loads) => {
  const server = stand.server();
  const account = server.state.findAccount(email)!;
  const token = tokenFor(server, email);
  await storeSession({ token, user: account.user, employee: account.employee, abilities: account.abilities });
  const registry = createAppRegistry();
  // The session has to be loaded before the hand-off, which is given only the registry and no
  // token of its own.
  await registry.lookup(SessionProvider).loadFromPrefs();
  await _handOffToken(registry, () => true);
  const holder = registry.lookup(LeaveProvider);
  expect(holder.token).toBe(token);
  await waitUntil(() => !holder.managerLoading);
  expect(server.state.received.filter((r) => r.path === '/api/manager/pending-leaves')).toHaveLength(loads);
  for (const h of registry.created()) h.dispose();
});

/**
 * Polls up to 100 times at 10 ms, about a second, and then returns without an error, leaving the
 * verdict to the caller's checks. The closing 50 ms gives an unwanted request time to show up,
 * which matters for the employee row, where zero loads are expected.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, 50));
}

async function fetchBytes(url: string): Promise<string> {
  const axios = require('axios/dist/node/axios.cjs');
  // Names the Node http adapter outright, so axios does not choose one to suit the test
  // environment, and asks for raw bytes, which are turned into text only for the comparison.
  const reply = await axios.get(url, { adapter: axios.getAdapter('http'), responseType: 'arraybuffer' });
  return Buffer.from(reply.data).toString('utf8');
}
