import { Deployment } from '../config/deployment';
import { EnvironmentConfig } from '../config/environment_config';
import { networkInfo } from '../platform/network_info';
import type { Route } from '../../stand_in_server/router';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { createHttpClient } from '../utils/http_client';
import { HolidayService, HolidayTexts, type HolidayResult } from './holiday_service';

const stand = standInServerForTests();

beforeEach(() => {
  // One test switches this off and leaves it off; without the reset, later tests would fail as
  // offline.
  networkInfo.online = true;
});

const holidayRequests = () => stand.server().state.received.filter((r) => r.path.startsWith('/api/holidays'));

/**
 * Builds a route for withRoutes. The path leaves out the /api prefix that recorded requests carry,
 * and delayMs holds the answer back.
 */
function reply(path: string, status: number, body: unknown, delayMs = 0): Route {
  return {
    method: 'GET',
    path,
    handler: async () => {
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
      return { status, body };
    },
  };
}

/**
 * Anything but a failure yields its kind, so an unexpected success appears as 'ok' in the
 * comparison instead of passing unnoticed.
 */
const message = (result: HolidayResult<unknown>) => (result.kind === 'failed' ? result.message : result.kind);

describe('against the seeded server', () => {
  test('the holidays come by start date with the three headers; branches and statistics read', async () => {
    const service = new HolidayService({ languageCode: 'ar' });
    const token = tokenFor(stand.server(), 'employee@zolva.test');
    const page = await service.getHolidays(token);
    const branches = await service.getBranches(token);
    const statistics = await service.getHolidayStatistics(token);
    // Also narrows the three unions, so that value can be read below.
    if (page.kind !== 'ok' || branches.kind !== 'ok' || statistics.kind !== 'ok') throw new Error('a request failed');
    const starts = page.value.holidays.map((h) => h.startDate);
    // Sorts a copy, because sort works in place and would otherwise reorder starts itself, making
    // the comparison pass for any order.
    expect(starts).toEqual([...starts].sort());
    // Comparing sets ignores order and repeats: each of the six categories must occur at least
    // once, and no other may.
    expect(new Set(page.value.holidays.map((h) => h.category))).toEqual(new Set(['public', 'religious', 'company', 'regional', 'special', 'retreat']));
    expect(page.value.holidays[0].name).toBe('يوم التأسيس');
    expect(branches.value.map((b) => b.name)).toContain('فرع جدة');
    expect(statistics.value.currentYear).toBe(new Date().getFullYear());
    for (const r of holidayRequests()) {
      expect(r.headers).toMatchObject({ authorization: `Bearer ${token}`, accept: 'application/json', 'accept-language': 'ar' });
    }
  });

  test.each<[string, { category?: string; branchId?: number }, Record<string, string>]>([
    ['no filter', {}, {}],
    ['only a category', { category: 'religious' }, { category: 'religious' }],
    ['only a branch', { branchId: 2 }, { branch_id: '2' }],
    ['both', { branchId: 3, category: 'regional' }, { category: 'regional', branch_id: '3' }],
  ])('the query with %s carries only the filters given, in order', async (_, filters, extra) => {
    const service = new HolidayService({ languageCode: 'en' });
    const page = await service.getHolidays(tokenFor(stand.server(), 'employee@zolva.test'), filters);
    const [request] = holidayRequests();
    // Comparing entries rather than objects makes key order count. The 'both' case passes branchId
    // first yet expects category first, so the order must come from the service and not from the
    // caller. Numbers arrive as text, as in '50'.
    expect(Object.entries(request.query)).toEqual(Object.entries({ sort_by: 'start_date', sort_order: 'asc', per_page: '50', page: '1', ...extra }));
    if (page.kind !== 'ok') throw new Error('the request failed');
    for (const h of page.value.holidays) {
      if (filters.category) expect(h.category).toBe(filters.category);
      // A holiday that lists no branches is accepted under any branch filter; one that lists some
      // must include the branch asked for.
      if (filters.branchId) expect(h.branches.length === 0 || h.branches.some((b) => b.id === filters.branchId)).toBe(true);
    }
  });
});

describe('failure texts', () => {
  test('without a connection nothing is sent and the text ends with a full stop', async () => {
    networkInfo.online = false;
    const result = await new HolidayService({ languageCode: 'ar' }).getBranches('t');
    expect(message(result)).toBe('لا يوجد اتصال بالإنترنت.');
    expect(holidayRequests()).toEqual([]);
  });

  // Each case pairs an answer with its exact text. Only some use the server's own words: 401, 403,
  // 404 and 500 have fixed texts even when a message is sent, while 422 shows "message" first and
  // "error" if that is absent. 201 and 204 count as failures although they are 2xx codes, and an
  // "error" object is shown as its JSON.
  test.each<[string, Route, string]>([
    ['201', reply('/holidays/branches', 201, { success: true, data: [] }), HolidayTexts.serverError],
    ['204', reply('/holidays/branches', 204, {}), HolidayTexts.serverError],
    ['401', reply('/holidays/branches', 401, { message: 'Unauthenticated.' }), 'غير مصرح لك. يرجى تسجيل الدخول مرة أخرى'],
    ['403', reply('/holidays/branches', 403, { message: 'no' }), 'ليس لديك صلاحية للوصول إلى هذه البيانات'],
    ['404', reply('/holidays/branches', 404, { message: 'no' }), 'نقطة النهاية غير موجودة'],
    ['500', reply('/holidays/branches', 500, { message: 'boom' }), 'خطأ في الخادم. يرجى المحاولة لاحقاً'],
    ['422 with "error" only', reply('/holidays/branches', 422, { error: 'Invalid branch' }), 'Invalid branch'],
    ['422 with both', reply('/holidays/branches', 422, { message: 'm', error: 'e' }), 'm'],
    ['418 with neither', reply('/holidays/branches', 418, {}), 'حدث خطأ غير متوقع'],
    ['502 with an HTML page', reply('/holidays/branches', 502, '<html><body>Bad Gateway</body></html>'), 'حدث خطأ في الاتصال'],
    ['200 "success" false with a message', reply('/holidays/branches', 200, { success: false, message: 'closed' }), 'closed'],
    ['200 "success" false with an object "error"', reply('/holidays/branches', 200, { success: false, error: { code: 7 } }), '{"code":7}'],
    ['200 "success" false alone', reply('/holidays/branches', 200, { success: false }), 'فشل تحميل البيانات'],
  ])('%s', async (_, route, text) => {
    await stand.withRoutes([route]);
    expect(message(await new HolidayService({ languageCode: 'ar' }).getBranches('t'))).toBe(text);
  });

  // These replies all have status 200 but a body of the wrong shape. One bad entry fails the whole
  // list rather than being skipped, and "id" given as '1' is not converted to a number.
  test.each<[string, Route]>([
    ['one holiday without "name" fails the whole list', reply('/holidays', 200, { success: true, data: [{ id: 1, name: 'A', start_date: 'd', category: 'public' }, { id: 2, start_date: 'd', category: 'public' }] })],
    ['"id" as text', reply('/holidays', 200, { success: true, data: [{ id: '1', name: 'A', start_date: 'd', category: 'public' }] })],
    ['"data" not a list', reply('/holidays', 200, { success: true, data: { id: 1 } })],
    ['a body that is not an object', reply('/holidays', 200, [1, 2])],
    ['a body that is not JSON', reply('/holidays', 200, 'undefined')],
  ])('%s: the unexpected-error text with the app’s description, not the exception’s', async (_, route) => {
    await stand.withRoutes([route]);
    expect(message(await new HolidayService({ languageCode: 'ar' }).getHolidays('t'))).toBe('حدث خطأ غير متوقع: تعذّرت قراءة رد الخادم');
  });

  test('statistics with "category_counts" as a list fail; a reply without "pagination" still answers', async () => {
    await stand.withRoutes([
      reply('/holidays/statistics', 200, { success: true, data: { total_holidays: 1, upcoming_holidays: 0, past_holidays: 1, this_year_holidays: 1, category_counts: [], current_year: 2026 } }),
      reply('/holidays', 200, { success: true, data: [{ id: 1, name: 'A', start_date: 'd', category: 'public' }] }),
    ]);
    const service = new HolidayService({ languageCode: 'ar' });
    // Only the beginning is matched, so the description after the colon is left open here.
    expect(message(await service.getHolidayStatistics('t'))).toMatch(/^حدث خطأ غير متوقع: /);
    const page = await service.getHolidays('t');
    // If the request failed, the expression is false and the match fails, so no separate check of
    // the kind is needed.
    expect(page.kind === 'ok' && page.value).toMatchObject({ pagination: {}, holidays: [{ id: 1 }] });
  });

  test('a reply slower than the limit ends in the time-out text', async () => {
    // The answer is held for 400 ms while the client below waits 100 ms, so the limit is reached
    // first.
    await stand.withRoutes([reply('/holidays', 200, { success: true, data: [] }, 400)]);
    const service = new HolidayService({ languageCode: 'ar' }, createHttpClient({ receiveTimeout: 100 }));
    expect(message(await service.getHolidays('t'))).toBe('انتهت مهلة الاتصال. يرجى المحاولة مرة أخرى');
  });

  test('a connection the client cannot make gives the words without the full stop', async () => {
    const saved = Deployment.serverRootOverride;
    // Port 1 on the loopback address normally has no listener, so the connection is refused.
    // networkInfo.online is still true, which separates this failure from the offline case above,
    // whose text has the full stop.
    Deployment.serverRootOverride = 'http://127.0.0.1:1';
    EnvironmentConfig.selectForStartup();
    try {
      expect(message(await new HolidayService({ languageCode: 'ar' }).getHolidays('t'))).toBe('لا يوجد اتصال بالإنترنت');
    } finally {
      // Restored in finally so that a failed expectation cannot leave later tests pointed at the
      // dead address. The selection is run again here just as it was after the override was set.
      Deployment.serverRootOverride = saved;
      EnvironmentConfig.selectForStartup();
    }
  });

  test('the default client gives each request 30 seconds', () => {
    // No client is passed, so this reads the one the service makes for itself; the time-out test
    // above supplies its own.
    expect(new HolidayService({ languageCode: 'ar' }).client.defaults.timeout).toBe(30_000);
  });
});
