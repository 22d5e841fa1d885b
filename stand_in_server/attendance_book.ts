/** Today's punches of every employee, as the stand-in server recorded them. */

export const PUNCH_SLOTS = ['clock_in', 'clock_out', 'clock_in_2', 'clock_out_2', 'clock_in_3', 'clock_out_3'] as const;

export interface PunchRecord {
  email: string;
  employeeId: number | null;
  /** The slot the punch filled, e.g. "clock_in_2". */
  slot: (typeof PUNCH_SLOTS)[number];
  /** The server's local time of the punch, HH:MM:SS. */
  time: string;
  /** The day it belongs to, yyyy-MM-dd. */
  date: string;
  logId: number;
  /** Every form field exactly as received. */
  fields: Record<string, string>;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function dateKey(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function timeText(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

export class AttendanceBook {
  readonly punches: PunchRecord[] = [];
  private nextLogId = 5001;

  /** The punches of one employee on one day, in order. */
  punchesOf(email: string, date: string): PunchRecord[] {
    return this.punches.filter((p) => p.email === email && p.date === date);
  }

  record(entry: Omit<PunchRecord, 'logId' | 'slot'>): PunchRecord | null {
    const count = this.punchesOf(entry.email, entry.date).length;
    if (count >= PUNCH_SLOTS.length) return null;
    const punch: PunchRecord = { ...entry, slot: PUNCH_SLOTS[count], logId: this.nextLogId++ };
    this.punches.push(punch);
    return punch;
  }
}
