/*
 * Exercises the corrections holder against a test server, from loading and filing to withdrawing,
 * deciding and logging out. `signedIn` stores a token and then builds a holder, `route` overrides
 * one endpoint's reply, and `sent` shows what reached the server, so a test can compare the
 * holder's state with the actual traffic. The last group swaps the HTTP adapter to lose answers
 * after the server has acted, which tests how the holder recovers by reloading its lists.
 */
import type { Route } from '../../stand_in_server/router';
import { correctionsOf } from '../../stand_in_server/routes/regularization';
import { storeSession } from '../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { createAppRegistry } from '../main/holder_registry';
import { _handOffToken } from '../screens/home/token_hand_off';
import { setDefaultHttpAdapter, timeLimitOf } from '../utils/http_client';
import { SessionEpoch } from '../utils/session_epoch';
import { SessionGuard } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { RegularizationProvider } from './regularization_provider';
import { SessionProvider } from './session_provider';
import { waitUntil } from '../../test_support/wait_until';

const stand = standInServerForTests();

const made: RegularizationProvider[] = [];
// `splice(0)` empties the list while handing over its holders, so the next test starts with none
// and no holder is disposed twice.
afterEach(() => made.splice(0).forEach((h) => h.dispose()));

async function signedIn(email: string): Promise<RegularizationProvider> {
  // The token has to be stored before the holder is built, because the constructor starts reading
  // it at once and the manager's calls wait for that read.
  await SessionToken.write(tokenFor(stand.server(), email));
  const holder = new RegularizationProvider();
  made.push(holder);
  return holder;
}

/**
 * A delay above 0 holds the reply back, which leaves a test time to end the session while the
 * request is still out.
 */
const route = (method: Route['method'], path: string, status: number, body: unknown, delayMs = 0): Route => ({
  method,
  path,
  handler: async () => {
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    return { status, body };
  },
});

/**
 * The path must match exactly, so a request to `/cancel` or `/approve` under an id is not counted
 * with the list's own path. Methods are mixed, hence the further filters on GET and POST.
 */
const sent = (path: string) => stand.server().state.received.filter((r) => r.path === `/api${path}`);

describe("the employee's side against the seeded server", () => {
  test('the list holds one request in each status, asked with per_page 50 and the stored token', async () => {
    const holder = await signedIn('employee@zolva.test');
    await holder.fetchMine();
    expect(holder.myRequests.map((r) => r.status).sort()).toEqual(['approved', 'cancelled', 'pending', 'rejected']);
    expect(holder.mineError).toBeNull();
    expect(holder.loadingMine).toBe(false);
    const [request] = sent('/attendance-regularizations');
    expect(request.query).toEqual({ per_page: '50' });
    expect(request.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
  });

  test('a 201 puts the created record first without a second request; a 200 fetches the list again', async () => {
    const holder = await signedIn('employee@zolva.test');
    await holder.fetchMine();
    expect(await holder.submit('2026-01-05', 'Forgot', { clock_out: '17:00' })).toBeNull();
    // The row comes from the server's reply and not from the body sent: 17:00 went out and
    // 17:00:00 is held.
    expect(holder.myRequests[0]).toMatchObject({ status: 'pending', reason: 'Forgot', requested_clock_out: '17:00:00' });
    expect(sent('/attendance-regularizations').filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(sent('/attendance-regularizations').find((r) => r.method === 'POST')?.body).toEqual({ date: '2026-01-05', reason: 'Forgot', clock_out: '17:00' });

    await stand.withRoutes([route('POST', '/attendance-regularizations', 200, { message: 'queued' })]);
    const again = await signedIn('employee@zolva.test');
    // This holder has loaded nothing yet, so the single GET counted below is made by `submit`
    // itself, which has no created record to insert and reloads the list instead.
    expect(await again.submit('2026-01-06', 'Again', { clock_in: '08:00' })).toBeNull();
    expect(sent('/attendance-regularizations').filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(again.myRequests).toHaveLength(4);
  });

  // Only a string `error` with visible text is passed on to the employee; each other shape in the
  // table ends in the holder's fixed text.
  test.each<[string, Route, string]>([
    ['the server\'s "error"', route('POST', '/attendance-regularizations', 422, { error: 'The date is in the future.' }), 'The date is in the future.'],
    ['an object "error" as the fallback', route('POST', '/attendance-regularizations', 422, { error: { date: ['bad'] } }), 'فشل إرسال الطلب'],
    ['a list "error" as the fallback', route('POST', '/attendance-regularizations', 422, { error: ['The date is in the future.'] }), 'فشل إرسال الطلب'],
    ['only a "message"', route('POST', '/attendance-regularizations', 422, { message: 'no' }), 'فشل إرسال الطلب'],
    ['a 500 without body', route('POST', '/attendance-regularizations', 500, ''), 'فشل إرسال الطلب'],
    ['a blank "error" as the fallback', route('POST', '/attendance-regularizations', 422, { error: '' }), 'فشل إرسال الطلب'],
    ['a whitespace "error" as the fallback', route('POST', '/attendance-regularizations', 422, { error: ' \n ' }), 'فشل إرسال الطلب'],
  ])('a refused submission answers %s and leaves the list', async (_, refusal, answer) => {
    await stand.withRoutes([refusal]);
    const holder = await signedIn('employee@zolva.test');
    await holder.fetchMine();
    const before = holder.myRequests;
    expect(await holder.submit('2026-01-05', 'r', { clock_in: '08:00' })).toBe(answer);
    // `toBe` compares the array itself, so even replacing the list with an equal copy would fail
    // here.
    expect(holder.myRequests).toBe(before);
    expect(holder.mineError).toBeNull();
  });

  test('withdrawing marks the record cancelled; a request no longer pending is refused with the server\'s text', async () => {
    const holder = await signedIn('employee@zolva.test');
    await holder.fetchMine();
    const pending = holder.myRequests.find((r) => r.status === 'pending')!;
    const approved = holder.myRequests.find((r) => r.status === 'approved')!;
    expect(await holder.cancelMine(pending.id as number)).toBeNull();
    expect(holder.myRequests.find((r) => r.id === pending.id)?.status).toBe('cancelled');
    // The holder does not check the status before sending, so this refusal is the server's
    // decision, and the row is left as it was.
    expect(await holder.cancelMine(approved.id as number)).toBe('This request is no longer pending.');
    expect(holder.myRequests.find((r) => r.id === approved.id)?.status).toBe('approved');
  });

  test('a confirmed withdrawal tapped twice sends one request', async () => {
    const holder = await signedIn('employee@zolva.test');
    await holder.fetchMine();
    const id = holder.myRequests.find((r) => r.status === 'pending')!.id as number;
    // The second call starts before the first has settled, finds it in the map of running
    // withdrawals and gets the same promise, so both answers are null from one request.
    const answers = await Promise.all([holder.cancelMine(id), holder.cancelMine(id)]);
    expect(answers).toEqual([null, null]);
    expect(sent(`/attendance-regularizations/${id}/cancel`)).toHaveLength(1);
  });

  test.each<[string, unknown]>([
    ['"data" an object', { data: { id: 1 } }],
    ['a bare list', [{ id: 1 }]],
  ])('a list reply with %s gives no requests and no error', async (_, body) => {
    await stand.withRoutes([route('GET', '/attendance-regularizations', 200, body)]);
    const holder = await signedIn('employee@zolva.test');
    await holder.fetchMine();
    expect(holder.myRequests).toEqual([]);
    expect(holder.mineError).toBeNull();
  });
});

describe("the manager's side", () => {
  test('the seeded employee\'s pending request is on the manager\'s list; approving it removes it and the server holds it approved', async () => {
    const holder = await signedIn('manager@zolva.test');
    await holder.fetchPending();
    expect(holder.pendingRequests).toHaveLength(1);
    const [request] = holder.pendingRequests;
    expect(request).toMatchObject({ employee: { name: 'Sara Al-Harbi' }, clock_in: '07:55' });
    // Records the list's length at each notification. The single 0 expected below shows that a
    // decision notifies once, and only after the row has gone.
    const seen: number[] = [];
    holder.addListener(() => seen.push(holder.pendingRequests.length));
    expect(await holder.decide(request.id as number, true)).toBe(true);
    expect(holder.pendingRequests).toEqual([]);
    expect(seen).toEqual([0]);
    expect(correctionsOf(stand.server().state).records.find((r) => r.id === request.id)?.status).toBe('approved');
    expect(sent(`/attendance-regularizations/${String(request.id)}/approve`)[0].body).toEqual({});
  });

  test('two quick decisions on one request send one request and share its answer: Approve and Reject are never both sent', async () => {
    const holder = await signedIn('manager@zolva.test');
    await holder.fetchPending();
    const id = holder.pendingRequests[0].id as number;
    // Not awaited on purpose: the call is entered in the map before `decide` returns, so
    // `isDeciding` is already true on the next line.
    const first = holder.decide(id, true);
    expect(holder.isDeciding(id)).toBe(true);
    // Although this asks for a rejection, it receives the running approval's promise, so its
    // `true` means that the approval was done.
    const second = holder.decide(id, false);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(sent(`/attendance-regularizations/${id}/approve`)).toHaveLength(1);
    expect(sent(`/attendance-regularizations/${id}/reject`)).toHaveLength(0);
    // The entry is removed in the `finally` whose promise the callers await, so it is gone by the
    // time they resume.
    expect(holder.isDeciding(id)).toBe(false);
  });

  test.each<[string, Route | null, string]>([
    ['no longer pending: the server\'s "error"', null, 'This request is no longer pending.'],
    ['a 500 without "error"', route('POST', '/attendance-regularizations/:id/reject', 500, { message: 'down' }), 'فشل تنفيذ الإجراء'],
    ['a blank "error"', route('POST', '/attendance-regularizations/:id/reject', 422, { error: '   ' }), 'فشل تنفيذ الإجراء'],
    ['an object "error"', route('POST', '/attendance-regularizations/:id/reject', 422, { error: { id: ['not pending'] }, message: { text: 'x' } }), 'فشل تنفيذ الإجراء'],
  ])('a failed decision (%s) keeps the list, sets the error text and notifies nobody', async (_, override, text) => {
    if (override) await stand.withRoutes([override]);
    const holder = await signedIn('manager@zolva.test');
    await holder.fetchPending();
    const id = holder.pendingRequests[0].id as number;
    // Changes the record on the server after the holder has loaded it. The holder still lists it
    // as pending, so the decision is sent and the unmodified route refuses it.
    if (!override) correctionsOf(stand.server().state).records.find((r) => r.id === id)!.status = 'approved';
    const listener = jest.fn();
    // Added after the load, whose own notifications would otherwise be counted.
    holder.addListener(listener);
    expect(await holder.decide(id, false)).toBe(false);
    // The text is set without a notification, so a caller has to read it once `decide` has
    // answered false.
    expect(holder.pendingError).toBe(text);
    expect(holder.pendingRequests).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });

  test('a 401 starts the forced logout while the call still fails', async () => {
    // Replacing `handleStatus` keeps the real logout from running, so the load's ticket stays
    // current and the failure text is set; a load with a lapsed ticket returns before that.
    const forced = jest.spyOn(SessionGuard, 'handleStatus').mockResolvedValue(true);
    try {
      const holder = await signedIn('manager@zolva.test');
      // Works whether or not the constructor's read has finished: a finished read is overwritten,
      // and a later one leaves a token that is already held. The manager's side then sends this
      // token without reading storage again.
      holder.setToken('expired');
      await holder.fetchPending();
      expect(forced).toHaveBeenCalledWith(401);
      expect(holder.pendingError).toBe('فشل في جلب الطلبات');
      expect(holder.pendingRequests).toEqual([]);
      expect(holder.loadingPending).toBe(false);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spy in place for later
      // tests.
      forced.mockRestore();
    }
  });

  test('the first load waits for the stored-token read instead of leaving without one', async () => {
    const holder = await signedIn('manager@zolva.test');
    await holder.fetchPending();
    expect(sent('/manager/pending-regularizations')[0].headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
  });
});

describe('logout', () => {
  test('after a logout and another employee\'s sign-in nothing of the first is held, and a late reply fills nothing', async () => {
    await stand.withRoutes([]);
    const holder = await signedIn('manager@zolva.test');
    await holder.fetchPending();
    await holder.fetchMine();
    expect(holder.pendingRequests).toHaveLength(1);

    await stand.withRoutes([route('GET', '/attendance-regularizations', 200, { data: [{ id: 1, status: 'pending' }] }, 300)]);
    await SessionToken.write(tokenFor(stand.server(), 'manager@zolva.test'));
    const late = holder.fetchMine();
    // The reply is held for 300 ms, so after 50 ms the request is still unanswered and the session
    // ends in between.
    await new Promise((r) => setTimeout(r, 50));
    SessionEpoch.end();
    // Checked before the late reply is awaited: the reset takes effect at once, and `loadingMine`
    // is false although its load has not returned.
    expect(holder).toMatchObject({ token: null, pendingRequests: [], myRequests: [], loadingMine: false, loadingPending: false, pendingError: null, mineError: null });
    // The service and its client outlive the session, so the header must go as well as the `token`
    // field, or the next request could carry the former user's token.
    expect(holder.service.client.defaults.headers.common.Authorization).toBeUndefined();
    await late;
    expect(holder.myRequests).toEqual([]);

    await stand.withRoutes([]);
    await SessionToken.write(tokenFor(stand.server(), 'employee@zolva.test'));
    // The same holder serves the next session. No `setToken` is needed, because the employee's
    // side reads the stored token before each load.
    await holder.fetchMine();
    expect(holder.myRequests.every((r) => r.employee_id === 101)).toBe(true);
    expect(holder.myRequests).toHaveLength(4);
  });
});

describe("the home screen's token hand-off", () => {
  test.each<[string, boolean]>([
    ['manager@zolva.test', true],
    ['employee@zolva.test', false],
  ])('%s: the token and the pending corrections only for a manager (%s)', async (email, manager) => {
    const server = stand.server();
    const account = server.state.findAccount(email)!;
    await storeSession({ token: tokenFor(server, email), user: account.user, employee: account.employee, abilities: account.abilities });
    const registry = createAppRegistry();
    await registry.lookup(SessionProvider).loadFromPrefs();
    const holder = registry.lookup(RegularizationProvider);
    await _handOffToken(registry, () => true);
    // The flag is false before a load as well as after one, so it cannot show that a load took
    // place; the counts below do.
    await waitUntil(() => !holder.loadingPending);
    expect(sent('/manager/pending-regularizations')).toHaveLength(manager ? 1 : 0);
    expect(holder.pendingRequests).toHaveLength(manager ? 1 : 0);
    // These holders belong to the registry and not to the outer `made` list, which this loop
    // variable hides, so `afterEach` would not dispose them.
    for (const made of registry.created()) made.dispose();
  });
});

describe('writes on a weak network', () => {
  const loopback = require('../../test_support/loopback_adapter').loopbackOnly(require('axios/dist/node/axios.cjs'));
  const { AxiosError } = require('axios/dist/node/axios.cjs');
  let limits: { method: string; url: string; timeout: number | undefined }[] = [];
  /** The server gets and does every request; the answer to `lateFor` is lost as if the limit ran out. */
  const weakNetwork = (lateFor: RegExp | null) => async (config: any) => {
    limits.push({ method: config.method.toUpperCase(), url: config.url, timeout: timeLimitOf(config) });
    const reply = await loopback(config);
    // Thrown only after the reply has arrived, so the server has already done the write. GETs
    // pass, because the holder's recovery depends on reloading the list.
    if (lateFor && config.method !== 'get' && lateFor.test(config.url)) throw new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config, {});
    return reply;
  };
  beforeEach(() => (limits = []));
  // Puts the plain loopback back, so an adapter that loses answers does not carry over into the
  // next test.
  afterEach(() => setDefaultHttpAdapter(loopback));

  // The name, the account, the write itself, and the pattern of the URL whose answer is to be
  // lost.
  type Write = [string, string, (h: RegularizationProvider, id: number) => Promise<unknown>, RegExp];
  const writes: Write[] = [
    ['a new request', 'employee@zolva.test', (h) => h.submit('2026-01-07', 'Late train', { clock_in: '08:00' }), /attendance-regularizations$/],
    ['a withdrawal', 'employee@zolva.test', (h, id) => h.cancelMine(id), /\/cancel$/],
    ['a decision', 'manager@zolva.test', (h, id) => h.decide(id, true), /\/approve$/],
  ];
  // Loads the list that the account's write works on and picks a row from it. This load is also
  // the first request that the time-limit test records.
  const firstPending = async (h: RegularizationProvider, email: string) => {
    if (email.startsWith('manager')) {
      await h.fetchPending();
      return h.pendingRequests[0].id as number;
    }
    await h.fetchMine();
    return h.myRequests.find((r) => r.status === 'pending')!.id as number;
  };

  test.each(writes)('%s has no time limit; the lists keep theirs', async (_name, email, write) => {
    setDefaultHttpAdapter(weakNetwork(null));
    const holder = await signedIn(email);
    const id = await firstPending(holder, email);
    await write(holder, id);
    const [read, ...rest] = limits;
    expect(read).toMatchObject({ method: 'GET', timeout: 30_000 });
    // Comparing with `[0]` checks two things: exactly one POST went out, and its limit is 0, which
    // axios treats as none.
    expect(rest.filter((l) => l.method === 'POST').map((l) => l.timeout)).toEqual([0]);
  });

  // Each write is extended by the answer it should give and by a reading of what the holder shows
  // afterwards.
  test.each<[...Write, unknown, (h: RegularizationProvider, id: number) => unknown]>([
    [...writes[0], null, (h) => h.myRequests.filter((r) => String(r.date).startsWith('2026-01-07')).length],
    [...writes[1], null, (h, id) => h.myRequests.find((r) => r.id === id)?.status],
    [...writes[2], true, (h, id) => h.pendingRequests.some((r) => r.id === id)],
  ])('%s the server did but whose answer was lost reads as done, from the reloaded list', async (_name, email, write, lateFor, answer, shown) => {
    const holder = await signedIn(email);
    const id = await firstPending(holder, email);
    // Switched on after the first load, so the holder knows the state before the write. For a new
    // request it counts 0 on that day, reloads after the lost answer and counts 1; since 1 is more
    // than 0, the filing reads as done.
    setDefaultHttpAdapter(weakNetwork(lateFor));
    expect(await write(holder, id)).toBe(answer);
    expect(shown(holder, id)).toEqual({ 'a new request': 1, 'a withdrawal': 'cancelled', 'a decision': false }[_name]);
    // Withdrawals and decisions post to paths under an id and so count 0 here; for a new request
    // the 1 shows that the lost answer did not lead to a second filing.
    expect(sent('/attendance-regularizations').filter((r) => r.method === 'POST')).toHaveLength(_name === 'a new request' ? 1 : 0);
  });
});
