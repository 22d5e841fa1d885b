/*
 * Keeps the manager's statistics as one set that a good reply replaces, while a failed load leaves
 * the earlier figures in place. Logout clears the figures too, together with the service's token.
 */
import { hasTrend, type StatDelta } from '../models/manager_day';
import { ManagerService } from '../services/manager_service';
import type { JsonMap } from '../utils/json_map';
import { ServerDataHolder } from './server_data_holder';

/** The month-over-month comparisons, administrative alerts and monthly trend; a failed load clears `loaded`. */
export class ManagerStatsProvider extends ServerDataHolder {
  readonly service = new ManagerService();

  loaded = false;
  attendanceRate: StatDelta | null = null;
  lateDays: StatDelta | null = null;
  overtimeHours: StatDelta | null = null;
  payrollCost: StatDelta | null = null;
  alerts: JsonMap[] = [];
  months: string[] = [];
  presentRates: number[] = [];
  absentRates: number[] = [];

  get hasTrend(): boolean {
    return hasTrend(this);
  }

  async fetch(): Promise<void> {
    const ticket = this.beginLoad('stats');
    this.notify();
    let result;
    try {
      await this.service.applyToken();
      result = await this.service.stats();
    } catch {
      result = null;
    }
    // A superseded or stale reply changes nothing and notifies nobody.
    if (!ticket.isCurrent() || result?.kind === 'stale') return;
    if (result?.kind === 'ok') {
      // Copies every key of the value onto the holder, so its keys must match the field names
      // above. A key named `hasTrend` would throw, since that getter has no setter.
      Object.assign(this, result.value);
      this.loaded = true;
    } else {
      this.loaded = false;
    }
    this.notify();
  }

  protected resetToInitial(): void {
    this.loaded = false;
    this.attendanceRate = null;
    this.lateDays = null;
    this.overtimeHours = null;
    this.payrollCost = null;
    this.alerts = [];
    this.months = [];
    this.presentRates = [];
    this.absentRates = [];
    this.service.clearToken();
  }
}
