/*
 * Loads payroll in two steps, the list of months and then the summary of one month, and keeps the
 * result for display. Both steps draw tickets under one key, so starting either makes an earlier
 * one out of date. The name search is applied on reading and leaves the loaded employees whole.
 */
import { isRequestFailure, messageOr, PayrollSummaryService } from '../services/back_office_service';
import { isJsonMap } from '../utils/json_map';
import { lenientWhole } from '../utils/json_readers';
import { ServerDataHolder } from './server_data_holder';

export const PAYROLL_MONTHS_FAILED = 'فشل في جلب أشهر الرواتب';
export const PAYROLL_SUMMARY_FAILED = 'فشل في جلب ملخص الرواتب';

/** The employees whose name holds the trimmed query, in any case; nothing else is searched. */
export function visiblePayrollEmployees(employees: unknown[], query: string): unknown[] {
  const wanted = query.trim().toLowerCase();
  // A blank query returns the same array, nameless entries included; once there is a query, those
  // drop out. For example, " SA " becomes "sa" and finds "Lisa".
  if (wanted === '') return employees;
  return employees.filter((e) => isJsonMap(e) && e.name !== undefined && e.name !== null && String(e.name).toLowerCase().includes(wanted));
}

/** The payroll months and, for the chosen one, its runs, totals per currency and employees. */
export class PayrollSummaryProvider extends ServerDataHolder {
  readonly service = new PayrollSummaryService();

  months: string[] = [];
  selectedMonth: string | null = null;
  runs: unknown[] = [];
  totals: unknown[] = [];
  employees: unknown[] = [];
  excludedCount = 0;
  loading = false;
  error: string | null = null;
  private _query = '';

  get query(): string {
    return this._query;
  }

  set query(value: string) {
    this._query = value;
    // No request is sent: listeners read `visibleEmployees` again, which filters with the new
    // query.
    this.notify();
  }

  get visibleEmployees(): unknown[] {
    return visiblePayrollEmployees(this.employees, this._query);
  }

  /** Lists the months and loads the first one. */
  async init(): Promise<void> {
    // The months and a month's summary share the flag and the error text: the newest of them applies.
    const ticket = this.beginLoad('payroll');
    this.loading = true;
    this.error = null;
    this.notify();
    const result = await this.service.withToken(() => this.service.months());
    if (!ticket.isCurrent() || result.kind === 'stale') return;
    if (result.kind === 'ok') {
      this.months = result.value;
      // `load` takes a newer ticket and clears `loading` itself, so nothing below may run after
      // it.
      if (this.months.length > 0) return this.load(this.months[0]);
      this.selectedMonth = null;
    } else {
      this.error = isRequestFailure(result) ? messageOr(result, PAYROLL_MONTHS_FAILED) : PAYROLL_MONTHS_FAILED;
    }
    this.loading = false;
    this.notify();
  }

  async load(month: string): Promise<void> {
    const ticket = this.beginLoad('payroll');
    // Set before the request, so the chosen month shows at once and stays selected if the load
    // fails.
    this.selectedMonth = month;
    this.loading = true;
    this.error = null;
    this.notify();
    const result = await this.service.withToken(() => this.service.monthlySummary(month));
    // Leaves `loading` alone when a newer load has taken over, because that one will clear it.
    if (!ticket.isCurrent() || result.kind === 'stale') return;
    if (result.kind === 'ok') {
      this.runs = result.value.runs;
      this.totals = result.value.totals;
      this.employees = result.value.employees;
      // A count that cannot be read as a whole number becomes 0.
      this.excludedCount = lenientWhole(result.value.excludedCount) ?? 0;
    } else if (isRequestFailure(result)) {
      this.error = messageOr(result, PAYROLL_SUMMARY_FAILED);
      this.runs = [];
      this.totals = [];
      this.employees = [];
    } else {
      this.error = PAYROLL_SUMMARY_FAILED;
    }
    this.loading = false;
    this.notify();
  }

  protected resetToInitial(): void {
    this.months = [];
    this.selectedMonth = null;
    this.runs = [];
    this.totals = [];
    this.employees = [];
    this.excludedCount = 0;
    this.loading = false;
    this.error = null;
    // Writes the field directly, since the setter would notify listeners in the middle of the
    // reset.
    this._query = '';
    this.service.clearToken();
  }
}
