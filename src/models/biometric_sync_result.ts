import { isJsonMap, lenientWhole } from '../utils/json_readers';

/** A whole number read through its text form; anything else (a fraction included) gives the default. */
export const wholeOr = (value: unknown, fallback: number): number => lenientWhole(value) ?? fallback;

/** The outcome of one pull of a fingerprint device's punches. */
export class BiometricSyncResult {
  private constructor(
    readonly success: boolean,
    readonly message: string,
    readonly daysProcessed: number,
    readonly daysSkipped: number,
    readonly logsInserted: number,
    readonly elapsedMs: number,
  ) {}

  static fromJson(json: Record<string, unknown>): BiometricSyncResult {
    const stats = isJsonMap(json.stats) ? json.stats : {};
    const message = json.message === undefined || json.message === null ? '' : String(json.message);
    return new BiometricSyncResult(
      json.success === true,
      message,
      wholeOr(stats.days_processed, 0),
      wholeOr(stats.days_skipped, 0),
      wholeOr(stats.logs_inserted, 0),
      wholeOr(json.elapsed_ms, 0),
    );
  }
}
