/*
 * Answers the back-office endpoints with invented but repeatable figures, worked out from an
 * employee's position in the seeded list instead of being stored. Handlers are wrapped so that
 * sign-in is checked first, then the ability, and only then the request itself. The fingerprint
 * part is the one with state: a book per server state holds the imported punches and the switch
 * that tests use to disturb pulls. A sync writes that book and the recent logs read it, so a day
 * shows nothing until it has been imported. Payroll months are counted back from the current date.
 */
import { requireAuth } from '../auth';
import { json, type Route, type RouteContext, type RouteReply } from '../router';
import type { SeedAccount } from '../seed';
import type { StandInState } from '../state';

/**
 * The back office: the attendance matrix of any month, the fingerprint devices with their
 * ping, pull and imported punches, and the payroll summary. Each needs its ability in the
 * account's abilities; without it the server answers 403.
 */

type Ability = 'view_attendance_matrix' | 'manage_biometric' | 'view_payroll';

/**
 * `requireAuth` supplies the account. The comparison with `true` means that missing abilities, or
 * an ability that is absent, give 403 like an explicit false.
 */
function requireAbility(ability: Ability, handler: (ctx: RouteContext, account: SeedAccount) => RouteReply | Promise<RouteReply>) {
  return requireAuth((ctx, account) =>
    account.abilities?.[ability] === true ? handler(ctx, account) : json(403, { message: 'This account may not use this back-office feature.' }),
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
const MONTH = /^(\d{4})-(\d{2})$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Null for a missing text, a wrong shape such as "2026-1", or a month outside 1 to 12.
 */
function monthOf(text: string | null): { year: number; month: number } | null {
  const m = MONTH.exec(text ?? '');
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null;
}

/**
 * `Date.UTC` rolls impossible dates over instead of failing: "2026-02-30" becomes 2 March.
 * Comparing the month afterwards catches this and returns null.
 */
function dayOf(text: unknown): Date | null {
  const m = typeof text === 'string' ? DAY.exec(text) : null;
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 ? d : null;
}

/**
 * Accounts without an employee drop out here. The `row` used by the matrix and the payroll is the
 * index in this list, so reordering the seeded accounts changes their figures.
 */
const employeesOf = (state: StandInState) => state.accounts.flatMap((a) => (a.employee ? [a.employee] : []));

// ---- Attendance matrix ----

/** Every status code appears: weekends, a holiday, an off day, a leave, an absence and a punch error. */
function statusFor(day: number, weekend: boolean, row: number): string {
  // The first match wins, so a weekend hides any other code. For row 1, day 10 is H, day 12 is L
  // (13 % 13), day 16 is E (17 % 17) and day 21 is A (22 % 11), unless they fall on a weekend.
  if (weekend) return 'W';
  if (day === 10) return 'H';
  if ((day + row) % 11 === 0) return 'A';
  if ((day + row) % 13 === 0) return 'L';
  if ((day + row) % 17 === 0) return 'E';
  if (day === 20 && row === 1) return 'O';
  return 'P';
}

const matrix: Route = {
  method: 'GET',
  path: '/attendance/matrix',
  handler: requireAbility('view_attendance_matrix', ({ state, query }) => {
    const month = monthOf(query.get('month'));
    if (!month) return json(422, { message: 'The month must be given as yyyy-MM.' });
    // `month` counts from 1 while `Date.UTC` counts from 0, so this asks for day 0 of the
    // following month, which is the last day of the wanted one: 28 for 2026-02.
    const length = new Date(Date.UTC(month.year, month.month, 0)).getUTCDate();
    const days = Array.from({ length }, (_, i) => {
      const weekday = new Date(Date.UTC(month.year, month.month - 1, i + 1)).getUTCDay();
      return { day: i + 1, weekday: WEEKDAYS[weekday], is_weekend: weekday === 5 || weekday === 6 };
    });
    // Filled as a side effect of the `map` below, so it must be read after that has run.
    const totals = new Map<string, number>();
    const employees = employeesOf(state).map((e, row) => {
      const status_by_day: Record<string, string> = {};
      // Keys are padded, "01" to "31". JavaScript lists integer-like keys such as "10" ahead of
      // "01", so the order of the values is not the order of the days; the counts below do not
      // depend on it.
      for (const d of days) status_by_day[pad(d.day)] = statusFor(d.day, d.is_weekend, row);
      const codes = Object.values(status_by_day);
      const present = codes.filter((c) => c === 'P').length;
      // The third employee is paid in another currency, so the totals can hold more than one.
      const currency = row === 2 ? 'USD' : 'SAR';
      const hourly = currency === 'USD' ? 22.5 : 62.5 + row * 10;
      const overtimeHours = row % 2 === 0 ? 6 : 0;
      const overtimePay = overtimeHours * hourly * 1.5;
      const worked = present * 8;
      // Rounded to two decimals. Row 0 with 20 present days: 160 hours at 62.5 is 10000, plus 6
      // overtime hours at one and a half times the rate, 562.5, gives 10562.5.
      const earned = Math.round((worked * hourly + overtimePay) * 100) / 100;
      totals.set(currency, (totals.get(currency) ?? 0) + earned);
      return {
        employee_id: e.id,
        employee_number: String(e.employee_number ?? ''),
        name: e.name,
        status_by_day,
        present_days: present,
        absent_days: codes.filter((c) => c === 'A').length,
        worked_hours: worked,
        overtime_hours: overtimeHours,
        salary: { earned, currency, overtime_pay: overtimePay, hourly_rate: hourly },
      };
    });
    // Rounded again, since adding amounts already rounded can still leave a floating-point tail.
    const earned_by_currency = [...totals].map(([currency, total]) => ({ currency, total: Math.round(total * 100) / 100 }));
    return json(200, { month: `${month.year}-${pad(month.month)}`, days, employees, totals: { earned_by_currency } });
  }),
};

// ---- Fingerprint devices ----

export interface BiometricSwitch {
  /** How the next pulls are answered: normally, only after `delayMs`, or with a page that is not JSON. */
  pull: 'normal' | 'timeout' | 'not-json';
  /**
   * In milliseconds; read only while `pull` is 'timeout'.
   */
  delayMs: number;
}

/**
 * `day` repeats the date in `time`, so that a sync can replace a day and the logs can filter by
 * it. It is left out of the reply.
 */
interface ImportedPunch {
  employee_id: number;
  employee_name: string;
  type: string;
  time: string;
  day: string;
}

/**
 * Both end days count. The device list reports this limit and the sync enforces it.
 */
const MAX_DAYS = 62;
const DEVICES = [
  { id: 1, device_name: 'Main entrance', ip_address: '10.0.0.21', last_sync_at: '2026-03-01 07:00:00' },
  { id: 2, device_name: 'Warehouse', ip_address: '10.0.0.22' },
];

interface BiometricBook {
  switch: BiometricSwitch;
  punches: ImportedPunch[];
}

/**
 * Keyed by the server's state, so two servers in one process do not share punches, and a book can
 * be collected together with its state.
 */
const books = new WeakMap<StandInState, BiometricBook>();

/**
 * Creates the book on first use and returns the same object afterwards, so changes made to it
 * last.
 */
function bookOf(state: StandInState): BiometricBook {
  let book = books.get(state);
  if (!book) {
    book = { switch: { pull: 'normal', delayMs: 300_000 }, punches: [] };
    books.set(state, book);
  }
  return book;
}

/** Tests change how pulls are answered through this. */
export function biometricSwitch(state: StandInState): BiometricSwitch {
  // The live object, not a copy: setting its fields affects later pulls.
  return bookOf(state).switch;
}

/**
 * Compared as text because the ping passes a path segment and the sync a number.
 */
const deviceOf = (id: string | number) => DEVICES.find((d) => String(d.id) === String(id));
const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

const devices: Route = {
  method: 'GET',
  path: '/biometric/devices',
  handler: requireAbility('manage_biometric', () => json(200, { data: DEVICES.map((d) => ({ ...d })), mapped_employees: 3, max_days: MAX_DAYS })),
};

/**
 * Device 1 answers and device 2 does not. An unreachable device is still a 200 with `success:
 * false`; 404 is kept for an unknown id.
 */
const ping: Route = {
  method: 'GET',
  path: '/biometric/devices/:id/ping',
  handler: requireAbility('manage_biometric', ({ params }) => {
    const device = deviceOf(params.id);
    if (!device) return json(404, { message: 'Device not found.' });
    return device.id === 1 ? json(200, { success: true, message: 'Device reachable.' }) : json(200, { success: false, message: 'The device did not answer.' });
  }),
};

const sync: Route = {
  method: 'POST',
  path: '/biometric/sync',
  handler: requireAbility('manage_biometric', async ({ state, body }) => {
    const book = bookOf(state);
    // The switch is looked at before the body, so even an invalid request is delayed. After the
    // wait the pull goes on as usual.
    if (book.switch.pull === 'timeout') {
      // `unref` keeps a pending wait from holding the Node process open.
      await new Promise((resolve) => setTimeout(resolve, book.switch.delayMs).unref());
    }
    if (book.switch.pull === 'not-json') {
      return { status: 200, body: new TextEncoder().encode('<html><body>Gateway</body></html>'), contentType: 'text/html' };
    }
    // The id must be a JSON number; the text "1" becomes -1, matches no device and gives 422.
    const device = deviceOf(typeof body.device_id === 'number' ? body.device_id : -1);
    if (!device) return json(422, { success: false, message: 'The device is not known.' });
    const start = dayOf(body.start_date);
    const end = dayOf(body.end_date);
    if (!start || !end || end < start) return json(422, { success: false, message: 'The date range is not valid.' });
    // Plus one because both ends count: 1 to 3 March is 3 days, and 1 March to 1 May is exactly
    // the 62 allowed.
    const days = Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1;
    if (days > MAX_DAYS) return json(422, { success: false, message: `The range may cover at most ${MAX_DAYS} days.` });
    const people = employeesOf(state).slice(0, 3);
    let inserted = 0;
    for (let i = 0; i < days; i++) {
      const day = dayText(new Date(start.getTime() + i * 86_400_000));
      // Dropping the day's earlier punches first makes a repeated import replace them instead of
      // doubling them.
      book.punches = book.punches.filter((p) => p.day !== day);
      for (const e of people) {
        // `inserted` grows by 2 per person, so the minute's last digit runs 0, 2, 4, 6, 8 and
        // starts again. It depends on the place within this request: the same day imported in
        // another range may get other minutes.
        book.punches.push({ employee_id: e.id as number, employee_name: String(e.name), type: 'in', time: `${day} 07:5${inserted % 10}:00`, day });
        book.punches.push({ employee_id: e.id as number, employee_name: String(e.name), type: 'out', time: `${day} 16:0${inserted % 10}:00`, day });
        inserted += 2;
      }
    }
    return json(200, {
      success: true,
      message: `Imported ${inserted} punches from ${device.device_name}.`,
      stats: { days_processed: days, days_skipped: 0, logs_inserted: inserted },
      elapsed_ms: 1800 + days * 45,
    });
  }),
};

const recentLogs: Route = {
  method: 'GET',
  path: '/biometric/recent-logs',
  handler: requireAbility('manage_biometric', ({ state, query }) => {
    // The text itself is compared with the stored `day`; `dayOf` only validates it. A valid day
    // without imports gives an empty list.
    const day = query.get('date') ?? '';
    if (!dayOf(day)) return json(422, { message: 'The date must be given as yyyy-MM-dd.' });
    const data = bookOf(state)
      .punches.filter((p) => p.day === day)
      .map(({ employee_id, employee_name, type, time }) => ({ employee_id, employee_name, type, time }));
    return json(200, { data });
  }),
};

// ---- Payroll ----

/** The three months before the current one, newest first; the oldest has no payroll run yet. */
function payrollMonths(): string[] {
  // Starting from day 1 avoids the overflow that the 31st would cause in a shorter month, and a
  // negative month index rolls into the previous year: in January, one month back is December.
  const now = new Date();
  return [1, 2, 3].map((back) => {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
  });
}

const PAYMENT = ['paid', 'unpaid', 'mixed', 'paid'];

const summaryMonths: Route = {
  method: 'GET',
  path: '/payroll/summary-months',
  handler: requireAbility('view_payroll', () => json(200, { data: payrollMonths() })),
};

const monthlySummary: Route = {
  method: 'GET',
  path: '/payroll/monthly-summary',
  handler: requireAbility('view_payroll', ({ state, query }) => {
    const month = query.get('month') ?? '';
    const months = payrollMonths();
    // 0 is the newest month. A month outside the three gives 404, while the oldest exists but
    // answers with empty lists.
    const index = months.indexOf(month);
    if (index < 0) return json(404, { message: 'No payroll exists for this month.' });
    if (index === months.length - 1) return json(200, { runs: [], totals: [], employees: [], excluded_count: 0 });
    const employees = employeesOf(state).map((e, row) => {
      const currency = row === 2 ? 'USD' : 'SAR';
      // Row 1 in the newest month: gross 9500 + 1250.5 = 10750.5, deductions 9.75 % rounded to
      // 1048.17, net 9702.33.
      const gross = currency === 'USD' ? 3200 + index * 100 : 9500 + row * 1250.5 + index * 100;
      const deductions = Math.round(gross * 0.0975 * 100) / 100;
      return { employee_id: e.id, name: e.name, currency, gross, deductions, net: Math.round((gross - deductions) * 100) / 100, payment_status: PAYMENT[row % PAYMENT.length] };
    });
    // Both currencies are listed even when nobody is paid in one; its sums are then 0.
    const totals = ['SAR', 'USD'].map((currency) => {
      const of = employees.filter((e) => e.currency === currency);
      const sum = (key: 'net' | 'gross' | 'deductions') => Math.round(of.reduce((n, e) => n + e[key], 0) * 100) / 100;
      return { currency, net: sum('net'), gross: sum('gross'), deductions: sum('deductions'), employees: of.length };
    });
    return json(200, {
      month,
      runs: [
        { id: 10 + index, title: `Payroll ${month}`, status: index === 0 ? 'partially_paid' : 'paid' },
        { id: 20 + index, title: 'Bonuses', status: 'approved' },
      ],
      totals,
      employees,
      excluded_count: index === 0 ? 1 : 0,
    });
  }),
};

export const adminRoutes: Route[] = [matrix, devices, ping, sync, recentLogs, summaryMonths, monthlySummary];
