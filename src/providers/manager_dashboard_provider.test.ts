/*
 * Runs the manager holders over real requests to a test server and checks three things: what they
 * send, which reply they keep and what remains after logout. A test signs in by writing a token to
 * storage, and the holders apply that token before each request. Routes with chosen delays make
 * replies arrive out of order or after the session has ended. The server's record of received
 * requests then shows the queries and headers that were sent.
 */
import type { Route } from '../../stand_in_server/router';
import { teamDay } from '../../stand_in_server/routes/manager';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { SessionEpoch } from '../utils/session_epoch';
import { SessionGuard } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { AttendanceAlertsProvider } from './attendance_alerts_provider';
import { ManagerDashboardProvider } from './manager_dashboard_provider';
import { ManagerStatsProvider } from './manager_stats_provider';

const stand = standInServerForTests();

/** Answers a path with a reply after a delay that the "date" query chooses. */
function slowByDay(path: string, delays: Record<string, number>, body: (date: string | null) => unknown, status = 200): Route {
  return {
    method: 'GET',
    path,
    handler: async ({ query }) => {
      const date = query.get('date');
      // A request without a date looks up the key "today", and a key absent from `delays` waits 0
      // ms, so `{}` slows nothing down on purpose.
      await new Promise((r) => setTimeout(r, delays[date ?? 'today'] ?? 0));
      return { status, body: body(date) };
    },
  };
}

/**
 * Recorded paths carry the "/api" prefix that the route definitions leave out.
 */
const received = (path: string) => stand.server().state.received.filter((r) => r.path === `/api${path}`);

/**
 * The token comes from the server that is current at the moment of the call, so tests that change
 * routes sign in after `withRoutes`.
 */
async function signedIn() {
  await SessionToken.write(tokenFor(stand.server(), 'manager@zolva.test'));
}

afterEach(() => {
  // The handler is shared by all tests in the file; putting back one that does nothing keeps a
  // later 401 from reaching an earlier test's mock.
  SessionGuard.setForcedLogout(async () => undefined);
});

describe('the day holders against the seeded server', () => {
  test('a past day sends "date", today sends none, and the counts are that day\'s', async () => {
    await signedIn();
    const dashboard = new ManagerDashboardProvider();
    const alerts = new AttendanceAlertsProvider();
    // Months count from 0 in `Date`, so (2024, 2, 5) is 5 March and has to go out as "2024-03-05".
    await Promise.all([dashboard.fetch(new Date(2024, 2, 5)), alerts.fetch(new Date(2024, 2, 5))]);
    const expected = teamDay('2024-03-05');
    expect([dashboard.present, dashboard.absent, dashboard.onLeaveToday]).toEqual([expected.present, expected.absent, expected.onLeave]);
    expect(dashboard.members).toHaveLength(expected.members.length);
    expect(alerts.lateItems).toEqual(expected.late);
    await Promise.all([dashboard.fetch(), alerts.fetch()]);
    // The two rounds are awaited one after the other, so the dated request is recorded first and
    // today's, with an empty query, second.
    expect(received('/manager/team').map((r) => r.query)).toEqual([{ date: '2024-03-05' }, {}]);
    expect(received('/manager/attendance-alerts').map((r) => r.query)).toEqual([{ date: '2024-03-05' }, {}]);
    expect(received('/manager/team')[0].headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
    expect(dashboard.day).toBeNull();
    expect(dashboard.membersWithStatus('present').every((m) => m.status === 'present')).toBe(true);
  });

  test('day A then day B shows B\'s figures even when A answers last', async () => {
    await stand.withRoutes([
      slowByDay('/manager/team', { '2024-01-01': 150, '2024-01-02': 10 }, (date) => ({ present: date === '2024-01-01' ? 1 : 2, absent: 0 })),
      slowByDay('/manager/attendance-alerts', { '2024-01-01': 150, '2024-01-02': 10 }, (date) => ({ late: { items: [{ name: date }] } })),
    ]);
    await signedIn();
    const dashboard = new ManagerDashboardProvider();
    const alerts = new AttendanceAlertsProvider();
    // A's loads begin before B's but answer after 150 ms against B's 10 ms. B therefore holds the
    // newest ticket, and A's later reply has to be dropped; if it were applied, `present` would
    // end as 1.
    const a = Promise.all([dashboard.fetch(new Date(2024, 0, 1)), alerts.fetch(new Date(2024, 0, 1))]);
    const b = Promise.all([dashboard.fetch(new Date(2024, 0, 2)), alerts.fetch(new Date(2024, 0, 2))]);
    await Promise.all([a, b]);
    expect(dashboard.present).toBe(2);
    expect(alerts.lateItems).toEqual([{ name: '2024-01-02' }]);
  });

  test('a failed load falls back to zeros and empty lists', async () => {
    // The two failures differ: the team reply is a 200 whose count is the text "5", which must end
    // as 0 and not as 5, while the alerts reply is a 500.
    await stand.withRoutes([slowByDay('/manager/team', {}, () => ({ present: '5' })), slowByDay('/manager/attendance-alerts', {}, () => 'not json', 500)]);
    await signedIn();
    const dashboard = new ManagerDashboardProvider();
    // Values set by hand beforehand make the zeros and empty lists proof of a fallback, since a
    // new holder starts out with the same ones.
    dashboard.present = 9;
    const alerts = new AttendanceAlertsProvider();
    alerts.lateItems = [{ name: 'old' }];
    await Promise.all([dashboard.fetch(), alerts.fetch()]);
    expect([dashboard.present, dashboard.members, alerts.lateItems]).toEqual([0, [], []]);
  });
});

describe('logout and expiry', () => {
  test('logout resets all three holders, "Authorization" included, and drops a late reply', async () => {
    await stand.withRoutes([slowByDay('/manager/team', { today: 150 }, () => ({ present: 4 }))]);
    await signedIn();
    const dashboard = new ManagerDashboardProvider();
    const alerts = new AttendanceAlertsProvider();
    const stats = new ManagerStatsProvider();
    await Promise.all([alerts.fetch(), stats.fetch()]);
    expect(stats.loaded).toBe(true);
    // Not awaited here: the session has to end while this request is still open. The 30 ms pause
    // lets it get under way, and its reply needs 150 ms.
    const late = dashboard.fetch();
    await new Promise((r) => setTimeout(r, 30));
    SessionEpoch.end();
    // Waiting for the late reply matters, because only then would its `present: 4` show up if it
    // were still applied after the reset.
    await late;
    for (const holder of [dashboard, alerts, stats]) expect(holder.service.client.defaults.headers.common.Authorization).toBeUndefined();
    expect([dashboard.present, dashboard.members, alerts.lateItems, stats.loaded, stats.months, stats.alerts]).toEqual([0, [], [], false, [], []]);
  });

  // Each row creates its holder inside the function, so it is built and loaded only after its test
  // has stored the expired token.
  test.each([
    ['dashboard', '/manager/team', () => new ManagerDashboardProvider().fetch()],
    ['alerts', '/manager/attendance-alerts', () => new AttendanceAlertsProvider().fetch()],
    ['statistics', '/manager/stats', () => new ManagerStatsProvider().fetch()],
  ])('a 401 on the %s load starts the forced logout', async (_, path, load) => {
    const forced = jest.fn(async () => undefined);
    SessionGuard.setForcedLogout(forced);
    await SessionToken.write('expired-token');
    await load();
    // One timer turn lets work started by the 401 run before the handler's calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(forced).toHaveBeenCalledTimes(1);
    expect(received(path)[0].headers.authorization).toBe('Bearer expired-token');
  });
});

describe('ManagerStatsProvider', () => {
  test('reads the seeded statistics: every comparison, the alerts and a drawable trend', async () => {
    await signedIn();
    const stats = new ManagerStatsProvider();
    await stats.fetch();
    expect(stats.loaded).toBe(true);
    expect(stats.lateDays).toEqual({ deltaPct: -12.5, upIsGood: false });
    expect(stats.alerts.map((a) => a.type)).toEqual(['contracts', 'documents', 'late_dept', 'pending_leaves', 'audit']);
    expect(stats.months).toHaveLength(6);
    expect(stats.hasTrend).toBe(true);
  });

  test('a reply of the wrong form clears loaded and keeps the earlier values', async () => {
    await signedIn();
    const stats = new ManagerStatsProvider();
    await stats.fetch();
    await stand.withRoutes([slowByDay('/manager/stats', {}, () => ({ headcount: [] }))]);
    // Signs in again because the routes have just changed; the first sign-in belongs to the
    // earlier server state.
    await signedIn();
    await stats.fetch();
    expect(stats.loaded).toBe(false);
    // The six months come from the first load: a failed one clears only `loaded`.
    expect(stats.months).toHaveLength(6);
  });
});
