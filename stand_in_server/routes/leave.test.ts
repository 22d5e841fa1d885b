import { request } from 'node:http';

import { parseBody } from '../http_io';
import { startStandInServer, type StandInServer } from '../server';

interface Reply {
  status: number;
  json: any;
}

// Node's own client: under the jest-expo preset fetch and XMLHttpRequest never reach loopback.
function send(server: StandInServer, method: string, path: string, token: string | null, body?: Record<string, unknown>): Promise<Reply> {
  const text = body ? JSON.stringify(body) : undefined;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (text !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, method, path: `/api${path}`, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', reject);
    req.end(text);
  });
}

const filing = { employee_id: 101, leave_type_id: 1, start_date: '2030-01-03', end_date: '2030-01-05', leave_reason: 'Trip', remark: null };

describe('leave routes', () => {
  let server: StandInServer;
  let employee: string;
  let manager: string;

  beforeEach(async () => {
    server = await startStandInServer();
    employee = server.state.issueToken(server.state.findAccount('employee@zolva.test')!);
    manager = server.state.issueToken(server.state.findAccount('manager@zolva.test')!);
  });
  afterEach(() => server.close());

  test('the day count takes every day of the range, Friday and Saturday included', async () => {
    // 3 to 5 January 2030 run Thursday to Saturday.
    const reply = await send(server, 'POST', '/leaves/calculate-days', employee, { employee_id: 101, start_date: '2030-01-03', end_date: '2030-01-05' });
    expect(reply).toEqual({ status: 200, json: expect.objectContaining({ calculated_days: 3 }) });
  });

  test.each([
    ['no reason', { ...filing, leave_reason: '' }],
    ['an end before the start', { ...filing, end_date: '2030-01-01' }],
    ['an unknown type', { ...filing, leave_type_id: 99 }],
    ['a date that is no date', { ...filing, start_date: '03/01/2030' }],
  ])('a filing with %s is refused with 422 and an "error" text', async (_name, body) => {
    const reply = await send(server, 'POST', '/leaves', employee, body);
    expect(reply.status).toBe(422);
    expect(typeof reply.json.error).toBe('string');
  });

  test('an approved request counts as used in the balances; only managers see and decide the team\'s requests', async () => {
    expect((await send(server, 'GET', '/manager/pending-leaves', employee)).status).toBe(403);
    const other = server.state.issueToken(server.state.findAccount('device@zolva.test')!);
    await send(server, 'POST', '/leaves', other, { ...filing, employee_id: 104 });
    const pending = await send(server, 'GET', '/manager/pending-leaves', manager);
    const filed = pending.json.find((p: { leave_reason: string; id: number }) => p.id === 4);
    expect(filed).toMatchObject({ leaveType: { title: 'Annual Leave' }, employees: { name: 'Omar Al-Shehri' } });
    expect(filed.leave_type).toBeUndefined();
    expect((await send(server, 'POST', '/leaves/4/action', employee, { status: 'Approved' })).status).toBe(403);
    expect((await send(server, 'POST', '/leaves/4/action', manager, { status: 'Approved' })).json).toMatchObject({ success: true });
    expect((await send(server, 'POST', '/leaves/4/action', manager, { status: 'Reject' })).status).toBe(422);
    const balances = await send(server, 'GET', '/leave-types/balance?employee_id=104', manager);
    expect(balances.json[0]).toMatchObject({ id: 1, used_days: 5.5 + 3, remaining_days: 30 - 8.5 });
  });

  test('multipart bodies give text parts and files in memory', () => {
    const raw = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="remark"\r\n\r\n\r\n--b\r\nContent-Disposition: form-data; name="attachment"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n--b--\r\n',
      'latin1',
    );
    const fields = parseBody('multipart/form-data; boundary=b', raw);
    expect(fields.remark).toBe('');
    expect(fields.attachment).toEqual({ filename: 'a.png', contentType: 'image/png', data: Buffer.from('\x89PNG', 'latin1') });
  });
});
