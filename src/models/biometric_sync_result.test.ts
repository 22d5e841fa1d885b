/*
 * Pins how a reply becomes a result: only a real true counts as success, digits sent as text are
 * read, and counts that are absent or not whole become 0.
 */
import { BiometricSyncResult } from './biometric_sync_result';

/**
 * Flattens a result into a list so that each table row can state its expectation by position:
 * success, message, days processed, days skipped, logs inserted, elapsed time.
 */
const fields = (r: BiometricSyncResult) => [r.success, r.message, r.daysProcessed, r.daysSkipped, r.logsInserted, r.elapsedMs];

test.each<[string, Record<string, unknown>, unknown[]]>([
  [
    'a full reply',
    { success: true, message: 'Imported', stats: { days_processed: 3, days_skipped: 1, logs_inserted: 42 }, elapsed_ms: 12345 },
    [true, 'Imported', 3, 1, 42, 12345],
  ],
  ['whole numbers as text', { success: true, stats: { days_processed: '3', logs_inserted: '7' }, elapsed_ms: '900' }, [true, '', 3, 0, 7, 900]],
  ['fractions and words give 0', { success: true, stats: { days_processed: 2.5, days_skipped: 'two' }, elapsed_ms: 1.5 }, [true, '', 0, 0, 0, 0]],
  ['"success" as text is not success', { success: 'true', message: 12 }, [false, '12', 0, 0, 0, 0]],
  ['"stats" that is not an object', { success: false, message: 'Busy', stats: [1, 2] }, [false, 'Busy', 0, 0, 0, 0]],
  ['"elapsed_ms" inside "stats" is not read', { success: true, stats: { elapsed_ms: 500 } }, [true, '', 0, 0, 0, 0]],
])('%s', (_name, json, expected) => {
  expect(fields(BiometricSyncResult.fromJson(json))).toEqual(expected);
});
