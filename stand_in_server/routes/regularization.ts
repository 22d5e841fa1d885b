/*
 * Serves the correction requests of employees and the decisions of their manager from an in-memory
 * book kept per server state. A request enters as pending through the create route, and from there
 * it can move once, to cancelled by its owner or to approved or rejected by the manager. The
 * handlers change the stored record in place, so every later list shows the new status. Records
 * hold plain dates and "HH:MM" times, and two view functions turn them into the different shapes
 * of the employee's and the manager's lists. The export routes are joined to the same route list.
 */
import { requireAuth } from '../auth';
import { json, type Route } from '../router';
import type { SeedAccount } from '../seed';
import type { StandInState } from '../state';
import { attendanceExportRoutes } from './attendance_exports';

/** Attendance corrections ("regularizations") of the seeded employees, and the monthly exports. */

export const TIME_KEYS = [
  'clock_in',
  'clock_out',
  'clock_in_2',
  'clock_out_2',
  'clock_in_3',
  'clock_out_3',
  'clock_break_start',
  'clock_break_end',
] as const;

/**
 * The stored form, from which both views are built. A key missing from the times means that no
 * correction of that time was asked for; the views turn it into null.
 */
export interface CorrectionRecord {
  id: number;
  employee_id: number;
  date: string;
  reason: string;
  status: 'pending' | 'approved' | 'rejected' | 'cancelled';
  reviewer_comments: string | null;
  /** The times as sent, "HH:MM", by key ("clock_in", …). */
  times: Partial<Record<(typeof TIME_KEYS)[number], string>>;
  created_at: string;
}

/** The manager's team, by employee id: the seeded employee reports to the seeded manager. */
const TEAMS: Record<number, number[]> = { 102: [101] };

/**
 * Holds the records in the order they were added, with ids rising from 301. The newest-first list
 * of the employee depends on that order.
 */
class CorrectionBook {
  readonly records: CorrectionRecord[] = [];
  private nextId = 301;

  constructor() {
    const ago = (days: number) => {
      // Subtracting past the start of a month rolls back into the previous one: on 5 March, 12
      // days ago sets day -7, which is 21 February in a year with a 28-day February. The text is
      // built from local fields, so it names the local calendar day.
      const d = new Date();
      d.setDate(d.getDate() - days);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // The four seeds get ids 301 to 304, one in each status, from the oldest date to the newest.
    this.add(101, ago(12), 'Forgot to punch out after the meeting', 'approved', { clock_out: '17:05' }, 'Confirmed with the team lead');
    this.add(101, ago(9), 'Badge reader was down', 'rejected', { clock_in: '08:00', clock_out: '16:00' }, 'The reader log shows no fault');
    this.add(101, ago(6), 'Filed twice by mistake', 'cancelled', { clock_in: '08:10' }, null);
    this.add(101, ago(3), 'Punched in from the client site', 'pending', { clock_in: '07:55', clock_out: '16:10', clock_in_2: '18:00', clock_out_2: '19:30' }, null);
  }

  /**
   * Returns the stored object itself and not a copy, so a change made to it is a change in the
   * book.
   */
  add(employeeId: number, date: string, reason: string, status: CorrectionRecord['status'], times: CorrectionRecord['times'], comments: string | null) {
    const record: CorrectionRecord = {
      id: this.nextId++,
      employee_id: employeeId,
      date,
      reason,
      status,
      reviewer_comments: comments,
      times,
      created_at: new Date().toISOString(),
    };
    this.records.push(record);
    return record;
  }

  find(id: string): CorrectionRecord | undefined {
    // Only plain digits are looked up, so "abc", "-301" or "301.5" find nothing and the callers
    // answer 404.
    return /^\d+$/.test(id) ? this.records.find((r) => r.id === Number(id)) : undefined;
  }
}

/**
 * Keyed by the state object, so two servers never share corrections, and a book can be garbage
 * collected together with its state.
 */
const books = new WeakMap<StandInState, CorrectionBook>();

/** The corrections one running server holds (seeded on first use). */
export function correctionsOf(state: StandInState): CorrectionBook {
  // The same book must come back on each call, or changes made by one request would be lost to the
  // next. The seeded dates count back from the first call.
  let book = books.get(state);
  if (!book) {
    book = new CorrectionBook();
    books.set(state, book);
  }
  return book;
}

/**
 * Gives null when the account has no employee or the id is not a number; the handlers below each
 * deal with that case.
 */
const employeeIdOf = (account: SeedAccount) => (typeof account.employee?.id === 'number' ? account.employee.id : null);

/** A record in the keys of the employee's own list. */
function ownView(r: CorrectionRecord) {
  const view: Record<string, unknown> = {
    id: r.id,
    employee_id: r.employee_id,
    date: `${r.date}T00:00:00.000000Z`,
    reason: r.reason,
    status: r.status,
    reviewer_comments: r.reviewer_comments,
    created_at: r.created_at,
  };
  // The employee's list prefixes the keys and adds seconds: clock_in "08:00" becomes
  // requested_clock_in "08:00:00". Every key is present, with null where no time was sent.
  for (const key of TIME_KEYS) view[`requested_${key}`] = r.times[key] ? `${r.times[key]}:00` : null;
  return view;
}

/** A record in the keys of the manager's pending list. */
function pendingView(state: StandInState, r: CorrectionRecord) {
  // The name comes from the account with the same employee id; without such an account the
  // employee field is null and the record is still listed.
  const employee = state.accounts.find((a) => employeeIdOf(a) === r.employee_id)?.employee ?? null;
  const view: Record<string, unknown> = {
    id: r.id,
    employee_id: r.employee_id,
    employee: employee ? { id: employee.id, name: employee.name, name_ar: employee.name_ar } : null,
    date: r.date,
    reason: r.reason,
    status: r.status,
  };
  // Here the keys have no prefix and the times stay "HH:MM", unlike in the employee's own list.
  for (const key of TIME_KEYS) view[key] = r.times[key] ?? null;
  return view;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Accepts "00:00" to "23:59" with two-digit hours, so "8:00", "24:00" and "08:00:00" are all
 * refused.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const unprocessable = (error: string) => json(422, { error });

const listMine: Route = {
  method: 'GET',
  path: '/attendance-regularizations',
  handler: requireAuth(({ state, query }, account) => {
    const id = employeeIdOf(account);
    // A missing, zero or non-numeric per_page becomes 15, and other values are held between 1 and
    // 100: "500" gives 100 and "-5" gives 1.
    const perPage = Math.max(1, Math.min(100, Number(query.get('per_page')) || 15));
    const own = correctionsOf(state).records.filter((r) => r.employee_id === id);
    // The list is copied before it is reversed, because reverse works in place. Reversing first
    // also makes the cut keep the newest requests, while the total still counts all of the
    // employee's own.
    const data = [...own].reverse().slice(0, perPage).map(ownView);
    return json(200, { data, current_page: 1, per_page: perPage, total: own.length });
  }),
};

const create: Route = {
  method: 'POST',
  path: '/attendance-regularizations',
  handler: requireAuth(({ state, body }, account) => {
    const id = employeeIdOf(account);
    if (id === null) return unprocessable('No employee record is linked to this account.');
    const date = body.date;
    const reason = body.reason;
    // The checks run in the order date, reason, times, and the first failure is the only one
    // reported.
    if (typeof date !== 'string' || !DATE.test(date)) return unprocessable('The date field must be a date (Y-m-d).');
    if (typeof reason !== 'string' || reason.trim() === '') return unprocessable('The reason field is required.');
    const times: CorrectionRecord['times'] = {};
    for (const key of TIME_KEYS) {
      const value = body[key];
      // An explicit null counts as not sent, while an empty string goes on to the format check and
      // is refused.
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string' || !TIME.test(value)) return unprocessable(`The ${key} field must match the format H:i.`);
      times[key] = value;
    }
    if (Object.keys(times).length === 0) return unprocessable('At least one time is required.');
    const record = correctionsOf(state).add(id, date, reason, 'pending', times, null);
    return json(201, ownView(record));
  }),
};

const cancel: Route = {
  method: 'POST',
  path: '/attendance-regularizations/:id/cancel',
  handler: requireAuth(({ state, params }, account) => {
    const record = correctionsOf(state).find(params.id);
    // Someone else's request gets the same 404 as an unknown id, so the reply does not reveal that
    // it exists. The status is looked at only after this.
    if (!record || record.employee_id !== employeeIdOf(account)) return json(404, { error: 'Request not found.' });
    if (record.status !== 'pending') return unprocessable('This request is no longer pending.');
    record.status = 'cancelled';
    return json(200, { message: 'Request withdrawn.', data: ownView(record) });
  }),
};

/**
 * Builds both decision routes, which differ only in the last path segment, the status they set and
 * the message.
 */
const decide = (step: 'approve' | 'reject'): Route => ({
  method: 'POST',
  path: `/attendance-regularizations/:id/${step}`,
  handler: requireAuth(({ state, params }, account) => {
    const record = correctionsOf(state).find(params.id);
    // An account without an employee id looks up -1, which is no key of TEAMS, and so gets an
    // empty team and a 404 for every request.
    const team = TEAMS[employeeIdOf(account) ?? -1] ?? [];
    if (!record || !team.includes(record.employee_id)) return json(404, { error: 'Request not found.' });
    if (record.status !== 'pending') return unprocessable('This request is no longer pending.');
    record.status = step === 'approve' ? 'approved' : 'rejected';
    return json(200, { message: step === 'approve' ? 'Request approved.' : 'Request rejected.' });
  }),
});

const pendingForManager: Route = {
  method: 'GET',
  path: '/manager/pending-regularizations',
  handler: requireAuth(({ state }, account) => {
    // No fallback to an empty team here: an account without a team gets 403, while a manager with
    // nothing pending gets an empty list.
    const team = TEAMS[employeeIdOf(account) ?? -1];
    if (!team) return json(403, { error: 'This account manages no team.' });
    return json(
      200,
      correctionsOf(state)
        .records.filter((r) => r.status === 'pending' && team.includes(r.employee_id))
        .map((r) => pendingView(state, r)),
    );
  }),
};

export const regularizationRoutes: Route[] = [
  listMine,
  create,
  cancel,
  decide('approve'),
  decide('reject'),
  pendingForManager,
  ...attendanceExportRoutes,
];
