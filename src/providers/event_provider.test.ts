import type { Route } from '../../stand_in_server/router';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { Deployment } from '../config/deployment';
import { EnvironmentConfig } from '../config/environment_config';
import { EventService } from '../services/event_service';
import { SessionEpoch } from '../utils/session_epoch';
import { EventFailureTexts, EventProvider } from './event_provider';

const stand = standInServerForTests();

/**
 * Builds a GET route with a fixed answer; a delay of 0 answers without a timer.
 */
function reply(path: string, body: unknown, status = 200, delayMs = 0): Route {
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
 * `extra` is spread last, so it can override a default: `event(8, { start_date: null })` is an
 * otherwise good event without a start.
 */
const event = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `E${id}`, start_date: '2024-03-01 09:00:00', end_date: '2024-03-01 17:00:00', ...extra });
/**
 * Received paths carry the "/api" prefix, while the routes given to `withRoutes` are written
 * without it.
 */
const requests = () => stand.server().state.received.filter((r) => r.path.startsWith('/api/events'));
/**
 * Passing an existing holder gives it a new token and keeps the lists it has already loaded.
 */
const signedIn = (holder = new EventProvider()) => {
  holder.setToken(tokenFor(stand.server(), 'employee@zolva.test'));
  return holder;
};

describe('EventService', () => {
  test('without a token it answers "Token not found" and sends nothing', async () => {
    const service = new EventService();
    // The array starts all four calls before the first is awaited. Each has to resolve with the
    // failure, as a rejection would fail the test.
    for (const call of [service.getEvents(), service.getUpcomingEvents(), service.getCalendarEvents(), service.getDepartmentsByBranch()]) {
      expect(await call).toEqual({ success: false, message: 'Token not found' });
    }
    expect(requests()).toHaveLength(0);
  });

  test('each call asks its path with its fixed query and the JSON headers', async () => {
    const service = new EventService();
    service.setToken(tokenFor(stand.server(), 'employee@zolva.test'));
    const answer = await service.getEvents();
    expect(answer.success).toBe(true);
    await service.getUpcomingEvents();
    await service.getCalendarEvents();
    await service.getDepartmentsByBranch();
    // The calls were awaited one after another, so the order of this list is certain. Query values
    // arrive as text, hence '15' and not 15.
    expect(requests().map((r) => [r.path, r.query])).toEqual([
      ['/api/events', { page: '1', per_page: '15' }],
      ['/api/events/upcoming', { limit: '10' }],
      ['/api/events/calendar', {}],
      ['/api/events/departments-by-branch', { branch_id: '0' }],
    ]);
    expect(requests()[0].headers).toMatchObject({ authorization: expect.stringMatching(/^Bearer /), accept: 'application/json' });
  });

  // For an HTTP error the message is built from the status and its standard phrase; the body's own
  // "gone" or "Unauthenticated." is not used. A 204 has no phrase in its message, and a 200 with a
  // list instead of an object is reported as a network error.
  test.each<[string, Route, string]>([
    ['204', { method: 'GET', path: '/events', handler: () => ({ status: 204, body: new Uint8Array(0) }) }, 'HTTP 204'],
    ['404', reply('/events', { message: 'gone' }, 404), 'HTTP 404: Not Found'],
    ['401', reply('/events', { message: 'Unauthenticated.' }, 401), 'HTTP 401: Unauthorized'],
    ['a 200 that is not an object', reply('/events', [1, 2]), 'Network error: the reply is not a JSON object'],
  ])('reply %s', async (_, route, message) => {
    await stand.withRoutes([route]);
    const service = new EventService();
    // Any text will do as the token, because these routes do not check it. Without one the service
    // would answer "Token not found" and not reach the route.
    service.setToken('t');
    expect(await service.getEvents()).toEqual({ success: false, message });
  });

  test('an unreachable server answers "HTTP null: null"', async () => {
    const saved = Deployment.serverRootOverride;
    Deployment.serverRootOverride = 'http://127.0.0.1:9';
    // Run after the override is set, and once more after it is restored, so the selected
    // environment follows the override both times.
    EnvironmentConfig.selectForStartup();
    try {
      const service = new EventService();
      service.setToken('t');
      // With no response there is neither a status nor a phrase, and both places in the message
      // read "null".
      expect(await service.getCalendarEvents()).toEqual({ success: false, message: 'HTTP null: null' });
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests pointing at
      // the unreachable address.
      Deployment.serverRootOverride = saved;
      EnvironmentConfig.selectForStartup();
    }
  });
});

describe('EventProvider loads', () => {
  test('the seeded server fills the three lists and clears every flag', async () => {
    const holder = signedIn();
    // The loads run together although they share one error text; null at the end means that none
    // of the four failed.
    await Promise.all([holder.fetchEvents(), holder.fetchUpcomingEvents(), holder.fetchCalendarEvents(), holder.fetchDepartmentsByBranch()]);
    expect(holder.events.length).toBeGreaterThan(3);
    // Both lists must hold the same events in the same order, so the ids are compared without
    // sorting.
    expect(holder.calendarEvents.map((e) => e.id)).toEqual(holder.events.map((e) => e.id));
    expect(holder.upcomingEvents.every((e) => e.isUpcoming)).toBe(true);
    expect([holder.isLoading, holder.isLoadingUpcoming, holder.isLoadingCalendar, holder.errorMessage]).toEqual([false, false, false, null]);
  });

  // The rows fall into three outcomes. A refusal or an unreadable reply keeps the list already
  // shown and sets an error, using fixed words when the server's message is missing or blank. An
  // entry that is not an object empties the list, with an error for all events but none for
  // upcoming ones. An event without a start is skipped alone, so 7, 8 and 9 become 7 and 9.
  test.each<[string, 'fetchEvents' | 'fetchUpcomingEvents' | 'fetchCalendarEvents', Route, { ids: number[] | 'kept'; error: string | null | RegExp }]>([
    ['an empty upcoming list', 'fetchUpcomingEvents', reply('/events/upcoming', { success: true, data: [] }), { ids: [], error: null }],
    ['a refusal without message', 'fetchCalendarEvents', reply('/events/calendar', { success: false }), { ids: 'kept', error: 'فشل في جلب أحداث التقويم' }],
    ['a refusal with message', 'fetchEvents', reply('/events', { success: false, message: 'closed' }), { ids: 'kept', error: 'closed' }],
    ['a refusal with an empty message', 'fetchEvents', reply('/events', { success: false, message: '' }), { ids: 'kept', error: 'فشل في جلب الأحداث' }],
    ['a refusal with a blank message', 'fetchUpcomingEvents', reply('/events/upcoming', { success: false, message: '  ' }), { ids: 'kept', error: 'فشل في جلب الأحداث القادمة' }],
    ['a reply without "success"', 'fetchEvents', reply('/events', { data: { data: [] } }), { ids: 'kept', error: EventFailureTexts.replyUnreadable }],
    ['"success" given as 1', 'fetchCalendarEvents', reply('/events/calendar', { success: 1, data: [] }), { ids: 'kept', error: EventFailureTexts.replyUnreadable }],
    ['"/events" with a bare list', 'fetchEvents', reply('/events', { success: true, data: [event(9)] }), { ids: 'kept', error: EventFailureTexts.replyUnreadable }],
    ['a "message" that is not text', 'fetchEvents', reply('/events', { success: false, message: { text: 'closed' } }), { ids: 'kept', error: EventFailureTexts.replyUnreadable }],
    ['a number inside the upcoming list', 'fetchUpcomingEvents', reply('/events/upcoming', { success: true, data: [event(9), 4] }), { ids: [], error: null }],
    ['a number inside the all-events list', 'fetchEvents', reply('/events', { success: true, data: { data: [event(9), 4] } }), { ids: [], error: EventFailureTexts.listUnreadable }],
    ['an event without start among good ones', 'fetchCalendarEvents', reply('/events/calendar', { success: true, data: [event(7), event(8, { start_date: null }), event(9)] }), { ids: [7, 9], error: null }],
    ['a 401', 'fetchEvents', reply('/events', { message: 'Unauthenticated.' }, 401), { ids: 'kept', error: 'HTTP 401: Unauthorized' }],
  ])('%s', async (_, load, route, expected) => {
    const holder = signedIn();
    // Maps the load to the field it fills. The cast to 'events' is for the type checker; at run
    // time the name may be any of the three.
    const list = { fetchEvents: 'events', fetchUpcomingEvents: 'upcomingEvents', fetchCalendarEvents: 'calendarEvents' }[load] as 'events';
    await holder[load]();
    const before = holder[list].map((e) => e.id);
    // The first load must bring something, otherwise "kept" and "emptied" could not be told apart
    // below.
    expect(before.length).toBeGreaterThan(0);
    await stand.withRoutes([route]);
    signedIn(holder);
    await holder[load]();
    expect(holder[list].map((e) => e.id)).toEqual(expected.ids === 'kept' ? before : expected.ids);
    if (expected.error instanceof RegExp) expect(holder.errorMessage).toMatch(expected.error);
    else expect(holder.errorMessage).toBe(expected.error);
  });

  test('before a token every load ends with "Token not found" and sends nothing', async () => {
    const holder = new EventProvider();
    await holder.fetchEvents();
    // The service's message is passed on unchanged as the provider's error text.
    expect(holder.errorMessage).toBe('Token not found');
    expect(requests()).toHaveLength(0);
  });

  test('a later failure replaces an earlier error; a later success does not clear it', async () => {
    await stand.withRoutes([reply('/events', { success: false }), reply('/events/calendar', { success: false }, 200, 50)]);
    const holder = signedIn();
    // Started first but refused 50 ms late, so its failure comes after the one from `fetchEvents`
    // and its text is the one left at the end.
    const calendar = holder.fetchCalendarEvents();
    await holder.fetchEvents();
    expect(holder.errorMessage).toBe('فشل في جلب الأحداث');
    await holder.fetchUpcomingEvents();
    await calendar;
    expect(holder.errorMessage).toBe('فشل في جلب أحداث التقويم');
  });

  test('of two overlapping loads of one list only the newer applies, and only its end clears the flag', async () => {
    let n = 0;
    await stand.withRoutes([
      {
        method: 'GET',
        path: '/events',
        handler: async () => {
          // Each request takes its number on arrival and returns it as the event id, so the list
          // shows which reply was applied. Request 1 is held for 150 ms, request 2 answers at
          // once.
          const mine = ++n;
          if (mine === 1) await new Promise((r) => setTimeout(r, 150));
          return { status: 200, body: { success: true, data: { data: [event(mine)] } } };
        },
      },
    ]);
    const holder = signedIn();
    const older = holder.fetchEvents();
    // Makes sure the older load arrives as request 1 before the newer one is sent.
    await new Promise((r) => setTimeout(r, 20));
    const newer = holder.fetchEvents();
    await newer;
    expect(holder.events.map((e) => e.id)).toEqual([2]);
    // The older load is still waiting here, so the flag was cleared by the newer one's end.
    expect(holder.isLoading).toBe(false);
    await older;
    // The reply with event 1 has come in by now and must not have replaced event 2.
    expect(holder.events.map((e) => e.id)).toEqual([2]);
  });

  test('logout resets the holder and a late reply fills nothing', async () => {
    await stand.withRoutes([reply('/events/calendar', { success: true, data: [event(1)] }, 200, 100)]);
    const holder = signedIn();
    // Fills the list first, so that the empty list after logout shows a reset and not a holder
    // that was never loaded.
    await holder.fetchEvents();
    const late = holder.fetchCalendarEvents();
    // Lets the calendar request go out before the session ends; its reply is then about 80 ms
    // away.
    await new Promise((r) => setTimeout(r, 20));
    SessionEpoch.end();
    await late;
    expect([holder.events, holder.calendarEvents, holder.isLoadingCalendar, holder.errorMessage]).toEqual([[], [], false, null]);
    // The reset reaches the service too: its token, the client's Authorization header and its base
    // URL are all gone.
    expect(holder.service.token).toBeNull();
    expect(holder.service.client.defaults.headers.common.Authorization).toBeUndefined();
    expect(holder.service.client.defaults.baseURL).toBeUndefined();
    await holder.fetchEvents();
    // After logout a load behaves as on a new holder and ends at the missing token.
    expect(holder.errorMessage).toBe('Token not found');
    holder.dispose();
  });
});
