/*
 * Exercises AttendanceService through real HTTP requests to a local test server, checking both
 * what is sent and how each reply is classified. Each test sets a reply, makes one call, then
 * inspects the recorded request, the result or the calls to the session guard. A token is stored
 * and the guard replaced before every test, so a 401 can be observed without running the real
 * logout. The two groups differ mainly in how a 401 with an unreadable body is treated.
 */
import { rawReplyServerForTests } from '../../test_support/raw_reply_server';
import { SessionGuard } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { AttendanceService, buildPunchForm } from './attendance_service';

const server = rawReplyServerForTests();

/** The three headers a rule decides, and the form's type, in the order they were sent. */
const ruledHeaders = () =>
  server.requests[0].headerNames.filter((name) => ['authorization', 'accept', 'content-type', 'accept-language'].includes(name));

/**
 * Months count from 0, so this is 5 January 2026, 08:00 local time. The null ssid is deliberate
 * input: buildPunchForm turns it into an empty text and keeps the field.
 */
const form = buildPunchForm({
  now: new Date(2026, 0, 5, 8, 0, 0, 0),
  position: { latitude: 24.7136, longitude: 46.6753 },
  type: 'in',
  deviceInfo: { device_model: 'Pixel 9', device_id: 'AP1A' },
  ssid: null,
});

let guard: jest.SpyInstance;
// The token must be stored before the request, since the client's session rule puts it in the
// header. Spying anew for each test also starts the guard's call list empty.
beforeEach(async () => {
  await SessionToken.write('tok-1');
  guard = jest.spyOn(SessionGuard, 'handleStatus').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('today', () => {
  test('sends exactly "Authorization" and the interface locale', async () => {
    server.answer(200, { status: true, attendance: null });
    await AttendanceService.today('ar');
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['GET', '/api/attendance/today']);
    expect(ruledHeaders()).toEqual(['authorization', 'accept-language']);
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok-1', 'accept-language': 'ar' });
  });

  test('without a stored token the header is "Bearer " alone', async () => {
    await SessionToken.remove();
    await AttendanceService.today('en');
    // The value is sent with a trailing space, but HTTP parsing strips whitespace around header
    // values, so the server sees the bare word.
    expect(server.requests[0].headers.authorization).toBe('Bearer');
  });

  // Columns are the title, reply status, reply body and expected part of the result. The 500 row
  // carries a message yet expects null, because today() refuses a status other than 200 before
  // looking at the body.
  test.each<[string, number, unknown, Record<string, unknown>]>([
    ['a record', 200, { status: true, attendance: { clock_in: '08:00:00' } }, { kind: 'ok', value: { attendance: { clock_in: '08:00:00' } } }],
    ['no record today', 200, { status: true, attendance: null }, { kind: 'ok', value: { attendance: null } }],
    ['"status" false with a message', 200, { status: false, message: 'No shift' }, { kind: 'refused', status: 200, message: 'No shift' }],
    ['"status" false without one', 200, { status: false, message: '' }, { kind: 'refused', status: 200, message: null }],
    ['"status" false with a blank one', 200, { status: false, message: '  ' }, { kind: 'refused', status: 200, message: null }],
    ['an error status (body unread)', 500, { message: 'db down' }, { kind: 'refused', status: 500, message: null }],
    ['an "attendance" of another kind', 200, { status: true, attendance: 'none' }, { kind: 'unreadable', status: 200 }],
    ['a body that is not JSON', 200, '<html>proxy</html>', { kind: 'unreadable', status: 200 }],
  ])('%s', async (_, status, body, expected) => {
    server.answer(status, body);
    // toMatchObject compares only the listed properties, so extra ones on a result, such as a
    // refusal's body, do not fail a row.
    expect(await AttendanceService.today('en')).toMatchObject(expected);
    expect(guard).not.toHaveBeenCalled();
  });

  test('a 401 starts the forced logout and answers the refusal', async () => {
    // The HTML body matters: today's client hands errors straight to the session hook, so the
    // logout starts even when the body is not JSON. The punch table expects the opposite for the
    // same reply.
    server.answer(401, '<html>expired</html>');
    expect(await AttendanceService.today('en')).toMatchObject({ kind: 'refused', status: 401 });
    expect(guard).toHaveBeenCalledWith(401);
  });
});

describe('punch', () => {
  test('sends its headers in order and the form fields in order', async () => {
    server.answer(200, { status: true, message: 'Checked in', attendance_log_id: 5 });
    const result = await AttendanceService.punch(form, 'en');
    expect(result).toMatchObject({ kind: 'ok', value: { message: 'Checked in', json: { attendance_log_id: 5 } } });
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/attendance/punch']);
    expect(ruledHeaders()).toEqual(['authorization', 'accept', 'content-type', 'accept-language']);
    expect(request.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
      'accept-language': 'en',
    });
    // Reading the keys back from the encoded body proves the field order and that the empty
    // network_ssid is still sent rather than dropped.
    expect([...new URLSearchParams(request.body).keys()]).toEqual([
      'timestamp',
      'longitude',
      'latitude',
      'location',
      'type',
      'device_model',
      'device_id',
      'network_ssid',
    ]);
  });

  // The last column tells whether the guard must be called. Both 401 rows reach punchExpiryHook,
  // which passes the error to the session hook only when the body is a JSON object.
  test.each<[string, number, unknown, Record<string, unknown>, boolean]>([
    ['"status" false: refused with its message', 200, { status: false, message: 'Already in' }, { kind: 'refused', status: 200, message: 'Already in' }, false],
    ['500 without a message', 500, { error: 'boom' }, { kind: 'refused', status: 500, message: null }, false],
    ['401 with a JSON body: the forced logout', 401, { message: 'Unauthenticated.' }, { kind: 'refused', status: 401 }, true],
    ['401 whose body is not JSON: the punch\'s own error, no logout', 401, '<html>expired</html>', { kind: 'unreadable', status: 401 }, false],
  ])('%s', async (_, status, body, expected, loggedOut) => {
    server.answer(status, body);
    expect(await AttendanceService.punch(form, 'en')).toMatchObject(expected);
    // Comparing the whole call list checks the count and the argument together: [[401]] means one
    // call with 401, and [] means none.
    expect(guard.mock.calls).toEqual(loggedOut ? [[401]] : []);
  });
});
