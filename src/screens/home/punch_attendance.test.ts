/*
 * Drives the position fallback of a punch against a `MemoryLocation` under fake timers, and checks
 * the form built from plain values. Each table row sets fields of that location, moves the clock a
 * fixed amount and reads what the promise has given by then, so the time limits are tested without
 * real waiting. The requests recorded by the location show which accuracies were asked for, and in
 * what order.
 */
import { MemoryLocation } from '../../platform/location';
import { buildPunchForm, getPunchPosition } from './punch_attendance';

describe('getPunchPosition: high accuracy for 10 s, then medium for 8 s, then the last known fix', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The latitude is the mark by which a row recognises its own fix; the other values are filler.
  const fix = (latitude: number) => ({ latitude, longitude: 46.5, accuracy: 5, altitude: 0, speed: 0, heading: 0 });

  async function settle(loc: MemoryLocation, advanceMs: number) {
    let result: unknown = 'pending';
    // Not awaited on purpose: `result` stays 'pending' unless the promise settles within
    // `advanceMs`, which is what the 17,999 ms row looks for.
    void getPunchPosition(loc).then((p) => (result = p));
    // The async form also runs promise callbacks between timers. The medium request is made after
    // the high one rejects, so its timer has to be set and fired within this same advance.
    await jest.advanceTimersByTimeAsync(advanceMs);
    return result;
  }

  // In the third row high is given up at 10,000 ms and medium answers 7,000 ms later, hence
  // 17,000.
  test.each<[string, Partial<MemoryLocation>, number, number | null | 'pending', string[]]>([
    ['a quick high-accuracy fix', { position: fix(1) }, 0, 1, ['high']],
    ['high in 9.9 s is still in time', { position: fix(2), delayMs: { high: 9_900 } }, 9_900, 2, ['high']],
    ['high too slow, medium within 8 s', { position: fix(3), delayMs: { high: 12_000, medium: 7_000 } }, 17_000, 3, ['high', 'medium']],
    ['both time out: the last known fix', { position: null, lastKnown: fix(4) }, 18_000, 4, ['high', 'medium']],
    ['both time out, no last known fix: none', { position: null, lastKnown: null }, 18_000, null, ['high', 'medium']],
    ['nothing is decided before 18 s', { position: null, lastKnown: fix(5) }, 17_999, 'pending', ['high', 'medium']],
  ])('%s', async (_, setup, advanceMs, latitude, accuracies) => {
    const loc = Object.assign(new MemoryLocation(), setup);
    const result = await settle(loc, advanceMs);
    expect(result === null || result === 'pending' ? result : (result as { latitude: number }).latitude).toBe(latitude);
    // The whole list is compared, so a medium request after a timely high fix fails the row too.
    expect(loc.requests).toEqual(accuracies.map((accuracy) => ({ accuracy, timeLimitMs: accuracy === 'high' ? 10_000 : 8_000 })));
  });

  test('a failing last-known query reaches the caller (the location error dialog)', async () => {
    const loc = Object.assign(new MemoryLocation(), { position: null });
    jest.spyOn(loc, 'getLastKnownPosition').mockRejectedValue(new Error('provider gone'));
    // The handler is attached before the clock moves, so the rejection at 10,000 + 8,000 ms is
    // already handled when it comes.
    const outcome = getPunchPosition(loc).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(18_000);
    expect(await outcome).toBe('provider gone');
  });
});

describe('buildPunchForm', () => {
  test('the eight fields in order and their text forms', () => {
    // Month 0 is January. The whole number 24 has to come out as '24.0', and the null device id
    // and network name as empty strings.
    const form = buildPunchForm({
      now: new Date(2026, 0, 5, 7, 4, 9, 12),
      position: { latitude: 24, longitude: 46.6753 },
      type: 'out',
      deviceInfo: { device_model: 'Pixel 9', device_id: null },
      ssid: null,
    });
    expect(Object.entries(form)).toEqual([
      ['timestamp', '2026-01-05T07:04:09.012'],
      ['longitude', '46.6753'],
      ['latitude', '24.0'],
      ['location', 'N/A'],
      ['type', 'out'],
      ['device_model', 'Pixel 9'],
      ['device_id', ''],
      ['network_ssid', ''],
    ]);
  });
});
