/*
 * Works out each day as figures in whole minutes and then formats them as the text fields the
 * endpoints send. `figuresFor` chooses the source: today comes from the punches held in the
 * server's state, another date from arithmetic on the date itself. A punch request validates the
 * form, checks whose turn it is, in or out, records it and then recomputes today, so the reply
 * already contains it. History and the monthly report share the same day format apart from one
 * key. The module keeps no state of its own.
 */
import { dateKey, PUNCH_SLOTS, timeText, type PunchRecord } from '../attendance_book';
import { requireAuth } from '../auth';
import { field, json, type Route } from '../router';
import type { SeedAccount } from '../seed';
import type { StandInState } from '../state';

/**
 * Attendance of the seeded employees: today's record built from the punches received,
 * and made-up but steady past days (the same date always gives the same day).
 */

const EMPTY = '00:00:00';
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Serves clock times and durations alike: 495 becomes "08:15:00".
 */
const hms = (minutes: number) => `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:00`;
/**
 * Hours do not wrap at 24, which the month totals need: 9600 minutes become "160:00".
 */
const hm = (minutes: number) => `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
/**
 * Seconds are dropped, so "08:15:59" counts as 495.
 */
const minutesOf = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
};

/**
 * A missing shift falls back to 08:00 to 16:00. The seeded times have no seconds, so these are
 * added here.
 */
function shiftOf(account: SeedAccount): { start: string; end: string } {
  const e = account.employee ?? {};
  const start = typeof e.shift_start === 'string' ? e.shift_start : '08:00';
  const end = typeof e.shift_end === 'string' ? e.shift_end : '16:00';
  return { start: `${start}:00`, end: `${end}:00` };
}

const employeeIdOf = (account: SeedAccount) => (typeof account.employee?.id === 'number' ? account.employee.id : null);

/** Friday and Saturday are the weekend. */
const isWeekend = (d: Date) => d.getDay() === 5 || d.getDay() === 6;

/**
 * Numbers are minutes. `punches` holds clock times in order, alternating in and out.
 */
interface DayFigures {
  status: string;
  punches: string[];
  late: number;
  early: number;
  personalLeave: number;
  overtime: number;
  worked: number;
}

/** A past day, from its date alone. */
function pastDay(date: Date, shiftStart: number, shiftEnd: number): DayFigures {
  // The year plays no part. Take 5 February on a working day with an 08:00 to 16:00 shift: n = 36,
  // so 12 minutes late (36 % 8 = 4), 30 overtime (36 % 7 = 1) and a personal leave (36 % 9 = 0).
  // In at 08:12, out at 16:30, worked 990 - 492 - 30 = 468 minutes.
  const n = date.getDate() + date.getMonth() * 31;
  // Tested before the absence, so a weekend day is never reported as absent.
  if (isWeekend(date)) return { status: 'Weekend', punches: [], late: 0, early: 0, personalLeave: 0, overtime: 0, worked: 0 };
  if (n % 11 === 0) return { status: 'Absence', punches: [], late: 0, early: 0, personalLeave: 0, overtime: 0, worked: 0 };
  const late = [0, 0, 5, 0, 12, 0, 0, 20][n % 8];
  const overtime = [0, 30, 0, 45, 0, 0, 90][n % 7];
  const inAt = shiftStart + late;
  const outAt = shiftEnd + overtime;
  const punches = [hms(inAt)];
  let personalLeave = 0;
  if (n % 9 === 0) {
    personalLeave = 30;
    // Out at noon and back 30 minutes later; added before the final out so that the list stays in
    // time order.
    punches.push(hms(12 * 60), hms(12 * 60 + personalLeave));
  }
  punches.push(hms(outAt));
  return { status: 'Present', punches, late, early: 0, personalLeave, overtime, worked: outAt - inAt - personalLeave };
}

/** Today, from the punches received so far. */
function today(punches: PunchRecord[], shiftStart: number, shiftEnd: number): DayFigures {
  const times = punches.map((p) => p.time);
  let personalLeave = 0;
  let worked = 0;
  // Pairs 0-1, 2-3 and so on are in to out, hence work; the next loop takes 1-2, 3-4, the gaps
  // between. With 08:10, 12:00, 12:30 and 16:20, work is 230 + 230 = 460 and leave is 30. An in
  // without its out adds nothing yet.
  for (let i = 0; i + 1 < times.length; i += 2) worked += Math.max(0, minutesOf(times[i + 1]) - minutesOf(times[i]));
  for (let i = 1; i + 1 < times.length; i += 2) personalLeave += Math.max(0, minutesOf(times[i + 1]) - minutesOf(times[i]));
  const late = times.length ? Math.max(0, minutesOf(times[0]) - shiftStart) : 0;
  // An odd count means the employee is still checked in, so neither early leaving nor overtime can
  // be told yet.
  const lastOut = times.length >= 2 && times.length % 2 === 0 ? minutesOf(times[times.length - 1]) : null;
  return {
    status: times.length ? 'Present' : 'Absence',
    punches: times,
    late,
    early: lastOut !== null ? Math.max(0, shiftEnd - lastOut) : 0,
    personalLeave,
    overtime: lastOut !== null ? Math.max(0, lastOut - shiftEnd) : 0,
    worked,
  };
}

function punchFields(punches: string[]): Record<string, string> {
  // The position in the list decides the slot; slots without a punch get 00:00:00.
  return Object.fromEntries(PUNCH_SLOTS.map((slot, i) => [slot, punches[i] ?? EMPTY]));
}

const duration = (minutes: number) => (minutes > 0 ? hms(minutes) : EMPTY);

/** A day as "/attendance/history" sends it ("PersonalLeave"); the monthly view spells it "personal_leave". */
function dayObject(date: Date, f: DayFigures, personalLeaveKey: 'PersonalLeave' | 'personal_leave', required: number) {
  // `calc_day_hours` is capped at the shift length and `real_day_hours` is not: 500 minutes worked
  // on a 480-minute shift give 08:00:00 and 08:20:00.
  return {
    date: dateKey(date),
    status: f.status,
    ...punchFields(f.punches),
    late: duration(f.late),
    early_leaving: duration(f.early),
    [personalLeaveKey]: duration(f.personalLeave),
    overtime: duration(f.overtime),
    calc_day_hours: f.status === 'Present' ? hms(Math.min(f.worked, required)) : EMPTY,
    real_day_hours: duration(f.worked),
  };
}

function figuresFor(state: StandInState, account: SeedAccount, date: Date) {
  const shift = shiftOf(account);
  const start = minutesOf(shift.start);
  const end = minutesOf(shift.end);
  // Compared by date key so that the time of day does not matter. The callers do not pass later
  // dates, which would otherwise be treated as past days.
  const isToday = dateKey(date) === dateKey(new Date());
  return {
    figures: isToday ? today(state.attendance.punchesOf(account.email, dateKey(date)), start, end) : pastDay(date, start, end),
    required: end - start,
  };
}

/**
 * One reply object shared by several handlers, so it must not be changed. It is a 200; the refusal
 * is in `status`.
 */
const noEmployee = json(200, { status: false, message: 'No employee record is linked to this account.' });

const attendanceToday: Route = {
  method: 'GET',
  path: '/attendance/today',
  handler: requireAuth(({ state }, account) => {
    if (!account.employee) return noEmployee;
    const now = new Date();
    const shift = shiftOf(account);
    const { figures } = figuresFor(state, account, now);
    return json(200, { status: true, attendance: todayRecord(now, figures, shift) });
  }),
};

/**
 * Used by both the today and the punch reply, so the two have the same shape. The status here is
 * lower case, unlike in the history.
 */
function todayRecord(now: Date, f: DayFigures, shift: { start: string; end: string }) {
  return {
    date: dateKey(now),
    ...punchFields(f.punches),
    PersonalLeave: duration(f.personalLeave),
    status: f.punches.length ? 'present' : 'absence',
    dayType: isWeekend(now) ? 'weekend' : 'working_day',
    startTime: shift.start,
    endTime: shift.end,
  };
}

/**
 * Accepts "24.7136", "-5", "24." and ".5"; refuses the empty text, spaces and exponents such as
 * "1e3".
 */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

const attendancePunch: Route = {
  method: 'POST',
  path: '/attendance/punch',
  handler: requireAuth(({ body, state }, account) => {
    if (!account.employee) return noEmployee;
    const type = field(body, 'type');
    const latitude = field(body, 'latitude');
    const longitude = field(body, 'longitude');
    if ((type !== 'in' && type !== 'out') || !NUMBER.test(latitude) || !NUMBER.test(longitude)) {
      return json(422, { status: false, message: 'The type, latitude and longitude fields are required.' });
    }
    const now = new Date();
    const date = dateKey(now);
    const count = state.attendance.punchesOf(account.email, date).length;
    if (count >= PUNCH_SLOTS.length) return json(200, { status: false, message: 'All punches for today are already recorded.' });
    // An even count means the employee is out, so the next punch must be an in: after two punches
    // the third is an in.
    const expected = count % 2 === 0 ? 'in' : 'out';
    if (type !== expected) {
      return json(200, { status: false, message: expected === 'in' ? 'You are not checked in.' : 'You are already checked in.' });
    }
    // Fields are kept as text whether or not they were validated, so numbers from a JSON body are
    // stored as strings.
    const fields = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : String(v)]));
    const punch = state.attendance.record({ email: account.email, employeeId: employeeIdOf(account), time: timeText(now), date, fields });
    if (!punch) return json(200, { status: false, message: 'All punches for today are already recorded.' });
    // Read after recording, so the new punch is part of the reply.
    const { figures } = figuresFor(state, account, now);
    return json(200, {
      status: true,
      message: type === 'in' ? 'Checked in successfully' : 'Checked out successfully',
      attendance_log_id: punch.logId,
      attendance: { id: punch.logId, ...todayRecord(now, figures, shiftOf(account)) },
    });
  }),
};

const HISTORY_DAYS = 30;

const attendanceHistory: Route = {
  method: 'GET',
  path: '/attendance/history',
  handler: requireAuth(({ state }, account) => {
    if (!account.employee) return noEmployee;
    const history = [];
    const now = new Date();
    for (let back = 1; back <= HISTORY_DAYS; back++) {
      // The constructor rolls back over month ends: on 1 March, one day back is day 0, the last of
      // February. Today is left out and the newest day comes first.
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
      const { figures, required } = figuresFor(state, account, date);
      history.push(dayObject(date, figures, 'PersonalLeave', required));
    }
    return json(200, { status: true, history });
  }),
};

const MONTH = /^(\d{4})-(\d{2})$/;

const attendanceMonthly: Route = {
  method: 'GET',
  path: '/attendance/monthly',
  handler: requireAuth(({ query, state }, caller) => {
    const wantedId = query.get('employee_id');
    const account = wantedId === null ? caller : state.accounts.find((a) => String(employeeIdOf(a)) === wantedId);
    if (!account?.employee) return json(404, { status: false, message: 'Employee not found.' });
    const month = MONTH.exec(query.get('month') ?? '');
    if (!month) return json(422, { status: false, message: 'The month field must match the format Y-m.' });
    return json(200, { status: true, ...monthReport(state, account, Number(month[1]), Number(month[2]) - 1) });
  }),
};

/** The month's days up to today, as "/attendance/monthly" sends them, with the month's totals. */
export function monthReport(state: StandInState, account: SeedAccount, year: number, monthIndex: number) {
  const now = new Date();
  const days = [];
  const totals = { present: 0, workingDays: 0, late: 0, early: 0, personalLeave: 0, overtime: 0, calc: 0 };
  // Has no upper bound of its own: it ends when the date rolls into the next month or passes
  // today. This needs `dateKey` texts to sort in date order. A month still to come yields no days
  // and zero totals.
  for (let d = 1; ; d++) {
    const date = new Date(year, monthIndex, d);
    if (date.getMonth() !== monthIndex || dateKey(date) > dateKey(now)) break;
    const { figures, required } = figuresFor(state, account, date);
    const day = dayObject(date, figures, 'personal_leave', required);
    days.push(day);
    // Absences count as working days too, so this is the number required, not the number attended.
    if (!isWeekend(date)) totals.workingDays++;
    if (figures.status === 'Present') {
      totals.present++;
      // Capped day by day, so a long day cannot make up for a short one: 500 and 400 minutes on
      // 480-minute shifts add up to 880, not 900.
      totals.calc += Math.min(figures.worked, required);
    }
    totals.late += figures.late;
    totals.early += figures.early;
    totals.personalLeave += figures.personalLeave;
    totals.overtime += figures.overtime;
  }
  return {
    days,
    totals: {
      real_day: String(totals.present),
      day_required: String(totals.workingDays),
      late: hm(totals.late),
      early_leaving: hm(totals.early),
      personal_leave: hm(totals.personalLeave),
      overtime: hm(totals.overtime),
      calc_work: hm(totals.calc),
    },
  };
}

// "/leave-types/balance" is answered with the leave requests, in routes/leave.ts.
export const attendanceRoutes: Route[] = [attendanceToday, attendancePunch, attendanceHistory, attendanceMonthly];
