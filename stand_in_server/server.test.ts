import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startStandInServer, type StandInServer } from './server';

/**
 * One reply in three forms: the raw bytes for inflating gzip, the same bytes as UTF-8 text, and
 * the parsed JSON, which is undefined when the text isn't JSON.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  body: Buffer;
  json: any;
}

// Node's own client: under the jest-expo preset fetch and XMLHttpRequest never reach loopback.
function send(
  server: StandInServer,
  method: string,
  urlPath: string,
  options: { form?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // Without a form the body stays undefined, so no Content-Type is set and req.end sends nothing.
  const body = options.form ? new URLSearchParams(options.form).toString() : undefined;
  // Copied so that adding Content-Type doesn't alter the caller's object.
  const headers: Record<string, string> = { ...options.headers };
  if (body !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  return new Promise((resolve, reject) => {
    // This client sends the path as written and doesn't inflate replies, which the encoded-path
    // and gzip checks below depend on.
    const req = request({ host: '127.0.0.1', port: server.port, method, path: urlPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Joined before decoding, because a chunk may end in the middle of a multi-byte character
        // such as an Arabic letter.
        const whole = Buffer.concat(chunks);
        const text = whole.toString('utf8');
        let json: unknown = undefined;
        // Pages, compressed bodies and the empty 204 reply don't parse; they leave json undefined
        // instead of failing the request.
        try {
          json = JSON.parse(text);
        } catch {}
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body: whole, json });
      });
    });
    // Rejects on connection errors; a 401 or 404 still resolves, so tests can check the status.
    req.on('error', reject);
    req.end(body);
  });
}

const credentials = (email: string) => ({ email, password: 'password123', device_id: 'test-device' });

describe('stand-in HR server', () => {
  let server: StandInServer;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'stand-in-static-'));
    writeFileSync(path.join(staticDir, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(staticDir, 'assets'));
    writeFileSync(path.join(staticDir, 'assets', 'engine.wasm'), Buffer.from([0, 97, 115, 109]));
    // Placed beside the served folder, in its parent, as the target of the path-escape check.
    writeFileSync(path.join(path.dirname(staticDir), 'stand-in-outside.txt'), 'secret');
    server = await startStandInServer({ staticDir });
  });

  afterAll(async () => {
    // The server stops before its folder is removed, so no request can still be reading from it.
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
    // Lies outside staticDir, so the recursive removal above doesn't reach it.
    rmSync(path.join(path.dirname(staticDir), 'stand-in-outside.txt'), { force: true });
  });

  it('signs an employee in and accepts the issued token until every session is revoked', async () => {
    const reply = await send(server, 'POST', '/api/login', { form: credentials('employee@zolva.test') });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      status: true,
      user: { type: 'employee', name: 'Sara Al-Harbi', employee_id: 101 },
      employee: { id: 101, is_manager: false },
      abilities: { is_manager: false },
    });
    expect(typeof reply.json.token).toBe('string');
    // The server records a request before its route handler runs, so once the reply is in, the
    // last entry is this sign-in.
    expect(server.state.received.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/login',
      body: { email: 'employee@zolva.test', device_id: 'test-device' },
    });

    const bearer = { Authorization: `Bearer ${reply.json.token}` };
    const saved = await send(server, 'POST', '/api/save-fcm-token', {
      form: { employee_id: '101', fcm_token: 'fcm-abc' },
      headers: bearer,
    });
    expect(saved.json).toEqual(expect.objectContaining({ status: true }));
    // The email isn't in the form: it comes from the account the bearer token belongs to.
    expect(server.state.fcmTokens).toContainEqual({
      employee_id: '101',
      fcm_token: 'fcm-abc',
      email: 'employee@zolva.test',
    });

    // Clears the session map directly in this process. The next request repeats the same form and
    // token, so the 401 can come only from the lost session.
    server.state.revokeAll();
    const refused = await send(server, 'POST', '/api/save-fcm-token', {
      form: { employee_id: '101', fcm_token: 'fcm-abc' },
      headers: bearer,
    });
    expect(refused.status).toBe(401);
    expect(refused.json).toEqual({ message: 'Unauthenticated.' });
  });

  it('gives the back-office user no employee record', async () => {
    const reply = await send(server, 'POST', '/api/login', { form: credentials('admin@zolva.test') });
    expect(reply.json).toMatchObject({
      status: true,
      user: { type: 'admin' },
      employee: null,
      abilities: { is_manager: true, view_attendance_matrix: true, view_payroll: true, manage_biometric: true },
    });
  });

  it('refuses wrong passwords and the two barred accounts with their codes', async () => {
    // The password must follow the spread; placed before it, the right one from credentials would
    // overwrite "nope".
    const wrong = await send(server, 'POST', '/api/login', {
      form: { ...credentials('employee@zolva.test'), password: 'nope' },
    });
    expect(wrong.status).toBe(401);
    expect(wrong.json).toEqual({ status: false, message: 'Invalid credentials' });

    // The password is right here, so the refusal comes from "test-device" not being
    // "registered-phone-0001".
    const device = await send(server, 'POST', '/api/login', { form: credentials('device@zolva.test') });
    expect(device.json).toMatchObject({ status: false, error_code: 'DEVICE_MISMATCH' });
    const disabled = await send(server, 'POST', '/api/login', { form: credentials('disabled@zolva.test') });
    expect(disabled.json).toMatchObject({ status: false, error_code: 'MOBILE_APP_DISABLED' });
  });

  it('answers password resets for known and unknown addresses', async () => {
    const known = await send(server, 'POST', '/api/forgot-password', { form: { email: 'manager@zolva.test' } });
    expect(known.status).toBe(200);
    expect(known.json.message.toLowerCase()).toContain('sent');
    const unknown = await send(server, 'POST', '/api/forgot-password', { form: { email: 'nobody@zolva.test' } });
    expect(unknown.status).toBe(404);
  });

  it('serves the web build without leaving its folder, and answers preflights', async () => {
    const wasm = await send(server, 'GET', '/assets/engine.wasm');
    expect(wasm.headers['content-type']).toBe('application/wasm');
    // No such file exists, so the server falls back to index.html and the app can handle the route
    // itself.
    const deep = await send(server, 'GET', '/some/app/route');
    expect(deep.text).toBe('<html>app</html>');
    const escape = await send(server, 'GET', '/..%2fstand-in-outside.txt');
    expect(escape.text).not.toContain('secret');

    // Compressed only for a client that accepts it, and the same page once inflated.
    for (const [accept, encoding] of [['gzip, deflate, br', 'gzip'], ['br;q=1, gzip;q=0', undefined], [undefined, undefined]] as const) {
      // The second case names gzip but with q=0, which means refused, so the page must come back
      // plain, just as with no header at all.
      const page = await send(server, 'GET', '/index.html', { headers: accept ? { 'Accept-Encoding': accept } : {} });
      expect(page.headers['content-encoding']).toBe(encoding);
      expect((encoding ? gunzipSync(page.body) : page.body).toString('utf8')).toBe('<html>app</html>');
    }

    // Sent without a token: preflights are answered before any routing, whatever the path.
    const preflight = await send(server, 'OPTIONS', '/api/login', {
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('Authorization');
  });
});
