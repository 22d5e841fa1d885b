/*
 * Exercises the diagnostic log through the shared preference store: the entry cap and order, the
 * heartbeat counter, entry parsing and visibility between two store copies. Entries are written
 * with `add`, fetched with `read` and split by `parseDiagnosticEntry`, so most checks cover the
 * whole round trip.
 */
import { SharedPreferences } from '../utils/shared_preferences';
import { GpsDiagnosticLog, parseDiagnosticEntry } from './gps_diagnostic_log';

describe('GpsDiagnosticLog', () => {
  test('a fresh install reads no entries and a heartbeat of (none, 0)', async () => {
    expect(await GpsDiagnosticLog.read()).toEqual([]);
    expect(await GpsDiagnosticLog.heartbeat()).toEqual({ lastTick: null, tickCount: 0 });
  });

  test('keeps the last 40 entries, newest first, and never more', async () => {
    // All 41 additions start without waiting for each other; the log's internal chain runs them in
    // call order, so e0 is the one dropped.
    await Promise.all(Array.from({ length: 41 }, (_, i) => GpsDiagnosticLog.add('t', `e${i}`)));
    const entries = await GpsDiagnosticLog.read();
    expect(entries).toHaveLength(40);
    expect(parseDiagnosticEntry(entries[0]).detail).toBe('e40');
    expect(parseDiagnosticEntry(entries[39]).detail).toBe('e1');
  });

  test('three passes count 3, stamped with the time of the third', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 5, 7) });
    try {
      await GpsDiagnosticLog.tick();
      await GpsDiagnosticLog.tick();
      jest.setSystemTime(new Date(2026, 2, 10, 21, 0, 3));
      await GpsDiagnosticLog.tick();
      expect(await GpsDiagnosticLog.heartbeat()).toEqual({ lastTick: '21:00:03', tickCount: 3 });
    } finally {
      // Restored even when an expectation throws, so later tests don't inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  test('a detail holding "|" reads back with its time and title', async () => {
    await GpsDiagnosticLog.add('رد الخادم', 'HTTP 200 | نجح | x');
    const [entry] = await GpsDiagnosticLog.read();
    expect(parseDiagnosticEntry(entry)).toEqual({ time: expect.stringMatching(/^\d\d:\d\d:\d\d$/), title: 'رد الخادم', detail: 'HTTP 200 | نجح | x' });
  });

  test('the service context’s entries reach the interface through the store, read after a reload', async () => {
    const ui = await SharedPreferences.getInstance();
    // Makes the next `getInstance` build a second copy, standing for the service's own context.
    SharedPreferences.resetInstance();
    const service = await SharedPreferences.getInstance();
    await ui.getStringList('gps_diag_entries');
    await GpsDiagnosticLog.add('بدء الخدمة', 'x', service);
    // Still null because this getter doesn't reload; `read` on the next line does.
    expect(ui.getStringList('gps_diag_entries')).toBeNull();
    expect(await GpsDiagnosticLog.read(ui)).toHaveLength(1);
  });
});
