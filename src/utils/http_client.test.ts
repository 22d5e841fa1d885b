/*
 * Runs the HTTP client against a real Node server on the loopback address. The server echoes each
 * request it answers as JSON, so a test reads from `data` what actually arrived. The path selects
 * the behaviour: `/held` stores its answer until a test releases it, `/silent` gives none, and
 * other paths answer at once, with the status named in the query. `held` links the server to
 * `whenHeld`, which empties it again for the next test.
 */
import { isAxiosError, type AxiosError } from 'axios';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  createHttpClient,
  formBody,
  FORM_CONTENT_TYPE,
  isStaleSessionError,
  setBearer,
  statusOf,
  type ErrorHook,
} from './http_client';
import { SessionEpoch } from './session_epoch';

let server: Server;
let baseURL: string;
let held: (() => void)[] = [];

async function readBody(req: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of req) text += chunk;
  return text;
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // `req.url` holds only path and query, and `URL` needs an absolute address, so the base merely
    // completes it.
    const url = new URL(req.url ?? '/', 'http://x');
    const body = await readBody(req);
    // Wrapped in a function so that the same answer can be sent now or kept for later.
    const answer = () => {
      res.statusCode = Number(url.searchParams.get('status') ?? 200);
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ path: url.pathname, query: Object.fromEntries(url.searchParams), headers: req.headers, body }));
    };
    if (url.pathname === '/held') held.push(answer);
    else if (url.pathname !== '/silent') answer();
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, so those still open are cut first;
  // otherwise the teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Waits until the server has received the request, polling every 5 ms for up to 200 rounds. If
 * nothing arrived by then, the length check fails the test instead of letting it hang.
 */
async function whenHeld() {
  for (let i = 0; held.length === 0 && i < 200; i++) await new Promise((r) => setTimeout(r, 5));
  expect(held).toHaveLength(1);
  const release = held[0];
  held = [];
  return release;
}

describe('createHttpClient', () => {
  test('a form body arrives decoded, Arabic and reserved characters included', async () => {
    const client = createHttpClient({ baseURL });
    // Unencoded, the `&` and `=` in the note would split it into further fields.
    const fields = { employee_id: '7', note: 'a&b=c d', name: 'سارة' };
    const { data } = await client.post('/form', formBody(fields), { headers: { 'Content-Type': FORM_CONTENT_TYPE } });
    expect(Object.fromEntries(new URLSearchParams(data.body))).toEqual(fields);
  });

  test('query values go through the parameter encoding', async () => {
    const { data } = await createHttpClient({ baseURL }).get('/q', { params: { month: '2025-01', search: 'a&b=c' } });
    expect(data.query).toEqual({ month: '2025-01', search: 'a&b=c' });
  });

  test('setBearer sets and clears the default Authorization header', async () => {
    const client = createHttpClient({ baseURL });
    setBearer(client, 'tok');
    expect((await client.get('/a')).data.headers.authorization).toBe('Bearer tok');
    setBearer(client, null);
    expect((await client.get('/a')).data.headers).not.toHaveProperty('authorization');
  });

  test('error hooks run in order and one may answer in place of the failure', async () => {
    const order: string[] = [];
    const passOn: ErrorHook = (e, next) => {
      order.push('first');
      return next(e);
    };
    // This hook never calls `next`, so the chain stops here and its return value becomes the
    // request's result, as it stands.
    const answer: ErrorHook = (e) => {
      order.push(`second ${statusOf(e)}`);
      return { data: 'recovered' };
    };
    const client = createHttpClient({ baseURL, errorHooks: [passOn, answer] });
    await expect(client.get('/x', { params: { status: 503 } })).resolves.toEqual({ data: 'recovered' });
    expect(order).toEqual(['first', 'second 503']);
  });

  test('without hooks a failed reply rejects with its status', async () => {
    const error = await createHttpClient({ baseURL })
      .get('/x', { params: { status: 422 } })
      .catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    expect(statusOf(error)).toBe(422);
    expect(statusOf(new Error('no reply'))).toBeNull();
  });

  test('the time limits add up to one limit for the request', async () => {
    // The limits sum to 70 ms. The check below asks for at least 60, which leaves room for timer
    // inaccuracy yet still rules out either limit acting alone.
    const client = createHttpClient({ baseURL, connectTimeout: 30, receiveTimeout: 40 });
    const started = Date.now();
    const error = await client.get('/silent').catch((e: unknown) => e);
    expect((error as AxiosError).code).toBe('ECONNABORTED');
    expect(Date.now() - started).toBeGreaterThanOrEqual(60);
  });

  // 200 takes the client's success path and 401 its failure path; each must check the session, the
  // second one before any hook runs.
  test.each([[200], [401]])(
    'a reply (status %p) to a request sent before the session ended is stale and reaches no hook',
    async (status) => {
      const hook = jest.fn<unknown, Parameters<ErrorHook>>((e, next) => next(e));
      const client = createHttpClient({ baseURL, errorHooks: [hook] });
      // The catch is attached at once, so the rejection is handled whenever it comes and `reply`
      // resolves to the error itself.
      const reply = client.get('/held', { params: { status } }).catch((e: unknown) => e);
      // The order matters: the request must be under way before the session ends, and the answer
      // may leave only afterwards. Otherwise the reply would still belong to the current session
      // and pass as a normal one.
      const release = await whenHeld();
      SessionEpoch.end();
      release();
      expect(isStaleSessionError(await reply)).toBe(true);
      expect(hook).not.toHaveBeenCalled();
      // Requests of the new session are answered as usual.
      await expect(client.get('/fresh')).resolves.toMatchObject({ status: 200 });
    },
  );
});
