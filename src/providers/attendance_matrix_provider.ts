import { AttendanceMatrixService, isRequestFailure, messageOr } from '../services/back_office_service';
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { ServerDataHolder } from './server_data_holder';

export const MATRIX_LOAD_FAILED = 'فشل في جلب مصفوفة الدوام';

/** The current month as "yyyy-MM". */
export function currentMonthText(now = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value)).toLowerCase();

/** The employees whose name, or else whose employee number, holds the trimmed query (any case). */
export function visibleMatrixEmployees(employees: unknown[], query: string): unknown[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return employees;
  return employees.filter((e) => isJsonMap(e) && (textOf(e.name).includes(wanted) || textOf(e.employee_number).includes(wanted)));
}

/** One month of the back-office attendance matrix: days, employees with a code per day, pay totals. */
export class AttendanceMatrixProvider extends ServerDataHolder {
  readonly service = new AttendanceMatrixService();

  month = currentMonthText();
  days: unknown[] = [];
  employees: unknown[] = [];
  totals: JsonMap = {};
  loading = false;
  error: string | null = null;
  private _query = '';
  /** The month whose successful load the totals come from. */
  private _totalsMonth: string | null = null;

  get query(): string {
    return this._query;
  }

  set query(value: string) {
    this._query = value;
    this.notify();
  }

  get visibleEmployees(): unknown[] {
    return visibleMatrixEmployees(this.employees, this._query);
  }

  /** The month's pay per currency; only from a successful load of the month shown, so no other month's totals sit beside it. */
  get earnedByCurrency(): unknown[] {
    if (this._totalsMonth !== this.month) return [];
    const list = this.totals.earned_by_currency;
    return Array.isArray(list) ? list : [];
  }

  async load(month: string): Promise<void> {
    const ticket = this.beginLoad('matrix');
    this.month = month;
    this.loading = true;
    this.error = null;
    this.notify();
    const result = await this.service.withToken(() => this.service.matrix(month));
    if (!ticket.isCurrent() || result.kind === 'stale') return;
    if (result.kind === 'ok') {
      this.days = result.value.days;
      this.employees = result.value.employees;
      this.totals = result.value.totals;
      this._totalsMonth = month;
    } else if (isRequestFailure(result)) {
      this.error = messageOr(result, MATRIX_LOAD_FAILED);
      this.days = [];
      this.employees = [];
      this.totals = {};
      this._totalsMonth = null;
    } else {
      this.error = MATRIX_LOAD_FAILED;
    }
    this.loading = false;
    this.notify();
  }

  protected resetToInitial(): void {
    this.month = currentMonthText();
    this.days = [];
    this.employees = [];
    this.totals = {};
    this.loading = false;
    this.error = null;
    this._query = '';
    this._totalsMonth = null;
    this.service.clearToken();
  }
}
