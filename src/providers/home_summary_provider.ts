import { ApiUrls } from '../utils/api_urls';
import { createHttpClient, isStaleSessionError, setBearer } from '../utils/http_client';
import { isJsonMap } from '../utils/json_map';
import { SessionEpoch } from '../utils/session_epoch';
import { sessionExpiryHook } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { durationToMinutes, minutesToHours, monthText, realOrZero } from '../utils/time_texts';
import { ChangeNotifier } from './change_notifier';

/** A weak network must not keep the ring turning for ever. */
const SUMMARY_TIMEOUT_MS = 30_000;

type LoadResult = 'done' | 'failed' | 'stale';

/** This month's figures on the home screen: present and late days, overtime, annual leave left. */
export class HomeSummaryProvider extends ChangeNotifier {
  readonly client = createHttpClient({ receiveTimeout: SUMMARY_TIMEOUT_MS, errorHooks: [sessionExpiryHook] });

  annualLeaveBalance: number | null = null;
  presentDays: number | null = null;
  lateDays: number | null = null;
  overtimeMinutes: number | null = null;
  loading = false;
  /** The latest refresh could not load a figure (no reply, an error status or an unreadable reply). */
  failed = false;

  /** Only the newest refresh may apply its figures and end the loading state. */
  private _generation = 0;

  constructor() {
    super();
    SessionEpoch.onEnded(() => this._reset());
  }

  get overtimeHours(): number | null {
    return this.overtimeMinutes === null ? null : minutesToHours(this.overtimeMinutes);
  }

  /** Whether any figure has ever loaded. */
  get hasFigures(): boolean {
    return this.annualLeaveBalance !== null || this.presentDays !== null || this.lateDays !== null || this.overtimeMinutes !== null;
  }

  async refresh(): Promise<void> {
    const generation = ++this._generation;
    this.loading = true;
    this.notifyListeners();
    let results: LoadResult[] = [];
    try {
      const token = await SessionToken.read();
      if (generation !== this._generation) return;
      if (token !== null) {
        setBearer(this.client, token);
        results = await Promise.all([this._loadLeaveBalance(generation), this._loadMonthlyAttendance(generation)]);
      }
    } catch {
      results = ['failed'];
    }
    if (generation !== this._generation || results.includes('stale')) return;
    this.failed = results.includes('failed');
    this.loading = false;
    this.notifyListeners();
  }

  private async _loadMonthlyAttendance(generation: number): Promise<LoadResult> {
    try {
      const reply = await this.client.get<unknown>(ApiUrls.attendanceMonthlyUrl, { params: { month: monthText(new Date()) } });
      if (generation !== this._generation) return 'stale';
      const body = reply.data;
      if (!isJsonMap(body) || body.status !== true || !Array.isArray(body.days)) return 'failed';
      let present = 0;
      let late = 0;
      let overtime = 0;
      for (const day of body.days) {
        if (!isJsonMap(day)) continue;
        if (String(day.status) === 'Present') present++;
        if (durationToMinutes(day.late) > 0) late++;
        overtime += durationToMinutes(day.overtime);
      }
      this.presentDays = present;
      this.lateDays = late;
      this.overtimeMinutes = overtime;
      return 'done';
    } catch (e) {
      return isStaleSessionError(e) ? 'stale' : 'failed';
    }
  }

  private async _loadLeaveBalance(generation: number): Promise<LoadResult> {
    try {
      const reply = await this.client.get<unknown>(`${ApiUrls.apiBaseUrl}/leave-types/balance`);
      if (generation !== this._generation) return 'stale';
      const list = reply.data;
      if (!Array.isArray(list)) return 'failed';
      const annual = list.find((entry) => {
        if (!isJsonMap(entry)) return false;
        const title = String(entry.title);
        return title.toLowerCase().includes('annual') || title.includes('سنوي');
      });
      if (annual) this.annualLeaveBalance = realOrZero(annual.remaining_days);
      return 'done';
    } catch (e) {
      return isStaleSessionError(e) ? 'stale' : 'failed';
    }
  }

  private _reset(): void {
    this._generation++;
    this.annualLeaveBalance = null;
    this.presentDays = null;
    this.lateDays = null;
    this.overtimeMinutes = null;
    this.loading = false;
    this.failed = false;
    setBearer(this.client, null);
    this.notifyListeners();
  }
}
