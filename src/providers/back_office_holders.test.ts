import type { Route } from '../../stand_in_server/router';
import { biometricSwitch } from '../../stand_in_server/routes/admin';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { SessionEpoch } from '../utils/session_epoch';
import { SessionToken } from '../utils/session_token';
import { AttendanceMatrixProvider, currentMonthText, MATRIX_LOAD_FAILED, visibleMatrixEmployees } from './attendance_matrix_provider';
import { BiometricProvider, DEVICES_FAILED, PING_FAILED, SYNC_FAILED, SYNC_TIMED_OUT } from './biometric_provider';
import { PayrollSummaryProvider, PAYROLL_SUMMARY_FAILED, visiblePayrollEmployees } from './payroll_summary_provider';

const stand = standInServerForTests();

/**
 * Writes the token to the shared session store and not to a holder, so holders made before or
 * after it can use it. The default account may use the back office; the manager account is refused
 * by the matrix.
 */
const signIn = (email = 'admin@zolva.test') => SessionToken.write(tokenFor(stand.server(), email));
/**
 * The server records paths with "/api" in front, which the route definitions leave out.
 */
const received = (path: string) => stand.server().state.received.filter((r) => r.path === `/api${path}`);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * `answer` gets the query, so a single route can reply differently for each month. Status 200 and
 * no delay apply unless the answer says otherwise.
 */
function reply(method: Route['method'], path: string, answer: (query: URLSearchParams) => { status?: number; body: unknown; delayMs?: number }): Route {
  return {
    method,
    path,
    handler: async ({ query }) => {
      const { status = 200, body, delayMs = 0 } = answer(query);
      if (delayMs) await wait(delayMs);
      return { status, body };
    },
  };
}

/**
 * The smallest readable matrix: one day, one employee and one currency total. A length of 1 in a
 * test therefore shows that this reply was applied.
 */
const matrixBody = (name: string, currency = 'SAR') => ({
  days: [{ day: 1, weekday: 'Sun', is_weekend: false }],
  employees: [{ name, employee_number: '10042', status_by_day: { '01': 'P' } }],
  totals: { earned_by_currency: [{ total: 100, currency }] },
});

describe('AttendanceMatrixProvider', () => {
  test('the back-office account gets every day of the month, two currencies and the month as a parameter', async () => {
    await signIn();
    const holder = new AttendanceMatrixProvider();
    expect(holder.month).toBe(currentMonthText());
    await holder.load('2026-03');
    // March has 31 days, so the whole month must arrive and not just the days with attendance.
    expect(holder.days).toHaveLength(31);
    expect(holder.employees.length).toBeGreaterThan(1);
    expect(holder.earnedByCurrency.map((t) => (t as { currency: string }).currency)).toEqual(['SAR', 'USD']);
    expect(received('/attendance/matrix')[0].query).toEqual({ month: '2026-03' });
    expect(received('/attendance/matrix')[0].headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
    expect([holder.loading, holder.error]).toEqual([false, null]);
  });

  test('a refused request shows the server message and empties the rows and totals', async () => {
    await signIn();
    const holder = new AttendanceMatrixProvider();
    await holder.load('2026-03');
    // Changes only the stored token. The same holder then loads as an account the server refuses,
    // with the rows of March still in place.
    await signIn('manager@zolva.test');
    await holder.load('2026-04');
    expect(holder.error).toBe('This account may not use this back-office feature.');
    // The month is already '2026-04' because `load` sets it before it sends the request; a refusal
    // does not turn it back.
    expect([holder.days, holder.employees, holder.earnedByCurrency, holder.month]).toEqual([[], [], [], '2026-04']);
  });

  test('an unreadable reply keeps the rows but hides the other month\'s totals', async () => {
    // March gets a good body and any other month one whose `days` is text, which counts as neither
    // a success nor a request failure.
    await stand.withRoutes([reply('GET', '/attendance/matrix', (q) => ({ body: q.get('month') === '2026-03' ? matrixBody('Sara') : { days: 'x' } }))]);
    await signIn();
    const holder = new AttendanceMatrixProvider();
    await holder.load('2026-03');
    await holder.load('2026-04');
    expect(holder.error).toBe(MATRIX_LOAD_FAILED);
    expect(holder.employees).toHaveLength(1);
    // The totals of March are still held, but the month shown is April, so the getter answers with
    // an empty list. Loading March again below makes them visible.
    expect(holder.earnedByCurrency).toEqual([]);
    await holder.load('2026-03');
    expect(holder.earnedByCurrency).toHaveLength(1);
  });

  test('month A then month B shows B; only B\'s end clears the flag', async () => {
    await stand.withRoutes([
      reply('GET', '/attendance/matrix', (q) => (q.get('month') === '2026-01' ? { body: matrixBody('Late A'), delayMs: 300 } : { body: matrixBody('B') })),
    ]);
    await signIn();
    const holder = new AttendanceMatrixProvider();
    const a = holder.load('2026-01');
    // Lets the request for January go out first. Its answer takes 300 ms, so February is asked for
    // and answered in between.
    await wait(50);
    await holder.load('2026-02');
    // Checked while January is still waiting: the flag belongs to the newest load, and the older
    // one neither keeps it set nor changes it later.
    expect(holder.loading).toBe(false);
    await a;
    expect([holder.month, (holder.employees[0] as { name: string }).name]).toEqual(['2026-02', 'B']);
  });

  // Blanks trim to an empty query, which keeps everybody. "  SARA " becomes "sara", and "0042" is
  // found inside the number "10042". The query "null" finds nobody, because a missing name and a
  // null number are compared as empty text and not as the word "null".
  test.each<[string, string[]]>([
    ['   ', ['sara ali', 'Omar', 'no name']],
    ['  SARA ', ['sara ali']],
    ['0042', ['Omar']],
    ['null', []],
  ])('the query %p keeps %p', (query, names) => {
    // The number 7 is numeric on purpose, as the filter has to turn it into text. The last
    // employee has neither a name nor a number, so only a blank query keeps it.
    const employees = [{ name: 'sara ali', employee_number: 7 }, { name: 'Omar', employee_number: '10042' }, { employee_number: null, label: 'no name' }];
    const label = (e: unknown) => ((e as { name?: string; label?: string }).name ?? (e as { label: string }).label);
    expect(visibleMatrixEmployees(employees, query).map(label)).toEqual(names);
  });
});

describe('BiometricProvider', () => {
  // In the seeded data device 1 answers a ping and device 2 does not, which covers both results of
  // `ping`.
  test('lists the devices, pings them and pulls a range; the day\'s punches come back', async () => {
    await signIn();
    const holder = new BiometricProvider();
    await holder.fetchDevices();
    expect(holder.devices.map((d) => d.id)).toEqual([1, 2]);
    expect([holder.mappedEmployees, holder.maxDays, holder.devicesError]).toEqual([3, 62, null]);
    expect(await holder.ping(1)).toBeNull();
    expect(await holder.ping(2)).toBe('The device did not answer.');
    await holder.sync(1, '2026-03-01', '2026-03-03');
    expect(received('/biometric/sync')[0].body).toEqual({ device_id: 1, start_date: '2026-03-01', end_date: '2026-03-03' });
    // Both ends of the range count: 1 to 3 March makes three days. The 18 punches cover all of
    // them, while the query for 3 March alone returns 6.
    expect(holder.lastResult).toMatchObject({ success: true, daysProcessed: 3, logsInserted: 18 });
    expect([holder.syncing, holder.syncError]).toEqual([false, null]);
    expect(await holder.recentLogs('2026-03-03')).toHaveLength(6);
    expect(received('/biometric/recent-logs')[0].query).toEqual({ date: '2026-03-03' });
  });

  test('a pull that times out warns that it may have finished and shows no result', async () => {
    await signIn();
    biometricSwitch(stand.server().state).pull = 'timeout';
    // A limit of 300 ms replaces the default of 240,000 ms, so the test need not wait four minutes
    // for the time-out.
    const holder = new BiometricProvider({ connectTimeout: 0, receiveTimeout: 300, sendTimeout: 0 });
    await holder.sync(1, '2026-03-01', '2026-03-01');
    expect([holder.syncError, holder.lastResult, holder.syncing]).toEqual([SYNC_TIMED_OUT, null, false]);
  });

  // The first two rows are replies that cannot be read as a result, the other three are refusals
  // by status. A blank message of one space counts as none, so the holder's own text is shown.
  test.each<[string, Route | 'not-json', string]>([
    ['a page that is not JSON', 'not-json', SYNC_FAILED],
    ['a JSON list', reply('POST', '/biometric/sync', () => ({ body: [1] })), SYNC_FAILED],
    ['a refusal with a message', reply('POST', '/biometric/sync', () => ({ status: 422, body: { message: 'Too long' } })), 'Too long'],
    ['a refusal without one', reply('POST', '/biometric/sync', () => ({ status: 500, body: {} })), SYNC_FAILED],
    ['a refusal with a blank one', reply('POST', '/biometric/sync', () => ({ status: 422, body: { message: ' ' } })), SYNC_FAILED],
  ])('a pull answered with %s gives its error and no result', async (_name, answer, error) => {
    // The page that is not JSON comes from the server's switch, since `reply` hands over a body
    // for a normal route.
    if (answer === 'not-json') biometricSwitch(stand.server().state).pull = 'not-json';
    else await stand.withRoutes([answer]);
    await signIn();
    const holder = new BiometricProvider();
    await holder.sync(1, '2026-03-01', '2026-03-01');
    expect([holder.syncError, holder.lastResult]).toEqual([error, null]);
  });

  // Whole numbers are accepted as numbers or as text, so 31 and "31" both give 31. A fraction such
  // as 31.5, a word or a missing value falls back to 62 days or 0 employees.
  test.each<[unknown, number, unknown, number]>([
    [undefined, 62, undefined, 0],
    [31, 31, 4, 4],
    ['31', 31, '4', 4],
    [31.5, 62, 'four', 0],
  ])('"max_days" %p gives %p; "mapped_employees" %p gives %p', async (maxDays, wantMax, mapped, wantMapped) => {
    await stand.withRoutes([reply('GET', '/biometric/devices', () => ({ body: { data: [], max_days: maxDays, mapped_employees: mapped } }))]);
    await signIn();
    const holder = new BiometricProvider();
    // A value other than the default shows that the fallback is the fixed 62 and not whatever the
    // holder held before.
    holder.maxDays = 10;
    await holder.fetchDevices();
    expect([holder.maxDays, holder.mappedEmployees]).toEqual([wantMax, wantMapped]);
  });

  // Only the boolean `true` counts as an answer from the device, so "true" as text is a failure.
  // With status 503 the server's message is shown unless it is empty.
  test.each<[string, unknown, number, string | null]>([
    ['"success" as text', { success: 'true' }, 200, PING_FAILED],
    ['no message', { success: false }, 200, PING_FAILED],
    ['not an object', 'down', 200, PING_FAILED],
    ['a refusal with a message', { message: 'Offline' }, 503, 'Offline'],
    ['a refusal with an empty message', { message: '' }, 503, PING_FAILED],
  ])('a ping answered with %s answers %p', async (_name, body, status, answer) => {
    await stand.withRoutes([reply('GET', '/biometric/devices/:id/ping', () => ({ status, body }))]);
    await signIn();
    expect(await new BiometricProvider().ping(1)).toBe(answer);
  });

  test('a listing that is not an object empties the devices and says so', async () => {
    await signIn();
    const holder = new BiometricProvider();
    // Fills the list first; otherwise the empty list at the end would prove nothing.
    await holder.fetchDevices();
    await stand.withRoutes([reply('GET', '/biometric/devices', () => ({ body: [1, 2] }))]);
    await signIn();
    await holder.fetchDevices();
    expect([holder.devices, holder.devicesError]).toEqual([[], DEVICES_FAILED]);
  });
});

describe('PayrollSummaryProvider', () => {
  test('lists the months, loads the first and sends it back as the parameter', async () => {
    await signIn();
    const holder = new PayrollSummaryProvider();
    await holder.init();
    expect(holder.months).toHaveLength(3);
    expect(holder.selectedMonth).toBe(holder.months[0]);
    // The month goes back exactly as the server listed it, and the first in the list is the one
    // chosen.
    expect(received('/payroll/monthly-summary')[0].query).toEqual({ month: holder.months[0] });
    expect(holder.totals).toHaveLength(2);
    expect([holder.excludedCount, holder.loading, holder.error]).toEqual([1, false, null]);
  });

  test('no months: no month selected and no summary request', async () => {
    await stand.withRoutes([reply('GET', '/payroll/summary-months', () => ({ body: { data: [] } }))]);
    await signIn();
    const holder = new PayrollSummaryProvider();
    await holder.init();
    // With nothing to select, `init` must stop after the list of months and still leave the
    // loading flag off.
    expect([holder.selectedMonth, holder.loading, received('/payroll/monthly-summary')]).toEqual([null, false, []]);
  });

  // The number 202603 is held and sent as the text "202603". For the count, 3 and "3" give 3,
  // while "3.0", 2.5 and a missing value give 0.
  test.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [undefined, 0],
    ['3.0', 0],
    [2.5, 0],
  ])('months as numbers are sent back as text; "excluded_count" %p gives %p', async (excluded, count) => {
    await stand.withRoutes([
      reply('GET', '/payroll/summary-months', () => ({ body: { data: [202603, 202602] } })),
      reply('GET', '/payroll/monthly-summary', () => ({ body: { runs: [{}], excluded_count: excluded } })),
    ]);
    await signIn();
    const holder = new PayrollSummaryProvider();
    await holder.init();
    expect([holder.months, received('/payroll/monthly-summary')[0].query, holder.excludedCount]).toEqual([['202603', '202602'], { month: '202603' }, count]);
  });

  // The month names steer the route: "bad" gets a body whose `runs` is text, "gone" a status 500,
  // and other months a good summary.
  test('a failed month empties the lists; an unreadable one keeps them', async () => {
    await stand.withRoutes([
      reply('GET', '/payroll/monthly-summary', (q) =>
        q.get('month') === 'bad' ? { body: { runs: 'x' } } : q.get('month') === 'gone' ? { status: 500, body: {} } : { body: { runs: [{}], employees: [{ name: 'A' }] } },
      ),
    ]);
    await signIn();
    const holder = new PayrollSummaryProvider();
    await holder.load('ok');
    await holder.load('bad');
    // The error text is the same in both failures, so the lists tell them apart: one run is left
    // here, none after "gone". The selected month has moved on although its reply was unreadable.
    expect([holder.error, holder.runs.length, holder.selectedMonth]).toEqual([PAYROLL_SUMMARY_FAILED, 1, 'bad']);
    await holder.load('gone');
    expect([holder.error, holder.runs, holder.employees]).toEqual([PAYROLL_SUMMARY_FAILED, [], []]);
  });

  test('the search looks at the name only', () => {
    const employees = [{ name: 'KHALID' }, { name: 'Sara', currency: 'khalid' }, {}];
    // " khal " is trimmed and matched in any case. Sara's currency holds the text but is not
    // searched, and a record without a name is skipped without an error.
    expect(visiblePayrollEmployees(employees, ' khal ')).toEqual([{ name: 'KHALID' }]);
    // `toBe` compares identity: a blank query hands back the same array and not a copy.
    expect(visiblePayrollEmployees(employees, ' ')).toBe(employees);
  });
});

test('logout puts all three holders back as made and a late reply fills nothing', async () => {
  await stand.withRoutes([
    reply('GET', '/attendance/matrix', () => ({ body: matrixBody('Late'), delayMs: 200 })),
    reply('GET', '/payroll/monthly-summary', () => ({ body: { runs: [{}], employees: [{ name: 'Late' }] }, delayMs: 200 })),
  ]);
  await signIn();
  const matrix = new AttendanceMatrixProvider();
  const devices = new BiometricProvider();
  const payroll = new PayrollSummaryProvider();
  // Awaited before logout, so the devices are really there to be emptied; the other two holders
  // are caught with their loads still running.
  await devices.fetchDevices();
  matrix.query = 'sara';
  payroll.query = 'x';
  // A month in the past makes the return to the current month visible after the reset.
  const late = [matrix.load('2020-01'), payroll.load('2020-01')];
  await wait(50);
  // Comes after 50 ms, while both replies take 200 ms, so they arrive at holders that have already
  // been reset.
  SessionEpoch.end();
  // Also shows that a dropped load resolves and does not reject.
  await Promise.all(late);
  expect([matrix.month, matrix.employees, matrix.query, matrix.loading, matrix.service.client.defaults.headers.common.Authorization]).toEqual([
    currentMonthText(),
    [],
    '',
    false,
    undefined,
  ]);
  expect([devices.devices, devices.maxDays, devices.service.client.defaults.headers.common.Authorization]).toEqual([[], 62, undefined]);
  expect([payroll.selectedMonth, payroll.employees, payroll.query, payroll.loading]).toEqual([null, [], '', false]);
});
