import { dayParam } from '../models/manager_day';
import { ManagerService } from '../services/manager_service';
import type { JsonMap } from '../utils/json_map';
import { ServerDataHolder } from './server_data_holder';

/** The late employees of the chosen day; a failed load shows as an empty list. */
export class AttendanceAlertsProvider extends ServerDataHolder {
  readonly service = new ManagerService();

  lateItems: JsonMap[] = [];

  /** The day as "yyyy-MM-dd". */
  static _fmt(day: Date): string {
    return dayParam(day);
  }

  /** Loads the late employees of `day` (today when none); only the newest load's reply is applied. */
  async fetch(day: Date | null = null): Promise<void> {
    const ticket = this.beginLoad('day');
    this.notify();
    let result;
    try {
      await this.service.applyToken();
      result = await this.service.lateItems(day);
    } catch {
      result = null;
    }
    if (!ticket.isCurrent() || result?.kind === 'stale') return;
    this.lateItems = result?.kind === 'ok' ? result.value : [];
    this.notify();
  }

  protected resetToInitial(): void {
    this.lateItems = [];
    this.service.clearToken();
  }
}
