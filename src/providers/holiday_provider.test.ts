import type { Route } from '../../stand_in_server/router';
import { holidayRoutes } from '../../stand_in_server/routes/holidays';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { createAppRegistry, createRootRegistry } from '../main/holder_registry';
import { _handOffToken } from '../screens/home/token_hand_off';
import { networkInfo } from '../platform/network_info';
import { SessionEpoch } from '../utils/session_epoch';
import { SessionToken } from '../utils/session_token';
import { createHolidayProvider, HolidayProvider } from './holiday_provider';
import { LocaleProvider } from './locale_provider';

const stand = standInServerForTests();
const UNAUTHORIZED = 'غير مصرح لك. يرجى تسجيل الدخول مرة أخرى';

beforeEach(() => {
  // One test switches the network off; resetting it here keeps a failure in the middle of that
  // test from taking later ones offline.
  networkInfo.online = true;
});

/**
 * The lookup must match a seeded path exactly; an unknown one gives undefined and fails when its
 * handler is used.
 */
const seeded = (path: string) => holidayRoutes.find((r) => r.path === path)!;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The seeded answer of `path`, late by `delayMs`, or a failure when `failWith` is given. */
function answer(path: string, delayMs: number | ((query: URLSearchParams) => number), failWith?: number): Route {
  return {
    method: 'GET',
    path,
    handler: async (ctx) => {
      // A delay given as a function sees the query, so filtered and unfiltered requests to the
      // same path can be answered in a chosen order.
      await wait(typeof delayMs === 'number' ? delayMs : delayMs(ctx.query));
      return failWith ? { status: failWith, body: { message: 'failed' } } : seeded(path).handler(ctx);
    },
  };
}

/**
 * The token is set directly on the holder, so these tests do not depend on what is stored.
 */
function holderWithToken(): HolidayProvider {
  const holder = createHolidayProvider(null);
  holder.token = tokenFor(stand.server(), 'employee@zolva.test');
  return holder;
}

const holidayRequests = () => stand.server().state.received.filter((r) => r.path.startsWith('/api/holidays'));

test('without a token the three loads send nothing and set the unauthorised text', async () => {
  const holder = createHolidayProvider(null);
  // A valid token is in storage but was never given to the holder, which shows that the loads do
  // not fetch it themselves.
  await SessionToken.write(tokenFor(stand.server(), 'employee@zolva.test'));
  for (const load of [() => holder.fetchHolidays({ category: 'public' }), () => holder.fetchBranches(), () => holder.fetchHolidayStatistics()]) {
    // Cleared on each pass, so every load has to set the text itself rather than inherit it from
    // the one before.
    holder.error = null;
    await load();
    expect(holder.error).toBe(UNAUTHORIZED);
    expect(holder.isLoading).toBe(false);
  }
  expect(holidayRequests()).toEqual([]);
});

test('a stored token is taken only when the caller still wants it', async () => {
  const holder = createHolidayProvider(null);
  await SessionToken.write('stored');
  // The callback answers that the token is no longer wanted, so the holder stays without one
  // although storage has it.
  await holder.adoptStoredToken(() => false);
  expect(holder.token).toBeNull();
  await holder.adoptStoredToken();
  expect(holder.token).toBe('stored');
});

test('the service message reaches "error" bare, and a failure keeps the earlier list', async () => {
  const holder = holderWithToken();
  await holder.fetchHolidays();
  const earlier = holder.holidays;
  expect(earlier.length).toBeGreaterThan(0);
  networkInfo.online = false;
  await holder.fetchHolidays();
  expect(holder.error).toBe('لا يوجد اتصال بالإنترنت.');
  // `toBe` compares identity: the failed load must leave the very same array in place, not an
  // equal copy.
  expect(holder.holidays).toBe(earlier);
  networkInfo.online = true;
  // A successful branch load clears the error left by the holiday load, while the list stays
  // untouched.
  await holder.fetchBranches();
  expect(holder.error).toBeNull();
  expect(holder.holidays).toBe(earlier);
  expect(holder.branches).toHaveLength(3);
});

describe('overlapping loads', () => {
  test('only the newest holiday list applies, and only its end clears loading', async () => {
    // The unfiltered list answers last.
    await stand.withRoutes([answer('/holidays', (q) => (q.has('category') ? 20 : 250))]);
    const holder = holderWithToken();
    const first = holder.fetchHolidays();
    // The short pause lets the first request start before the second, which is answered after 20
    // ms against the first's 250.
    await wait(5);
    const second = holder.fetchHolidays({ category: 'religious' });
    await second;
    // The flag is already down although the first request is still waiting; that older load no
    // longer counts.
    expect(holder.isLoading).toBe(false);
    expect(holder.holidays.map((h) => h.category)).toEqual(['religious', 'religious']);
    await first;
    // The unfiltered list has arrived by now and would show other categories had it been applied.
    expect(holder.holidays.map((h) => h.category)).toEqual(['religious', 'religious']);
  });

  test('an older list answering first neither applies nor ends loading', async () => {
    await stand.withRoutes([answer('/holidays', (q) => (q.has('category') ? 250 : 20))]);
    const holder = holderWithToken();
    const first = holder.fetchHolidays();
    await wait(5);
    const second = holder.fetchHolidays({ category: 'special' });
    await first;
    // The older load ended after about 20 ms, but the newer one is still out, so the flag stays up
    // and the list stays empty.
    expect(holder.isLoading).toBe(true);
    expect(holder.holidays).toEqual([]);
    await second;
    expect(holder.isLoading).toBe(false);
    expect(holder.holidays.map((h) => h.category)).toEqual(['special']);
  });

  test('the branch and holiday loads share one error text and the flag: the last to end decides', async () => {
    await stand.withRoutes([answer('/holidays', 200), answer('/holidays/branches', 10, 500)]);
    const holder = holderWithToken();
    const holidays = holder.fetchHolidays();
    await holder.fetchBranches();
    // The branch load fails after 10 ms and lowers the shared flag while the holiday list, due at
    // 200 ms, is still loading.
    expect(holder.isLoading).toBe(false);
    expect(holder.error).toBe('خطأ في الخادم. يرجى المحاولة لاحقاً');
    await holidays;
    // The later success wipes the branch load's error, because both write to the same field.
    expect(holder.error).toBeNull();
    expect(holder.holidays.length).toBeGreaterThan(0);
  });
});

describe('registered holder', () => {
  test("the home screen's hand-off gives the stored token to the holder the screens reach", async () => {
    const registry = createRootRegistry(createAppRegistry());
    await SessionToken.write('stored');
    // The second argument answers that the token is still wanted, so the hand-off goes through.
    await _handOffToken(registry, () => true);
    expect(registry.lookup(HolidayProvider).token).toBe('stored');
    for (const holder of registry.created()) holder.dispose();
  });

  test('a locale-holder notification gives a new empty holder without token; the old one is disposed and its late reply fills nothing', async () => {
    await stand.withRoutes([answer('/holidays', 150)]);
    const registry = createAppRegistry();
    const old = registry.lookup(HolidayProvider);
    expect(old.service.locale.languageCode).toBe('ar');
    old.token = tokenFor(stand.server(), 'employee@zolva.test');
    const late = old.fetchHolidays();
    // The request is out (a loaded machine may take longer than a few milliseconds to send it).
    for (let i = 0; i < 50 && holidayRequests().length === 0; i++) await wait(10);
    expect(holidayRequests()).toHaveLength(1);

    const locale = registry.lookup(LocaleProvider);
    locale.locale = { languageCode: 'en' };
    // As the locale holder does when its stored locale has loaded.
    (locale as unknown as { notifyListeners(): void }).notifyListeners();

    // The lookup is repeated because the registry now has a different holder; `old` still points
    // to the one it replaced.
    const next = registry.lookup(HolidayProvider);
    expect(next).not.toBe(old);
    expect(next.service.locale.languageCode).toBe('en');
    expect(next.service.client).not.toBe(old.service.client);
    expect(old.hasListeners).toBe(false);
    expect({ token: next.token, holidays: next.holidays, error: next.error, isLoading: next.isLoading }).toEqual({
      token: null,
      holidays: [],
      error: null,
      isLoading: false,
    });
    // Waiting for the old request lets its reply arrive before both lists are checked, so an empty
    // list means the reply was dropped, not that it was still on its way.
    await late;
    expect(old.holidays).toEqual([]);
    expect(next.holidays).toEqual([]);
    for (const holder of registry.created()) holder.dispose();
  });

  test('logout puts the holder back as made, and a reply sent before it fills nothing', async () => {
    await stand.withRoutes([answer('/holidays', 150)]);
    const holder = holderWithToken();
    // Branches and statistics are loaded first so that the logout has something to empty.
    await holder.fetchBranches();
    await holder.fetchHolidayStatistics();
    const inFlight = holder.fetchHolidays();
    // By now the request is under way, with its answer due only after 150 ms.
    await wait(30);
    SessionEpoch.end();
    // Nothing is awaited after `SessionEpoch.end()`, so the reset must be complete when that call
    // returns.
    expect({ token: holder.token, branches: holder.branches, statistics: holder.statistics, isLoading: holder.isLoading, error: holder.error }).toEqual({
      token: null,
      branches: [],
      statistics: null,
      isLoading: false,
      error: null,
    });
    await inFlight;
    expect(holder.holidays).toEqual([]);
    expect(holder.isLoading).toBe(false);
    // No registry made this holder, so the test disposes of it directly.
    holder.dispose();
  });
});
