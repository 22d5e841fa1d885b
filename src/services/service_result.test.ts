/*
 * Runs callService and callServiceJudging against a real HTTP server on the local machine, so that
 * replies pass through the actual client before they are classified. One server is opened before
 * the tests and closed after them; it answers from a table keyed by path, and the tests build
 * their addresses from the port it was given. The first group checks which kind of result comes
 * out of a reply, an error status, a dead port, a time limit and a logout. The second group hands
 * error replies to a judge function and checks its answers and its exception.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { onEachTransport } from '../../test_support/react_native_xhr';
import { createHttpClient } from '../utils/http_client';
import { isJsonMap } from '../utils/json_map';
import { SessionEpoch } from '../utils/session_epoch';
import { SessionGuard, sessionExpiryHook } from '../utils/session_guard';
import { callService, callServiceJudging, failureDetail, ok, refused, type ServiceResult } from './service_result';

/** Raw replies by path: status, body text and a delay before answering. */
const REPLIES: Record<string, { status: number; text: string; delayMs?: number }> = {
  '/record': { status: 200, text: '{"id":7,"name":"Sara"}' },
  '/refused': { status: 422, text: '{"message":"The email field is required."}' },
  '/refused-error': { status: 500, text: '{"error":"db down"}' },
  '/expired': { status: 401, text: '{"message":"Unauthenticated."}' },
  '/html': { status: 200, text: '<html>Bad gateway</html>' },
  '/list': { status: 200, text: '[1,2]' },
  '/slow': { status: 200, text: '{"id":1}', delayMs: 400 },
};

let server: Server;
/**
 * Filled in by beforeAll, after the test tables have been built, so a table row must wrap its
 * address in a function or hold only the path.
 */
let root: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // A path without an entry is answered with 404 and an empty object.
    const reply = REPLIES[req.url ?? ''] ?? { status: 404, text: '{}' };
    setTimeout(() => {
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.text);
    }, reply.delayMs ?? 0);
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the open connections have ended, so those a client still holds
  // are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(() => jest.restoreAllMocks());

/** The record of "/record": an object with a whole "id". */
const readRecord = (body: unknown) => (isJsonMap(body) && typeof body.id === 'number' ? { id: body.id } : undefined);

/**
 * Gives an address nobody listens on: a port is taken, noted and released. The number has to be
 * read before close(), after which address() returns null.
 */
async function deadRoot(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return url;
}

describe('callService over the kinds of reply', () => {
  onEachTransport(() => {
    // Each row holds a name, the address, the fields the result must have and whether the session
    // guard must be called.
    test.each<[string, () => Promise<string>, Partial<Record<string, unknown>>, boolean]>([
      ['a record', async () => `${root}/record`, ok({ id: 7 }, 200), false],
      ['a refusal with its message', async () => `${root}/refused`, { kind: 'refused', status: 422, message: 'The email field is required.' }, false],
      ['a refusal whose words are under "error"', async () => `${root}/refused-error`, { kind: 'refused', status: 500, message: 'db down' }, false],
      ['a 401', async () => `${root}/expired`, { kind: 'refused', status: 401, message: 'Unauthenticated.' }, true],
      ['a body that is not JSON', async () => `${root}/html`, { kind: 'unreadable', status: 200 }, false],
      ['JSON that is not the record', async () => `${root}/list`, { kind: 'unreadable', status: 200 }, false],
      ['no connection', async () => `${await deadRoot()}/record`, { kind: 'offline', timedOut: false }, false],
    ])('%s', async (_, url, expected, guarded) => {
      const guard = jest.spyOn(SessionGuard, 'handleStatus').mockResolvedValue(true);
      const client = createHttpClient({ errorHooks: [sessionExpiryHook] });
      const address = await url();
      const result = await callService(() => client.get(address), readRecord);
      // Only the listed fields are compared, so the offline row need not repeat the connection
      // error's own wording.
      expect(result).toMatchObject(expected);
      // Only a 401 starts the forced logout; the caller still gets the refusal.
      expect(guard.mock.calls).toEqual(guarded ? [[401]] : []);
    });

    test('a reply slower than the time limit is offline, timed out', async () => {
      // The limit of 100 ms runs out well before the 400 ms delay of "/slow".
      const client = createHttpClient({ receiveTimeout: 100 });
      const result = await callService(() => client.get(`${root}/slow`), readRecord);
      expect(result).toMatchObject({ kind: 'offline', timedOut: true });
      // The cast is needed because the type checker does not learn from the assertion above that
      // the result is a failure.
      expect(failureDetail(result as Exclude<typeof result, { kind: 'ok' }>)).toMatch(/timeout/i);
    });

    test('a reply to a request sent before a logout is stale, whatever it holds', async () => {
      const client = createHttpClient();
      const pending = callService(() => client.get(`${root}/slow`), readRecord);
      // After 50 ms the request is under way and its answer is still about 350 ms off, so the
      // session ends between the two. The body would be a readable record, which shows that
      // staleness wins over content.
      await new Promise((resolve) => setTimeout(resolve, 50));
      SessionEpoch.end();
      expect(await pending).toEqual({ kind: 'stale' });
    });
  });
});

describe('callServiceJudging: the endpoint reads every reply, error statuses included', () => {
  const judge = (body: unknown, status: number): ServiceResult<string> =>
    isJsonMap(body) ? (status === 200 ? ok(String(body.name), status) : refused(status, String(body.message), body)) : { kind: 'unreadable', status };

  // An error status reaches the client as an exception that carries the response;
  // callServiceJudging takes status and body from it, so the 422 and 401 rows are worded by the
  // judge and not by failureOf.
  test.each<[string, string, Partial<Record<string, unknown>>]>([
    ['a record', '/record', { kind: 'ok', value: 'Sara' }],
    ['a refusal with a body that says why', '/refused', { kind: 'refused', status: 422, message: 'The email field is required.', body: { message: 'The email field is required.' } }],
    ['a 401 body', '/expired', { kind: 'refused', status: 401, message: 'Unauthenticated.' }],
    ['a body that is not JSON', '/html', { kind: 'unreadable', status: 200 }],
  ])('%s', async (_, path, expected) => {
    const client = createHttpClient();
    expect(await callServiceJudging(() => client.get(`${root}${path}`), judge)).toMatchObject(expected);
  });

  test('a judge that throws gives an unreadable reply with its words', async () => {
    const client = createHttpClient();
    const result = await callServiceJudging(
      () => client.get(`${root}/record`),
      () => {
        throw new Error('"id" is not a text');
      },
    );
    // The status of the reply is kept and the exception's message becomes the detail, whereas
    // callService drops the message of a reader that throws.
    expect(result).toEqual({ kind: 'unreadable', status: 200, detail: '"id" is not a text' });
  });
});
