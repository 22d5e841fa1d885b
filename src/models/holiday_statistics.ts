/*
 * Reads the holiday counters with the strict readers of the holiday module, so one missing or
 * non-integer counter throws HolidayFormatError and no partial object is returned.
 */
import { Holiday, HolidayFormatError, jsonObject, requiredInt } from './holiday';

/** The server's holiday counters, the next holiday and the number of holidays per category. */
export class HolidayStatistics {
  constructor(
    readonly totalHolidays: number,
    readonly upcomingHolidays: number,
    readonly pastHolidays: number,
    readonly thisYearHolidays: number,
    /** Per category key, in the server's order. */
    readonly categoryCounts: ReadonlyMap<string, number>,
    readonly nextHoliday: Holiday | null,
    readonly currentYear: number,
  ) {}

  static fromJson(value: unknown): HolidayStatistics {
    const json = jsonObject(value, 'the statistics');
    // Tested separately so that an absent key is reported as missing and not as a value that is no
    // object.
    if (json.category_counts === undefined || json.category_counts === null) {
      throw new HolidayFormatError('"category_counts" is missing');
    }
    const counts = jsonObject(json.category_counts, '"category_counts"');
    const categoryCounts = new Map<string, number>();
    // A null count throws too. The map keeps the order of Object.keys, which is the order in the
    // JSON except that integer-like keys come first.
    for (const key of Object.keys(counts)) categoryCounts.set(key, requiredInt(counts, key));
    // Only absence means there is no next holiday; a malformed one fails the whole read.
    const next = json.next_holiday;
    return new HolidayStatistics(
      requiredInt(json, 'total_holidays'),
      requiredInt(json, 'upcoming_holidays'),
      requiredInt(json, 'past_holidays'),
      requiredInt(json, 'this_year_holidays'),
      categoryCounts,
      next === undefined || next === null ? null : Holiday.fromJson(next),
      requiredInt(json, 'current_year'),
    );
  }
}
