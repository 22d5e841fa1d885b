/*
 * Checks push token registration against a raw reply server: what goes out in the request, what is
 * held back, and how an error status is answered. A session token is stored before each test, so
 * the bearer header has a known value.
 */
import { rawReplyServerForTests } from '../../test_support/raw_reply_server';
import { SessionToken } from '../utils/session_token';
import { PushTokenService } from './push_token_service';

const server = rawReplyServerForTests();

beforeEach(() => SessionToken.write('tok-9'));

describe('PushTokenService.register', () => {
  test('posts the employee and the token with the bearer token and "Accept", in that order', async () => {
    server.answer(200, '');
    expect(await PushTokenService.register('101', 'device-token')).toMatchObject({ kind: 'ok' });
    const [request] = server.requests;
    expect([request.method, request.url, request.body]).toEqual(['POST', '/api/save-fcm-token', 'employee_id=101&fcm_token=device-token']);
    // The filter keeps the order received and drops other headers; "accept-language" is in the
    // list so that sending one would fail the comparison.
    expect(request.headerNames.filter((n) => ['authorization', 'accept', 'content-type', 'accept-language'].includes(n))).toEqual([
      'authorization',
      'accept',
      'content-type',
    ]);
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok-9', accept: 'application/json' });
  });

  test.each(['', null as unknown as string])('a token the device could not give (%p) is never posted', async (token) => {
    expect(await PushTokenService.register('101', token)).toMatchObject({ kind: 'refused', status: 0 });
    expect(server.requests).toEqual([]);
  });

  test('an error status is a refusal; the reply is otherwise not read', async () => {
    server.answer(500, { message: 'db down' });
    // "NoToken" is a non-empty text, so it passes the empty-token guard and is posted like a real
    // token.
    expect(await PushTokenService.register('101', 'NoToken')).toMatchObject({ kind: 'refused', status: 500, message: 'db down' });
  });
});
