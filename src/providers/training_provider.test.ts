import type { Route } from '../../stand_in_server/router';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { Training } from '../models/training';
import { SessionEpoch } from '../utils/session_epoch';
import { TrainingProvider } from './training_provider';

const stand = standInServerForTests();

const reply = (status: number, body: unknown, delayMs = 0): Route => ({
  method: 'GET',
  path: '/trainings',
  handler: async () => {
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    return { status, body };
  },
});

function signedIn() {
  const holder = new TrainingProvider();
  holder.setToken(tokenFor(stand.server(), 'employee@zolva.test'));
  return holder;
}

const item = { id: 7, training_type: 'Excel', status: 'completed' };

describe('Training.fromJson', () => {
  const now = () => new Date(2026, 0, 10, 9);
  test.each<[unknown, number]>([
    [1500, 1500],
    [1500.5, 1500.5],
    ['1500.5', 1500.5],
    ['abc', 0],
  ])('"training_cost" %j is %d', (cost, expected) => {
    expect(Training.fromJson({ training_cost: cost }, now).trainingCost).toBe(expected);
  });

  test.each<[unknown, number]>([
    ['12', 12],
    ['x', 0],
    [[1], 0],
    [12, 12],
  ])('"id" %j is %d', (id, expected) => {
    expect(Training.fromJson({ id }, now).id).toBe(expected);
  });

  test('missing dates are now; the duration counts whole days plus one; a non-record reads as the placeholder', () => {
    expect(Training.fromJson({ start_date: '2026-01-10', end_date: 'soon' }, now).endDate.instant).toEqual(now());
    expect(Training.fromJson({ start_date: '2026-01-01', end_date: '2026-01-03' }, now).durationInDays).toBe(3);
    expect(Training.fromJson({ start_date: '2026-01-01', end_date: '2026-01-01' }, now).durationInDays).toBe(1);
    expect(Training.fromJson([1], now).trainingType).toBe('Unknown Type');
  });
});

describe('TrainingProvider', () => {
  test.each<[string, unknown]>([
    ['a bare list', [item]],
    ['a "data" list', { data: [item] }],
    ['"status" "success" and a "data" list', { status: 'success', data: [item] }],
  ])('%s gives the trainings', async (_name, body) => {
    await stand.withRoutes([reply(200, body)]);
    const holder = signedIn();
    await holder.fetchTrainings();
    expect(holder.trainings.map((t) => t.trainingType)).toEqual(['Excel']);
    expect(holder.error).toBeNull();
  });

  test.each<[string, number, unknown, { count: number; error: string | null }]>([
    ['an object without "data" holds none', 200, { data: null }, { count: 0, error: null }],
    ['201 fails', 201, [item], { count: 0, error: 'Exception: HTTP Error: 201' }],
    ['a text item fails the parse', 200, ['x'], { count: 0, error: expect.stringMatching(/^Exception: Error parsing trainings data: /) as unknown as string }],
    ['"pagination" of the wrong kind', 200, { data: [item], pagination: 'x' }, { count: 0, error: expect.stringMatching(/^Exception: Error parsing trainings data: /) as unknown as string }],
    ['401', 401, {}, { count: 0, error: 'غير مصرح لك. يرجى تسجيل الدخول مرة أخرى.' }],
    ['403', 403, {}, { count: 0, error: 'ممنوع الوصول. ليس لديك صلاحية لعرض التدريب.' }],
    ['404', 404, {}, { count: 0, error: 'لم يتم العثور على الصفحة المطلوبة.' }],
    ['502', 502, '<html></html>', { count: 0, error: 'خطأ في الخادم: 502' }],
  ])('%s', async (_name, status, body, expected) => {
    await stand.withRoutes([reply(status, body)]);
    const holder = signedIn();
    await holder.fetchTrainings();
    expect({ count: holder.trainings.length, error: holder.error }).toEqual(expected);
  });

  test('without a token nothing is sent; the search finds by status in any case, not by branch', async () => {
    const holder = new TrainingProvider();
    await holder.fetchTrainings();
    expect(holder.error).toBe('Exception: يرجى تسجيل الدخول أولاً');
    expect(stand.server().state.received.filter((r) => r.path === '/api/trainings')).toHaveLength(0);

    const signed = signedIn();
    await signed.fetchTrainings();
    signed.setSearchQuery('COMPLETED');
    expect(signed.filteredTrainings.map((t) => t.trainingType)).toEqual(['Excel for Finance']);
    signed.setSearchQuery('jeddah');
    expect(signed.filteredTrainings).toEqual([]);
  });

  test('logout resets it, search and token included, and a late reply fills nothing', async () => {
    const holder = signedIn();
    holder.setSearchQuery('x');
    await stand.withRoutes([reply(200, [item], 60)]);
    const late = holder.fetchTrainings();
    await new Promise((r) => setTimeout(r, 20));
    SessionEpoch.end();
    await late;
    expect(holder.trainings).toEqual([]);
    expect(holder.searchQuery).toBe('');
    expect(holder.client.defaults.headers.common.Authorization).toBeUndefined();
  });
});
