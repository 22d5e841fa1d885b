/*
 * Runs HomeSummaryProvider's refresh against a local test server and checks the public figures and
 * flags, the requests the server received and, at logout, the client's header. Most cases go
 * through one helper that sets the routes, stores a token and refreshes; handing it an existing
 * holder shows what a second reply does to figures already loaded. The rest drive the holder
 * directly because they need a closed server, an empty token store or two refreshes at once. Those
 * overlapping cases rely on delayed replies, so their waits must stay shorter than the delays.
 */
import type { Route } from '../../stand_in_server/router';
import { tokenFor, standInServerForTests } from '../../test_support/stand_in_app_server';
import { SessionEpoch } from '../utils/session_epoch';
import { SessionToken } from '../utils/session_token';
import { HomeSummaryProvider } from './home_summary_provider';

const stand = standInServerForTests();

/**
 * A delay of 0 skips the timer; a longer one keeps the reply on its way while the test starts
 * another refresh or ends the session.
 */
function reply(path: string, body: unknown, status = 200, delayMs = 0): Route {
  return {
    method: 'GET',
    path,
    handler: async () => {
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      return { status, body };
    },
  };
}

/**
 * Wraps the days in the "status" true that readMonth insists on. The balance route below sends its
 * list bare, because readAnnualBalance accepts only an array.
 */
const month = (days: unknown) => reply('/attendance/monthly', { status: true, days });
const balance = (list: unknown) => reply('/leave-types/balance', list);

/**
 * The token must be stored before the refresh: without one, refresh sends neither request and the
 * routes would go unused.
 */
async function refreshed(routes: Route[], holder = new HomeSummaryProvider()) {
  await stand.withRoutes(routes);
  await SessionToken.write('t');
  await holder.refresh();
  return holder;
}

/**
 * Reads overtime through overtimeHours, so expected values are whole hours although the holder
 * keeps minutes.
 */
const figures = (h: HomeSummaryProvider) => ({
  present: h.presentDays,
  late: h.lateDays,
  overtime: h.overtimeHours,
  leave: h.annualLeaveBalance,
});

describe('HomeSummaryProvider against the seeded server', () => {
  test('the seeded employee gets whole figures for this month, with the token and the month in the request', async () => {
    const holder = new HomeSummaryProvider();
    await SessionToken.write(tokenFor(stand.server(), 'employee@zolva.test'));
    await holder.refresh();
    expect(holder.presentDays).toEqual(expect.any(Number));
    expect(holder.lateDays).toEqual(expect.any(Number));
    expect(holder.overtimeHours).toEqual(expect.any(Number));
    expect(holder.annualLeaveBalance).toBe(21.5);
    const monthly = stand.server().state.received.find((r) => r.path === '/api/attendance/monthly');
    const now = new Date();
    // getMonth counts from 0, so March gives 2, then 2 + 1 padded to "03". The recorded path
    // carries the "/api" prefix that the routes in this suite leave out.
    expect(monthly?.query).toEqual({ month: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}` });
    expect(monthly?.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
    expect(holder.loading).toBe(false);
    expect(holder.failed).toBe(false);
  });
});

describe('month figures', () => {
  // The status must equal "Present" exactly, so "present" counts for nothing. Overtime is added up
  // in minutes before rounding: 90 + 45 = 135 minutes is 2.25 hours and shows 2, whereas rounding
  // each entry first would give 2 + 1 = 3. A lateness of 00:00:40 is 0 minutes and so not late.
  test.each<[string, unknown[], { present: number; late: number; overtime: number }]>([
    ['no day present', [{ status: 'Absence' }, { status: 'present' }], { present: 0, late: 0, overtime: 0 }],
    [
      'late above zero minutes only; seconds ignored',
      [{ late: '00:05:00' }, { late: '00:00:00' }, { late: '00:00' }, { late: '' }, {}, { late: '00:00:40' }],
      { present: 0, late: 1, overtime: 0 },
    ],
    ['overtime summed then rounded', [{ overtime: '01:30:00' }, { overtime: '00:45' }], { present: 0, late: 0, overtime: 2 }],
    ['89 minutes show 1 hour', [{ overtime: '01:29' }], { present: 0, late: 0, overtime: 1 }],
    ['entries that are not objects are skipped', [{ status: 'Present' }, 'Present', null, 7], { present: 1, late: 0, overtime: 0 }],
  ])('%s', async (_, days, expected) => {
    const holder = await refreshed([month(days), balance([])]);
    expect(figures(holder)).toMatchObject(expected);
  });

  // For each of these bodies readMonth returns undefined, which has to leave the earlier figures
  // standing instead of writing zeros over them.
  test.each<[string, unknown]>([
    ['"status" false', { status: false, days: [{ status: 'Present' }] }],
    ['no "days" list', { status: true, days: 'none' }],
    ['not an object', [1, 2]],
  ])('a reply with %s changes none of the three figures', async (_, body) => {
    const holder = await refreshed([month([{ status: 'Present', late: '00:10', overtime: '02:00' }]), balance([])]);
    await refreshed([reply('/attendance/monthly', body), balance([])], holder);
    expect(figures(holder)).toMatchObject({ present: 1, late: 1, overtime: 2 });
  });
});

describe('annual leave', () => {
  // Titles are lower-cased before the search for "annual", so "ANNUAL" matches, and the first hit
  // ends the search. An unreadable balance on a matching entry becomes 0, while a list without
  // such an entry writes nothing, which on a new holder leaves null.
  test.each<[string, unknown[], number | null]>([
    ['12.50 shows as 12.5', [{ title: 'Sick Leave', remaining_days: 3 }, { title: 'Annual Leave', remaining_days: '12.50' }], 12.5],
    ['the first matching title wins', [{ title: 'annual', remaining_days: 21.0 }, { title: 'Annual 2', remaining_days: 1 }], 21],
    ['the Arabic title, case untouched', [{ title: 'الإجازة السنوية', remaining_days: 9 }], 9],
    ['a non-numeric balance is 0', [{ title: 'ANNUAL', remaining_days: 'n/a' }], 0],
    ['no annual entry leaves the figure as it was', [{ title: 'Sick Leave', remaining_days: 3 }], null],
  ])('%s', async (_, list, expected) => {
    const holder = await refreshed([month([]), balance(list)]);
    expect(holder.annualLeaveBalance).toBe(expected);
  });
});

describe('failures', () => {
  test('one failing load keeps its figures and leaves the other load alone', async () => {
    const holder = await refreshed([month([{ status: 'Present' }]), balance([{ title: 'Annual', remaining_days: 5 }])]);
    // Only the monthly route fails here. Present days stay at 1 from the first refresh, the
    // balance moves from 5 to 4, and one failed load is enough to set the failed flag.
    await refreshed([reply('/attendance/monthly', { message: 'down' }, 500), balance([{ title: 'Annual', remaining_days: 4 }])], holder);
    expect(figures(holder)).toMatchObject({ present: 1, leave: 4 });
    expect(holder.failed).toBe(true);
    expect(holder.loading).toBe(false);
  });

  test('no reply at all: the figures stay absent and the failure is held for the retry', async () => {
    const holder = new HomeSummaryProvider();
    await SessionToken.write('t');
    await stand.server().close();
    await holder.refresh();
    expect(holder.hasFigures).toBe(false);
    expect(holder.failed).toBe(true);
    expect(holder.loading).toBe(false);
  });

  test('no stored token: no request, loading goes true and back to false', async () => {
    const holder = new HomeSummaryProvider();
    const seen: boolean[] = [];
    // The listener records the loading flag at each notification, so the exact list also proves
    // that refresh notifies twice and no more when there is no token.
    holder.addListener(() => seen.push(holder.loading));
    await holder.refresh();
    expect(seen).toEqual([true, false]);
    expect(stand.server().state.received).toEqual([]);
  });
});

describe('overlapping refreshes and logout', () => {
  test('only the newest refresh applies its figures and ends the loading state', async () => {
    const holder = new HomeSummaryProvider();
    await stand.withRoutes([
      {
        method: 'GET',
        path: '/attendance/monthly',
        // One route plays both replies and tells them apart by token: the old one answers after
        // 300 ms with no days, the new one after 10 ms with two present days.
        handler: async ({ headers }) => {
          const slow = headers.authorization === 'Bearer old';
          await new Promise((r) => setTimeout(r, slow ? 300 : 10));
          return { status: 200, body: { status: true, days: slow ? [] : [{ status: 'Present' }, { status: 'Present' }] } };
        },
      },
      balance([]),
    ]);
    await SessionToken.write('old');
    const first = holder.refresh();
    // Gives the first refresh time to read "old" and send its request. Without the pause it would
    // find itself outdated before sending, and no late reply would be tested.
    await new Promise((r) => setTimeout(r, 50));
    await SessionToken.write('new');
    const second = holder.refresh();
    await second;
    expect(holder.presentDays).toBe(2);
    expect(holder.loading).toBe(false);
    // The old reply lands now with 0 present days; the 2 must survive it.
    await first;
    expect(holder.presentDays).toBe(2);
  });

  test('logout empties the figures and the header; a reply of the ended session fills nothing', async () => {
    const holder = await refreshed([month([{ status: 'Present' }]), balance([{ title: 'Annual', remaining_days: 5 }])]);
    await stand.withRoutes([reply('/attendance/monthly', { status: true, days: [{ status: 'Present' }, { status: 'Present' }] }, 200, 200), balance([])]);
    const late = holder.refresh();
    await new Promise((r) => setTimeout(r, 50));
    // Ends the session about 50 ms into a 200 ms reply. The checks that follow run without an
    // await, so the holder must be emptied before this call returns.
    SessionEpoch.end();
    expect(figures(holder)).toEqual({ present: null, late: null, overtime: null, leave: null });
    expect(holder.loading).toBe(false);
    expect(holder.client.defaults.headers.common.Authorization).toBeUndefined();
    await late;
    expect(holder.presentDays).toBeNull();
    // An outdated refresh returns before it touches the failed flag, so the dropped reply is not
    // reported as a failure.
    expect(holder.failed).toBe(false);
  });
});
