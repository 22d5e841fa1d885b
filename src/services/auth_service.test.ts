/*
 * Checks sign-in and the password reset request against a local HTTP server, covering the exact
 * form sent and how each reply is sorted into ok, refused or unreadable. Each test sets a reply,
 * calls the service once and reads the result, the recorded request or both. A token from an
 * earlier session is stored beforehand, so the test for a missing authorization header proves that
 * sign-in ignores it.
 */
import { rawReplyServerForTests } from '../../test_support/raw_reply_server';
import { SessionGuard } from '../utils/session_guard';
import { SessionToken } from '../utils/session_token';
import { AuthService } from './auth_service';
import type { ServiceFailure } from './service_result';

const server = rawReplyServerForTests();
const input = { email: 'sara@zolva.test', password: 'secret', deviceId: 'AP1A' };

// Without a stored token, the check that no authorization header is sent would pass even if
// sign-in did attach one.
beforeEach(() => SessionToken.write('an-old-token'));
afterEach(() => jest.restoreAllMocks());

describe('signIn', () => {
  test('posts the form with its "Content-Type" only: no token, no "Accept", no language', async () => {
    server.answer(200, { status: true, token: 't', user: {}, employee: null });
    await AuthService.signIn(input);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/login']);
    // Parsing and printing the body again normalizes its escaping, so this pins the fields, their
    // values and their order, but not how the client escaped them.
    expect(new URLSearchParams(request.body).toString()).toBe('email=sara%40zolva.test&password=secret&device_id=AP1A');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers).not.toHaveProperty('authorization');
    // Axios adds an Accept header by default, so its absence has to be arranged by the client and
    // is worth pinning here.
    expect(request.headers).not.toHaveProperty('accept');
    expect(request.headers).not.toHaveProperty('accept-language');
  });

  // The last column is the expected refusalCode, null when the reply has no error_code. A field of
  // the wrong type makes the reply unreadable even on an error status, as the 401 with a numeric
  // message shows.
  test.each<[string, number, unknown, Record<string, unknown>, string | null]>([
    [
      'signed in',
      200,
      { status: true, token: 'tok', user: { type: 'employee' }, employee: { id: 5 } },
      { kind: 'ok', value: { token: 'tok', user: { type: 'employee' }, employee: { id: 5 }, abilities: undefined } },
      null,
    ],
    ['200 with "status" false', 200, { status: false, message: 'Account locked' }, { kind: 'refused', status: 200, message: 'Account locked' }, null],
    ['no message', 200, { status: false }, { kind: 'refused', status: 200, message: null }, null],
    ['a blank message', 422, { status: false, message: ' ' }, { kind: 'refused', status: 422, message: null }, null],
    ['a device refusal', 401, { status: false, error_code: 'DEVICE_MISMATCH', message: 'Other phone' }, { kind: 'refused', status: 401, message: 'Other phone' }, 'DEVICE_MISMATCH'],
    ['a disabled app', 403, { status: false, error_code: 'MOBILE_APP_DISABLED', message: 'Off' }, { kind: 'refused', status: 403 }, 'MOBILE_APP_DISABLED'],
    ['a token that is not text', 200, { status: true, token: 42 }, { kind: 'unreadable', status: 200 }, null],
    ['a message that is not text', 401, { status: false, message: 7 }, { kind: 'unreadable', status: 401 }, null],
    ['a body that is not JSON', 200, '<html>Bad gateway</html>', { kind: 'unreadable', status: 200 }, null],
    ['JSON that is not an object', 200, '[true]', { kind: 'unreadable', status: 200 }, null],
  ])('%s', async (_, status, body, expected, code) => {
    // This spy only watches; it has no mock implementation, so a call would still run the real
    // handler before the assertion below fails.
    const guard = jest.spyOn(SessionGuard, 'handleStatus');
    server.answer(status, body);
    const result = await AuthService.signIn(input);
    expect(result).toMatchObject(expected);
    // An ok result carries no refusal, so the code is compared for the other kinds only and the
    // null in the signed-in row is never read.
    if (result.kind !== 'ok') expect(AuthService.refusalCode(result as ServiceFailure)).toBe(code);
    // Sign-in takes no part in the forced logout.
    expect(guard).not.toHaveBeenCalled();
  });
});

describe('sendPasswordReset', () => {
  // The HTTP status decides here, not a "status" field: the first row has none and still counts as
  // sent. An empty message becomes null, while a body that is not JSON is unreadable.
  test.each<[string, number, unknown, Record<string, unknown>]>([
    ['sent', 200, { message: 'Reset link sent' }, { kind: 'ok', value: { message: 'Reset link sent' } }],
    ['unknown address', 422, { message: "We can't find a user" }, { kind: 'refused', status: 422, message: "We can't find a user" }],
    ['no message', 200, { status: true }, { kind: 'ok', value: { message: null } }],
    ['an empty message', 422, { message: '' }, { kind: 'refused', status: 422, message: null }],
    ['not JSON', 502, '<html>proxy</html>', { kind: 'unreadable', status: 502 }],
  ])('%s', async (_, status, body, expected) => {
    server.answer(status, body);
    // The spaces around the address are intentional; the body check below expects them to be gone,
    // so it also proves the trimming.
    expect(await AuthService.sendPasswordReset('  sara@zolva.test ')).toMatchObject(expected);
    const [request] = server.requests;
    expect([request.url, request.body]).toEqual(['/api/forgot-password', 'email=sara%40zolva.test']);
    expect(request.headers).not.toHaveProperty('accept');
  });
});
