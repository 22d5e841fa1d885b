/*
 * Turns a decoded JSON value into a Training and writes it back under the same keys. fromJson
 * passes the fields through small converters that answer an empty text, 0 or the current time
 * where a value cannot be used, so one bad field does not cost the whole record. A value that is
 * not a record, or an error on the way, gives a placeholder Training instead of an exception.
 * Dates stay DateValue in between: toJson keeps their day, while durationInDays compares their
 * instants.
 */
import { isoText, localValue, readDateText, type DateValue } from '../utils/date_texts';
import { isJsonMap } from '../utils/json_map';
import { parseRealNumber, parseWholeNumber } from '../utils/lenient_numbers';

/**
 * Objects and arrays become JSON text, as String would give [object Object] for a plain object.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));

/**
 * A number with a fraction counts as 0 and is not cut: 3.7 gives 0, not 3.
 */
function whole(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return parseWholeNumber(value) ?? 0;
  return 0;
}

function real(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseRealNumber(value) ?? 0;
  return 0;
}

/**
 * A date or date-time, or the current local time when absent or unreadable. A zoned text keeps
 * its UTC day, so east of UTC a late-evening "Z" time is not shown as the next day.
 */
function dateOr(value: unknown, now: () => Date): DateValue {
  if (value === undefined || value === null) return localValue(now());
  return readDateText(String(value)) ?? localValue(now());
}

/** One training course of the employee, read leniently. */
export class Training {
  constructor(
    readonly id: number,
    readonly branch: string,
    readonly trainerOption: string,
    readonly trainingType: string,
    readonly trainer: string,
    readonly trainingCost: number,
    readonly employee: string,
    readonly startDate: DateValue,
    readonly endDate: DateValue,
    readonly description: string,
    readonly performance: string,
    readonly status: string,
    readonly remarks: string | null,
  ) {}

  /**
   * The clock is a parameter so that a caller can fix the time used for missing dates.
   */
  static fromJson(json: unknown, now: () => Date = () => new Date()): Training {
    try {
      if (!isJsonMap(json)) throw new Error('not a record');
      return new Training(
        whole(json.id),
        text(json.branch),
        text(json.trainer_option),
        text(json.training_type),
        text(json.trainer),
        real(json.training_cost),
        text(json.employee),
        dateOr(json.start_date, now),
        dateOr(json.end_date, now),
        text(json.description),
        text(json.performance),
        text(json.status),
        json.remarks === undefined || json.remarks === null ? null : text(json.remarks),
      );
    } catch {
      // Read once, so start and end are the same moment and durationInDays is 1.
      const at = localValue(now());
      return new Training(0, 'Unknown Branch', 'Unknown Option', 'Unknown Type', 'Unknown Trainer', 0, 'Unknown Employee', at, at, 'No description available', 'Unknown Performance', 'Unknown Status', null);
    }
  }

  /** Whole 24-hour days from start to end, cut toward zero, plus one. */
  get durationInDays(): number {
    // 36 hours give 1 + 1 = 2, equal instants give 1, and an end 48 hours before the start gives
    // -2 + 1 = -1.
    return Math.trunc((this.endDate.instant.getTime() - this.startDate.instant.getTime()) / 86_400_000) + 1;
  }

  toJson(): Record<string, unknown> {
    // Cuts the text at the T, so the time of day is not written back.
    const day = (d: DateValue) => isoText(d).split('T')[0];
    return {
      id: this.id,
      branch: this.branch,
      trainer_option: this.trainerOption,
      training_type: this.trainingType,
      trainer: this.trainer,
      training_cost: this.trainingCost,
      employee: this.employee,
      start_date: day(this.startDate),
      end_date: day(this.endDate),
      description: this.description,
      performance: this.performance,
      status: this.status,
      remarks: this.remarks,
    };
  }

  toString(): string {
    return `Training(id: ${this.id}, trainingType: ${this.trainingType}, trainer: ${this.trainer}, employee: ${this.employee}, startDate: ${isoText(this.startDate)}, endDate: ${isoText(this.endDate)}, status: ${this.status}, performance: ${this.performance})`;
  }
}
