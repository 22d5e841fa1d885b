/*
 * Exercises the attendance routes over real HTTP on the loopback address. Before a test a new
 * server starts and a token is taken straight from its state, so no sign-in request is needed and
 * no punches carry over. Requests go through `send`, which returns the status and the parsed JSON.
 * Where the reply is not enough, a test looks into the server's state to see what was stored.
 */
import { request } from 'node:http';

import { startStandInServer, type StandInServer } from '../server';

/**
 * `json` is untyped so that a test can reach into any reply without casts.
 */
interface Reply {
  status: number;
  json: any;
}

// Node's own client: under the jest-expo preset fetch and XMLHttpRequest never reach loopback.
function send(server: StandInServer, method: string, path: string, token: string | null, form?: Record<string, string>): Promise<Reply> {
  // Without a form the body stays undefined, so no content type is set and `end` sends nothing.
  const body = form ? new URLSearchParams(form).toString() : undefined;
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, method, path: `/api${path}`, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The timestamp may stay fixed because the route files a punch under the server's own clock and
 * keeps this one merely as a field.
 */
const punchForm = (type: string) => ({ timestamp: '2026-01-05T08:00:00.000', longitude: '46.6753', latitude: '24.7136', location: 'N/A', type, device_model: 'P', device_id: 'B', network_ssid: 'W' });

describe('attendance routes', () => {
  let server: StandInServer;
  let token: string;

  beforeEach(async () => {
    server = await startStandInServer();
    // The `!` relies on this account being among the seeded ones.
    token = server.state.issueToken(server.state.findAccount('employee@zolva.test')!);
  });
  // Returning the promise makes Jest wait until the server has closed before the next one starts.
  afterEach(() => server.close());

  test('punches alternate in and out, fill the day record and are kept with their fields', async () => {
    const first = await send(server, 'POST', '/attendance/punch', token, punchForm('in'));
    // 5001 is the first log id of a new server, so this holds only while no other punch comes
    // before it.
    expect(first.json).toMatchObject({ status: true, attendance_log_id: 5001, attendance: { id: 5001 } });
    // A punch out of turn is refused in the body, with `status: false`, and takes no slot.
    expect((await send(server, 'POST', '/attendance/punch', token, punchForm('in'))).json).toEqual({ status: false, message: 'You are already checked in.' });
    expect((await send(server, 'POST', '/attendance/punch', token, punchForm('out'))).json.status).toBe(true);

    const today = (await send(server, 'GET', '/attendance/today', token)).json;
    expect(today.status).toBe(true);
    // The clock-in time comes from the running clock, so its shape alone is checked; 00:00:00
    // marks a slot not used yet.
    expect(today.attendance).toMatchObject({ clock_in: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/), clock_in_2: '00:00:00', startTime: '08:00:00', endTime: '16:00:00' });
    // Two entries after three requests show that the refused punch was not stored.
    expect(server.state.attendance.punches.map((p) => [p.slot, p.fields.type, p.fields.network_ssid])).toEqual([
      ['clock_in', 'in', 'W'],
      ['clock_out', 'out', 'W'],
    ]);
  });

  test('a seventh punch is refused; a form without a position is invalid', async () => {
    // Awaited one by one, because the server accepts a punch only if it follows the previous one
    // in turn. Six fill the day's slots.
    for (const type of ['in', 'out', 'in', 'out', 'in', 'out']) await send(server, 'POST', '/attendance/punch', token, punchForm(type));
    expect((await send(server, 'POST', '/attendance/punch', token, punchForm('in'))).json.status).toBe(false);
    // The day is already full, yet the answer is 422: the form is validated before the punches are
    // counted.
    expect((await send(server, 'POST', '/attendance/punch', token, { ...punchForm('in'), latitude: '' })).status).toBe(422);
  });

  test('history: thirty past days with the punch and duration keys; the same day twice reads the same', async () => {
    const { json } = await send(server, 'GET', '/attendance/history', token);
    expect(json.history).toHaveLength(30);
    expect(Object.keys(json.history[0])).toEqual(
      expect.arrayContaining(['date', 'status', 'clock_in', 'clock_out_3', 'late', 'early_leaving', 'PersonalLeave', 'overtime', 'calc_day_hours', 'real_day_hours']),
    );
    // Works because past days are computed from the date and not drawn at random.
    expect((await send(server, 'GET', '/attendance/history', token)).json).toEqual(json);
  });

  test('monthly: the days so far with totals; a bad month is refused', async () => {
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const { json } = await send(server, 'GET', `/attendance/monthly?month=${month}`, token);
    // The report stops at today, so on the 12th it holds 12 days. Server and test share one
    // process and so one local clock.
    expect(json.days).toHaveLength(now.getDate());
    expect(json.days[0]).toHaveProperty('personal_leave');
    expect(Object.values(json.totals).every((v) => typeof v === 'string')).toBe(true);
    // One digit for the month does not fit the yyyy-MM pattern.
    expect((await send(server, 'GET', '/attendance/monthly?month=2026-1', token)).status).toBe(422);
  });

  // "nope" was never issued as a token, so the refusal comes before any route logic.
  test.each(['/attendance/today', '/attendance/history', '/leave-types/balance'])('%s without a valid token: 401', async (path) => {
    expect((await send(server, 'GET', path, 'nope')).status).toBe(401);
  });

  test('the back-office account without an employee record has no attendance', async () => {
    // The token is valid here; it is the missing employee record that leads to `status: false`.
    const admin = server.state.issueToken(server.state.findAccount('admin@zolva.test')!);
    expect((await send(server, 'GET', '/attendance/today', admin)).json).toMatchObject({ status: false });
  });
});
