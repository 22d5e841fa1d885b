import { isJsonMap, type JsonMap } from '../utils/json_map';

/** A reply value of the wrong form: the whole reply is not read. */
class WrongForm extends Error {}

function fail(what: string): never {
  throw new WrongForm(what);
}

/** A JSON number or nothing (missing or null); anything else is a reply of the wrong form. */
function strictNumber(value: unknown, what: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(what);
  return value;
}

function strictText(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(what);
  return value;
}

function strictRecord(value: unknown, what: string): JsonMap | null {
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) fail(what);
  return value;
}

function strictList(value: unknown, what: string): unknown[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(what);
  return value;
}

/** Runs a strict reading: undefined when a value has the wrong form. */
function readStrictly<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (e instanceof WrongForm) return undefined;
    throw e;
  }
}

export interface TeamDay {
  present: number;
  onLeaveToday: number;
  absent: number;
  members: JsonMap[];
}

const count = (value: unknown, what: string) => Math.trunc(strictNumber(value, what) ?? 0);

/** "/manager/team": the day's counts (JSON numbers only, cut to whole numbers) and members. */
export function readTeamDay(body: unknown): TeamDay | undefined {
  return readStrictly(() => {
    if (!isJsonMap(body)) fail('reply');
    strictNumber(body.total, 'total');
    const members = strictList(body.members, 'members') ?? [];
    return {
      present: count(body.present, 'present'),
      onLeaveToday: count(body.on_leave_today, 'on_leave_today'),
      absent: count(body.absent, 'absent'),
      // Rows that are not records carry no person to show.
      members: members.filter(isJsonMap),
    };
  });
}

/** "/manager/attendance-alerts": the late employees of the day ("late"."items"). */
export function readLateItems(body: unknown): JsonMap[] | undefined {
  return readStrictly(() => {
    if (!isJsonMap(body)) fail('reply');
    strictText(body.date, 'date');
    const absent = strictRecord(body.absent, 'absent');
    if (absent) strictList(absent.items, 'absent.items');
    const late = strictRecord(body.late, 'late');
    const items = late ? (strictList(late.items, 'late.items') ?? []) : [];
    return items.filter(isJsonMap);
  });
}

/** `present` / (`present` + `absent`) as a whole percentage, halves away from zero; 0 without anyone. */
export function attendancePercent(present: number, absent: number): number {
  const all = present + absent;
  if (all <= 0) return 0;
  return Math.round((present / all) * 100);
}

/** The day as "yyyy-MM-dd", from its local parts. */
export function dayParam(day: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

/** One comparison with last month. */
export interface StatDelta {
  readonly deltaPct: number;
  readonly upIsGood: boolean;
}

/** `StatDelta.from`: none when the value is not a record; a record with values of the wrong form fails the reply. */
export function statDeltaFrom(value: unknown): StatDelta | null {
  if (!isJsonMap(value)) return null;
  strictNumber(value.current, 'current');
  strictNumber(value.previous, 'previous');
  const deltaPct = strictNumber(value.delta_pct, 'delta_pct') ?? 0;
  strictText(value.currency, 'currency');
  return { deltaPct, upIsGood: value.up_is_good === true };
}

/** Not a list: empty; a null item: 0; an item that is not a number fails the reply. */
export function numList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => (item === null ? 0 : (strictNumber(item, 'trend item') ?? 0)));
}

export interface ManagerStats {
  attendanceRate: StatDelta | null;
  lateDays: StatDelta | null;
  overtimeHours: StatDelta | null;
  payrollCost: StatDelta | null;
  alerts: JsonMap[];
  months: string[];
  presentRates: number[];
  absentRates: number[];
}

function readNumbers(record: JsonMap | null, keys: string[], what: string): void {
  if (!record) return;
  for (const key of keys) strictNumber(record[key], `${what}.${key}`);
}

/** "/manager/stats": every present value must have its form, also where it is not used. */
export function readManagerStats(body: unknown): ManagerStats | undefined {
  return readStrictly(() => {
    if (!isJsonMap(body)) fail('reply');
    readNumbers(strictRecord(body.headcount, 'headcount'), ['total', 'active', 'new_this_month'], 'headcount');
    const compare = strictRecord(body.compare, 'compare') ?? {};
    const attendanceRate = statDeltaFrom(compare.attendance_rate);
    const lateDays = statDeltaFrom(compare.late_days);
    const overtimeHours = statDeltaFrom(compare.overtime_hours);
    const payrollCost = statDeltaFrom(compare.payroll_cost);
    readNumbers(strictRecord(body.expiry, 'expiry'), ['contracts_30d', 'documents_30d', 'passports_90d'], 'expiry');
    const alerts = (strictList(body.alerts, 'alerts') ?? []).filter(isJsonMap).map((a) => ({ ...a }));
    const trend = strictRecord(body.trend, 'trend') ?? {};
    const months = (strictList(trend.months, 'trend.months') ?? []).map((m) => String(m));
    const presentRates = numList(trend.present);
    const absentRates = numList(trend.absent);
    numList(trend.cost);
    return { attendanceRate, lateDays, overtimeHours, payrollCost, alerts, months, presentRates, absentRates };
  });
}

/** Whether the trend is worth drawing: two months or more, and some rate above 0. */
export function hasTrend(stats: Pick<ManagerStats, 'months' | 'presentRates' | 'absentRates'>): boolean {
  if (stats.months.length < 2) return false;
  return stats.presentRates.some((v) => v > 0) || stats.absentRates.some((v) => v > 0);
}

/** "/manager/team-attendance": the month's text and members; "members" must be a list. */
export interface TeamMonth {
  month: string | null;
  members: JsonMap[];
}

export function readTeamMonth(body: unknown): TeamMonth | undefined {
  if (!isJsonMap(body)) return undefined;
  const members = body.members ?? [];
  if (!Array.isArray(members)) return undefined;
  return {
    month: body.month === undefined || body.month === null ? null : String(body.month),
    members: members.filter(isJsonMap),
  };
}
