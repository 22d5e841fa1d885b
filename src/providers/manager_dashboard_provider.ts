import { attendancePercent } from '../models/manager_day';
import { ManagerService } from '../services/manager_service';
import type { JsonMap } from '../utils/json_map';
import { ServerDataHolder } from './server_data_holder';

/** The chosen day's present, on-leave and absent counts with the member list; a failed load shows as zeros. */
export class ManagerDashboardProvider extends ServerDataHolder {
  readonly service = new ManagerService();

  present = 0;
  onLeaveToday = 0;
  absent = 0;
  members: JsonMap[] = [];
  /** The day asked for; null is today, for which no date is sent. */
  day: Date | null = null;

  get attendancePercent(): number {
    return attendancePercent(this.present, this.absent);
  }

  membersWithStatus(status: string): JsonMap[] {
    return this.members.filter((m) => String(m.status) === status);
  }

  /** Loads `day` (today when none); only the newest load's reply is applied. */
  async fetch(day: Date | null = null): Promise<void> {
    const ticket = this.beginLoad('day');
    this.day = day;
    this.notify();
    let result;
    try {
      await this.service.applyToken();
      result = await this.service.teamDay(day);
    } catch {
      result = null;
    }
    if (!ticket.isCurrent() || result?.kind === 'stale') return;
    if (result?.kind === 'ok') {
      this.present = result.value.present;
      this.onLeaveToday = result.value.onLeaveToday;
      this.absent = result.value.absent;
      this.members = result.value.members;
    } else {
      this.present = 0;
      this.onLeaveToday = 0;
      this.absent = 0;
      this.members = [];
    }
    this.notify();
  }

  protected resetToInitial(): void {
    this.present = 0;
    this.onLeaveToday = 0;
    this.absent = 0;
    this.members = [];
    this.day = null;
    this.service.clearToken();
  }
}
