import type { Route } from '../../stand_in_server/router';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { Deployment } from '../config/deployment';
import { EnvironmentConfig } from '../config/environment_config';
import { SessionEpoch } from '../utils/session_epoch';
import { AnnouncementProvider } from './announcement_provider';

const stand = standInServerForTests();

/**
 * Builds a replacement route for the announcements request; delayMs holds the answer back so that
 * a test can act while the load is pending.
 */
function reply(body: unknown, status = 200, delayMs = 0): Route {
  return {
    method: 'GET',
    path: '/announcements',
    handler: async () => {
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      return { status, body };
    },
  };
}

/**
 * A valid record by default. The extra fields are spread last, so item(2, { department_id: 3 })
 * differs from a good one in that field alone.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Notice ${id}`,
  start_date: '2024-03-01',
  end_date: '2024-03-03',
  branch_id: 1,
  department_id: 'all',
  employee_id: 'all',
  description: 'Read me',
  created_by: 1,
  created_at: null,
  updated_at: null,
  ...extra,
});
const ids = (list: { id: number }[]) => list.map((a) => a.id);
/**
 * The received paths carry the /api prefix, which the route definitions leave out.
 */
const sent = () => stand.server().state.received.filter((r) => r.path === '/api/announcements');
/**
 * The token comes from the server current at the time of the call, so tests call this again after
 * withRoutes. Passing the same holder keeps its loaded lists, because setToken touches only the
 * token and the client.
 */
const signedIn = (holder = new AnnouncementProvider()) => {
  holder.setToken(tokenFor(stand.server(), 'employee@zolva.test'));
  return holder;
};

test('the seeded server: active, upcoming and past announcements with the first load’s query', async () => {
  const holder = signedIn();
  await holder.fetchAnnouncements({ perPage: 50, sortBy: 'start_date', sortOrder: 'desc' });
  expect(holder.announcements).toHaveLength(3);
  expect(holder.activeAnnouncements.map((a) => a.title)).toEqual(['New parking rules']);
  expect(holder.upcomingAnnouncements.map((a) => a.title)).toEqual(['Office move']);
  expect([holder.isLoading, holder.error]).toEqual([false, null]);
  // Query values arrive as text: perPage 50 is received as per_page '50'.
  expect(sent()[0].query).toEqual({ per_page: '50', sort_by: 'start_date', sort_order: 'desc' });
  expect(sent()[0].headers).toMatchObject({ authorization: expect.stringMatching(/^Bearer /), accept: 'application/json' });
});

test('refreshAnnouncements asks without query parameters', async () => {
  await signedIn().refreshAnnouncements();
  expect(sent()[0].query).toEqual({});
});

test.each<[string, Route, number[]]>([
  ['a bare array', reply([item(1), item(2)]), [1, 2]],
  ['an object with "data"', reply({ data: [item(3)], pagination: { page: 1 } }), [3]],
  ['an object with only "announcements"', reply({ announcements: [item(4)] }), [4]],
  ['an object with neither', reply({ status: 'ok' }), []],
  ['an empty body', { method: 'GET', path: '/announcements', handler: () => ({ status: 200, body: new Uint8Array(0) }) }, []],
])('%s loads without error', async (_, route, expected) => {
  await stand.withRoutes([route]);
  const holder = signedIn();
  await holder.fetchAnnouncements();
  expect(ids(holder.announcements)).toEqual(expected);
  // With no search text set, the filtered list is a full copy of the loaded one.
  expect(ids(holder.filteredAnnouncements)).toEqual(expected);
  expect(holder.error).toBeNull();
});

// In the cases that begin with item(1) a good record comes before the bad one, and still nothing
// of the reply is taken: all records are read before the first list is assigned.
test.each<[string, unknown]>([
  ['a numeric "department_id"', [item(1), item(2, { department_id: 3 })]],
  ['a null "department_id"', [item(2, { department_id: null })]],
  ['a "start_date" that is not a date', [item(2, { start_date: 'soon' })]],
  ['an item that is not a record', [item(1), 'x']],
])('%s fails the whole load and keeps the earlier lists', async (_, body) => {
  const holder = signedIn();
  await holder.fetchAnnouncements();
  const before = ids(holder.announcements);
  await stand.withRoutes([reply(body)]);
  signedIn(holder);
  await holder.fetchAnnouncements();
  expect(ids(holder.announcements)).toEqual(before);
  // Only the start is compared, as the rest depends on the record that failed.
  expect(holder.error).toMatch(/^Exception: Error parsing announcements data: /);
  expect(holder.isLoading).toBe(false);
});

// Unlike the other failures, a 404 counts as an answer that there is nothing to show, so the
// earlier lists go too.
test('a 404 empties every list and keeps "404"', async () => {
  const holder = signedIn();
  await holder.fetchAnnouncements();
  await stand.withRoutes([reply({ message: 'none' }, 404)]);
  signedIn(holder);
  await holder.fetchAnnouncements();
  expect([holder.announcements, holder.filteredAnnouncements, holder.activeAnnouncements, holder.upcomingAnnouncements, holder.error]).toEqual([[], [], [], [], '404']);
});

// 201 is a success to axios, so its text comes from the provider's own check for exactly 200; the
// other rows arrive as request errors.
test.each<[string, Route, string]>([
  ['401', reply({ message: 'Unauthenticated.' }, 401), 'غير مصرح لك. يرجى تسجيل الدخول مرة أخرى.'],
  ['403', reply({}, 403), 'ممنوع الوصول. ليس لديك صلاحية لعرض الإعلانات.'],
  ['500', reply({}, 500), 'خطأ في الخادم. يرجى المحاولة لاحقاً.'],
  ['502', reply({}, 502), 'خطأ في الخادم: 502'],
  ['201', reply([item(1)], 201), 'Exception: HTTP Error: 201'],
])('a %s reply keeps its text and the lists', async (_, route, text) => {
  const holder = signedIn();
  await holder.fetchAnnouncements();
  await stand.withRoutes([route]);
  signedIn(holder);
  await holder.fetchAnnouncements();
  expect(holder.error).toBe(text);
  // The three seeded announcements of the first load are still there.
  expect(holder.announcements).toHaveLength(3);
});

test('an unreachable server and a missing token', async () => {
  const none = new AnnouncementProvider();
  await none.fetchAnnouncements();
  expect(none.error).toBe('Exception: يرجى تسجيل الدخول أولاً');
  // The token is checked before the client is used, so no request leaves.
  expect(sent()).toHaveLength(0);

  const saved = Deployment.serverRootOverride;
  Deployment.serverRootOverride = 'http://127.0.0.1:9';
  EnvironmentConfig.selectForStartup();
  try {
    const holder = new AnnouncementProvider();
    holder.setToken('t');
    await holder.fetchAnnouncements();
    expect(holder.error).toBe('لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة.');
  } finally {
    Deployment.serverRootOverride = saved;
    EnvironmentConfig.selectForStartup();
  }
});

test('a search in capitals narrows all, active and upcoming lists; clearing it restores them', async () => {
  const holder = signedIn();
  await holder.fetchAnnouncements();
  holder.setSearchQuery('PARKING');
  expect(holder.filteredAnnouncements.map((a) => a.title)).toEqual(['New parking rules']);
  // 'Office move', the one upcoming announcement, does not match, and the upcoming list is built
  // from the filtered one.
  expect(holder.upcomingAnnouncements).toEqual([]);
  expect(holder.activeAnnouncements).toHaveLength(1);
  holder.setSearchQuery('');
  expect(holder.filteredAnnouncements).toHaveLength(3);
});

test('of two overlapping loads the older reply is dropped', async () => {
  let n = 0;
  await stand.withRoutes([
    {
      method: 'GET',
      path: '/announcements',
      // Numbers the requests by arrival: the first is answered with item 1 after 150 ms, the
      // second with item 2 at once.
      handler: async () => {
        const mine = ++n;
        if (mine === 1) await new Promise((r) => setTimeout(r, 150));
        return { status: 200, body: [item(mine)] };
      },
    },
  ]);
  const holder = signedIn();
  const older = holder.fetchAnnouncements();
  // Gives the first request time to reach the server, so that it is the one numbered 1 and
  // delayed.
  await new Promise((r) => setTimeout(r, 20));
  await holder.fetchAnnouncements();
  // Loading is already false though the older request is still open, because the flag belongs to
  // the newest load.
  expect([ids(holder.announcements), holder.isLoading]).toEqual([[2], false]);
  await older;
  expect(ids(holder.announcements)).toEqual([2]);
});

test('logout resets the holder and a late reply fills nothing', async () => {
  const holder = signedIn();
  await holder.fetchAnnouncements();
  holder.setSearchQuery('office');
  await stand.withRoutes([reply([item(1)], 200, 100)]);
  signedIn(holder);
  const late = holder.fetchAnnouncements();
  await new Promise((r) => setTimeout(r, 20));
  // Ends the session about 20 ms into a reply that takes 100 ms, so the answer comes back to a
  // holder already reset.
  SessionEpoch.end();
  await late;
  expect([holder.announcements, holder.filteredAnnouncements, holder.isLoading, holder.error, holder.searchQuery, holder.token]).toEqual([[], [], false, null, '', null]);
  // The reset swaps in a new client, so neither the authorization header nor the server address of
  // the ended session remains.
  expect(holder.client.defaults.headers.common.Authorization).toBeUndefined();
  expect(holder.client.defaults.baseURL).toBeUndefined();
  holder.dispose();
});
