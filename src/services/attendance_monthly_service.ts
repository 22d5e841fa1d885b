import { ApiUrls } from '../utils/api_urls';
import { textOf, type DayRecord } from '../utils/attendance_day_record';
import { createHttpClient } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { SessionProvider } from '../providers/session_provider';
import { callService, type ServiceResult } from './service_result';
import { applyHeaderRules, HeaderRules } from './header_rules';

/** A weak network must not keep the month loading for ever. */
const LOAD_TIMEOUT_MS = 30_000;

/** One-shot requests of the monthly view: no error hook, so no forced logout. */
const oneShotClient = () => applyHeaderRules(createHttpClient({ receiveTimeout: LOAD_TIMEOUT_MS }), HeaderRules.storedTokenOnly);

/** The stored "user" record, or null when none is stored. */
export async function readStoredUser(): Promise<JsonMap | null> {
  try {
    return (await SessionProvider.readStored()).user?.json ?? null;
  } catch {
    return null;
  }
}

/** The "id" of "/my-employee" as text, or null on any failure. */
export async function fetchEmployeeId(): Promise<string | null> {
  const result = await callService(
    () => oneShotClient().get(ApiUrls.myEmployeeUrl),
    (body, status) => (status === 200 && isJsonMap(body) ? (textOf(body.id) ?? null) : null),
  );
  return result.kind === 'ok' ? result.value : null;
}

/** The first employee's "id" as text; the list comes as {"status": true, "employees": [...]} or bare. */
export async function fetchFirstEmployeeId(): Promise<string | null> {
  const result = await callService(
    () => oneShotClient().get(ApiUrls.employeesUrl),
    (body, status) => {
      if (status !== 200) return null;
      const list = Array.isArray(body) ? body : isJsonMap(body) && body.status === true && Array.isArray(body.employees) ? body.employees : null;
      const first: unknown = list?.[0];
      return isJsonMap(first) ? (textOf(first.id) ?? null) : null;
    },
  );
  return result.kind === 'ok' ? result.value : null;
}

export interface MonthReply {
  /** "status" was true on a 200. */
  accepted: boolean;
  days: DayRecord[];
  /** Null when "totals" does not read (a value that is not text): the days taken stay. */
  totals: Record<string, string> | null;
}

function readMonth(body: unknown, status: number): MonthReply | undefined {
  if (status !== 200 || !isJsonMap(body) || body.status !== true) return { accepted: false, days: [], totals: null };
  const { days, totals } = body;
  if (days !== undefined && days !== null && !Array.isArray(days)) return undefined;
  const dayList = Array.isArray(days) ? days.map((d) => (isJsonMap(d) ? d : {})) : [];
  if (totals === undefined || totals === null) return { accepted: true, days: dayList, totals: {} };
  const readable = isJsonMap(totals) && Object.values(totals).every((v) => typeof v === 'string');
  return { accepted: true, days: dayList, totals: readable ? (totals as Record<string, string>) : null };
}

/** One month ("yyyy-MM") of one employee; without an id the server answers the caller's own. */
export async function fetchMonth(month: string, employeeId: string | null): Promise<ServiceResult<MonthReply>> {
  const params: Record<string, string> = { month };
  if (employeeId !== null) params.employee_id = employeeId;
  return callService(() => oneShotClient().get(ApiUrls.attendanceMonthlyUrl, { params }), readMonth);
}
