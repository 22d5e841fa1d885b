import { request } from 'node:http';

import { FailureSwitch } from './failures';
import { routes } from './routes';
import { startStandInServer, type StandInServer } from './server';

type Reply = { status: number; type: string; text: string } | { cut: true };

// Node's own client: under the jest-expo preset fetch and XMLHttpRequest never reach loopback.
function send(server: StandInServer, method: string, path: string, body?: unknown): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Without a body, neither payload nor Content-Type is sent.
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request({ host: '127.0.0.1', port: server.port, method, path, headers: text ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text: Buffer.concat(chunks).toString('utf8') }));
    });
    // A socket destroyed before any reply surfaces as one of these two errors, the expected result
    // of `cut`; other errors still fail the test.
    req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' || e.message === 'socket hang up' ? resolve({ cut: true }) : reject(e)));
    req.end(text);
  });
}

let server: StandInServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `send` takes from `server.port`.
  server = await startStandInServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.failures.clear());

/**
 * Parameters become 1, so a route such as /leaves/:id is requested as /api/leaves/1.
 */
const endpoints = routes.map((r) => [r.method, `/api${r.path.replace(/:\w+/g, '1')}`] as const);

/**
 * Keys are sent as the rule's kind; `slow` has its own test because it ends in the normal reply.
 */
const looks: Record<string, (reply: Reply) => void> = {
  html200: (r) => expect(r).toMatchObject({ status: 200, type: expect.stringContaining('text/html'), text: expect.stringContaining('<html>') }),
  json500: (r) => expect(r).toMatchObject({ status: 500, type: expect.stringContaining('application/json'), text: '{"message":"Server Error"}' }),
  html500: (r) => expect(r).toMatchObject({ status: 500, type: expect.stringContaining('text/html') }),
  cut: (r) => expect(r).toEqual({ cut: true }),
};

describe('the failure switch reaches every endpoint', () => {
  test.each(Object.keys(looks))('%s for "*"', async (kind) => {
    await send(server, 'POST', '/__failures', { path: '*', kind });
    for (const [method, path] of endpoints) looks[kind](await send(server, method, path));
  });

  test('one path and the paths below it; the others answer as usual; clearing restores it', async () => {
    expect(await send(server, 'POST', '/__failures', { path: '/api/leaves', kind: 'json500' })).toMatchObject({ status: 200 });
    looks.json500(await send(server, 'GET', '/api/leaves'));
    looks.json500(await send(server, 'GET', '/api/leaves/3'));
    // /api/leave-types does not begin with "/api/leaves/", so no rule matches and the request,
    // carrying no token, gets its usual 401.
    expect(await send(server, 'GET', '/api/leave-types')).toMatchObject({ status: 401 });
    expect(JSON.parse(((await send(server, 'GET', '/__failures')) as { text: string }).text)).toEqual({ rules: [{ path: '/api/leaves', kind: 'json500' }] });
    await send(server, 'DELETE', '/__failures?path=/api/leaves');
    expect(await send(server, 'GET', '/api/leaves')).toMatchObject({ status: 401 });
  });

  test('a slow reply comes after its delay, as the endpoint answers it', async () => {
    // The path is stored as /api/holidays, since the switch adds the missing prefix.
    await send(server, 'POST', '/__failures', { path: 'holidays', kind: 'slow', delayMs: 150 });
    const started = Date.now();
    expect(await send(server, 'GET', '/api/holidays')).toMatchObject({ status: 401 });
    // Ten milliseconds under the delay leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('a rule that is not one is refused', async () => {
    expect(await send(server, 'POST', '/__failures', { path: '/api/leaves', kind: 'teapot' })).toMatchObject({ status: 422 });
    // The unknown kind is turned down before `set` runs, so nothing is stored.
    expect(server.failures.list()).toEqual([]);
  });

  test('STAND_IN_FAILURES sets rules at start', () => {
    // The space before "holidays" is trimmed, "slow:3000" splits into kind and delay, and
    // "x=nothing" is dropped for its unknown kind.
    expect(FailureSwitch.fromText('/api/leaves=html200, holidays=slow:3000,x=nothing').list()).toEqual([
      { path: '/api/leaves', kind: 'html200' },
      { path: '/api/holidays', kind: 'slow', delayMs: 3000 },
    ]);
  });
});
