import type { Route } from '../../stand_in_server/router';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { SessionEpoch } from '../utils/session_epoch';
import { AwardProvider } from './award_provider';

const stand = standInServerForTests();

/**
 * Builds a "/awards" route with a fixed answer; `delayMs` holds the reply back so that a test can
 * act while the load is still waiting.
 */
function reply(body: unknown, status = 200, delayMs = 0): Route {
  return {
    method: 'GET',
    path: '/awards',
    handler: async () => {
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      return { status, body };
    },
  };
}

const award = (id: number, extra: Record<string, unknown> = {}) => ({ id, award_type: `Award ${id}`, date: '2024-03-01', gift: 'pen', description: '', ...extra });
const ids = (list: { id: number }[]) => list.map((a) => a.id);
/**
 * Takes an existing holder too, so a test can sign in again and keep the awards already loaded as
 * its baseline.
 */
const signedIn = (holder = new AwardProvider()) => {
  holder.setToken(tokenFor(stand.server(), 'employee@zolva.test'));
  return holder;
};

test('the seeded awards load in the server’s order from "/awards" without a query', async () => {
  const holder = signedIn();
  await holder.fetchAwards();
  expect(holder.awards.map((a) => a.daysAgo)).toEqual([0, 1, 9, 65]);
  expect(ids(holder.filteredAwards)).toEqual(ids(holder.awards));
  expect([holder.isLoading, holder.error]).toEqual([false, null]);
  const [request] = stand.server().state.received.filter((r) => r.path === '/api/awards');
  expect(request.query).toEqual({});
});

// The rows with status 200 fail in the holder's own checks, the others by their status. In the
// fourth row `award(1)` is readable but 3 is not; the whole list is read before anything is
// assigned, so not even the good award gets in.
test.each<[string, unknown, number, string]>([
  ['a "status" other than "success"', { status: 'error', message: 'closed' }, 200, 'Exception: Invalid response format: closed'],
  ['no message either', { status: 'failed' }, 200, 'Exception: Invalid response format: Unknown error'],
  ['"success" without data', { status: 'success' }, 200, 'Exception: Invalid response format: Unknown error'],
  ['an item that is not an object', { status: 'success', data: [award(1), 3] }, 200, 'Exception: Error parsing awards data: the reply could not be read'],
  ['a 403', {}, 403, 'ممنوع الوصول. ليس لديك صلاحية لعرض الجوائز.'],
  ['a 404', {}, 404, 'لم يتم العثور على الصفحة المطلوبة.'],
  ['a 401', {}, 401, 'غير مصرح لك. يرجى تسجيل الدخول مرة أخرى.'],
])('%s keeps its error text and the earlier lists', async (_, body, status, text) => {
  const holder = signedIn();
  await holder.fetchAwards();
  await stand.withRoutes([reply(body, status)]);
  signedIn(holder);
  await holder.fetchAwards();
  expect(holder.error).toBe(text);
  // The four seeded awards of the first load are still there, since none of these failures reaches
  // the assignment.
  expect(holder.awards).toHaveLength(4);
  expect(holder.isLoading).toBe(false);
});

test('a "pagination" that is not an object fails after the lists were replaced', async () => {
  await stand.withRoutes([reply({ status: 'success', data: [award(7)], pagination: 'x' })]);
  const holder = signedIn();
  await holder.fetchAwards();
  expect(ids(holder.awards)).toEqual([7]);
  // Only the start is compared, because the rest is worded by `describeFailure`.
  expect(holder.error).toMatch(/^Exception: Error parsing awards data: /);
});

test('an empty list loads without error; a missing token sends nothing', async () => {
  await stand.withRoutes([reply({ status: 'success', data: [] })]);
  const holder = signedIn();
  await holder.fetchAwards();
  expect([holder.awards, holder.error]).toEqual([[], null]);
  const none = new AwardProvider();
  await none.fetchAwards();
  expect(none.error).toBe('Exception: يرجى تسجيل الدخول أولاً');
});

test('a search in capitals matches type, gift or description in lower case, in the server’s order', async () => {
  await stand.withRoutes([reply({ status: 'success', data: [award(1, { gift: 'smart watch' }), award(2), award(3, { description: 'A watch for you' })] })]);
  const holder = signedIn();
  await holder.fetchAwards();
  holder.setSearchQuery('WATCH');
  expect(ids(holder.filteredAwards)).toEqual([1, 3]);
  expect(holder.awards).toHaveLength(3);
});

test('of two overlapping loads the older reply is dropped', async () => {
  let n = 0;
  await stand.withRoutes([
    {
      method: 'GET',
      path: '/awards',
      handler: async () => {
        // The number is taken before the wait, so the first request answers with award 1 even
        // though `n` is already 2 by then.
        const mine = ++n;
        if (mine === 1) await new Promise((r) => setTimeout(r, 150));
        return { status: 200, body: { status: 'success', data: [award(mine)] } };
      },
    },
  ]);
  const holder = signedIn();
  const older = holder.fetchAwards();
  // Gives the first request time to reach the server and become number 1. It is answered after 150
  // ms, well after the second load has finished.
  await new Promise((r) => setTimeout(r, 20));
  await holder.fetchAwards();
  await older;
  expect([ids(holder.awards), holder.isLoading]).toEqual([[2], false]);
});

test('logout resets the holder and a late reply fills nothing', async () => {
  const holder = signedIn();
  await holder.fetchAwards();
  holder.setSearchQuery('gift');
  await stand.withRoutes([reply({ status: 'success', data: [award(1)] }, 200, 100)]);
  signedIn(holder);
  const late = holder.fetchAwards();
  // Logout must fall between sending and answering: it comes after about 20 ms, while the reply
  // takes 100 ms.
  await new Promise((r) => setTimeout(r, 20));
  SessionEpoch.end();
  await late;
  expect([holder.awards, holder.filteredAwards, holder.isLoading, holder.error, holder.searchQuery, holder.token]).toEqual([[], [], false, null, '', null]);
  // `client` is read after the reset, so this is the replacement client, which has not been given
  // a token.
  expect(holder.client.defaults.headers.common.Authorization).toBeUndefined();
  holder.dispose();
});
