import { callService, type ServiceResult } from '../services/service_result';
import { ApiUrls } from '../utils/api_urls';
import { applyHeaderRules, HeaderRules } from '../services/header_rules';
import { createHttpClient, setBearer } from '../utils/http_client';
import { isJsonMap } from '../utils/json_map';
import { sessionExpiryHook } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { durationToMinutes, minutesToHours, monthText, realOrZero } from '../utils/time_texts';
import { ServerDataHolder, type LoadTicket } from './server_data_holder';

/** A weak network must not keep the ring turning for ever. */
const SUMMARY_TIMEOUT_MS = 30_000;

type LoadResult = 'done' | 'failed' | 'stale';

interface MonthFigures {
  present: number;
  late: number;
  overtime: number;
}

/** "/attendance/monthly": counted only when "status" is true and "days" a list; entries that are not objects are skipped. */
function readMonth(body: unknown): MonthFigures | undefined {
  if (!isJsonMap(body) || body.status !== true || !Array.isArray(body.days)) return undefined;
  const figures: MonthFigures = { present: 0, late: 0, overtime: 0 };
  for (const day of body.days) {
    if (!isJsonMap(day)) continue;
    if (String(day.status) === 'Present') figures.present++;
    if (durationToMinutes(day.late) > 0) figures.late++;
    figures.overtime += durationToMinutes(day.overtime);
  }
  return figures;
}

/** "/leave-types/balance": the first annual entry's remaining days, null when there is none. */
function readAnnualBalance(body: unknown): { days: number | null } | undefined {
  if (!Array.isArray(body)) return undefined;
  const annual = body.find((entry) => {
    if (!isJsonMap(entry)) return false;
    const title = String(entry.title);
    return title.toLowerCase().includes('annual') || title.includes('سنوي');
  });
  return { days: isJsonMap(annual) ? realOrZero(annual.remaining_days) : null };
}

/** This month's figures on the home screen: present and late days, overtime, annual leave left. */
export class HomeSummaryProvider extends ServerDataHolder {
  readonly client = applyHeaderRules(createHttpClient({ receiveTimeout: SUMMARY_TIMEOUT_MS, errorHooks: [sessionExpiryHook] }), HeaderRules.tokenOnly);

  annualLeaveBalance: number | null = null;
  presentDays: number | null = null;
  lateDays: number | null = null;
  overtimeMinutes: number | null = null;
  loading = false;
  /** The latest refresh could not load a figure (no reply, an error status or an unreadable reply). */
  failed = false;

  get overtimeHours(): number | null {
    return this.overtimeMinutes === null ? null : minutesToHours(this.overtimeMinutes);
  }

  /** Whether any figure has ever loaded. */
  get hasFigures(): boolean {
    return this.annualLeaveBalance !== null || this.presentDays !== null || this.lateDays !== null || this.overtimeMinutes !== null;
  }

  /** Loads both groups of figures together; only the newest refresh applies them and ends the loading state. */
  async refresh(): Promise<void> {
    const ticket = this.beginLoad('summary');
    this.loading = true;
    this.notify();
    let results: LoadResult[] = [];
    try {
      const token = await SessionToken.read();
      if (!ticket.isCurrent()) return;
      if (token !== null) {
        setBearer(this.client, token);
        results = await Promise.all([this._loadLeaveBalance(ticket), this._loadMonthlyAttendance(ticket)]);
      }
    } catch {
      results = ['failed'];
    }
    if (!ticket.isCurrent() || results.includes('stale')) return;
    this.failed = results.includes('failed');
    this.loading = false;
    this.notify();
  }

  private async _loadMonthlyAttendance(ticket: LoadTicket): Promise<LoadResult> {
    const result = await callService(
      () => this.client.get<unknown>(ApiUrls.attendanceMonthlyUrl, { params: { month: monthText(new Date()) } }),
      readMonth,
    );
    return this._apply(ticket, result, (month) => {
      this.presentDays = month.present;
      this.lateDays = month.late;
      this.overtimeMinutes = month.overtime;
    });
  }

  private async _loadLeaveBalance(ticket: LoadTicket): Promise<LoadResult> {
    const result = await callService(() => this.client.get<unknown>(`${ApiUrls.apiBaseUrl}/leave-types/balance`), readAnnualBalance);
    return this._apply(ticket, result, (balance) => {
      if (balance.days !== null) this.annualLeaveBalance = balance.days;
    });
  }

  /** A load that failed keeps its figures as they were; a reply of an older refresh or session fills nothing. */
  private _apply<T>(ticket: LoadTicket, result: ServiceResult<T>, apply: (value: T) => void): LoadResult {
    if (result.kind === 'stale' || !ticket.isCurrent()) return 'stale';
    if (result.kind !== 'ok') return 'failed';
    apply(result.value);
    return 'done';
  }

  protected resetToInitial(): void {
    this.annualLeaveBalance = null;
    this.presentDays = null;
    this.lateDays = null;
    this.overtimeMinutes = null;
    this.loading = false;
    this.failed = false;
    setBearer(this.client, null);
  }
}
