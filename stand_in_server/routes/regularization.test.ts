import { request } from 'node:http';
import { inflateRawSync } from 'node:zlib';

import { PDFDocument } from 'pdf-lib';

import { startStandInServer, type StandInServer } from '../server';

interface Reply {
  status: number;
  type: string;
  bytes: Buffer;
}

// Node's own client: under the jest-expo preset fetch and XMLHttpRequest never reach loopback.
function send(server: StandInServer, method: string, path: string, token: string, body?: unknown): Promise<Reply> {
  // Only undefined means "no body": null would be sent as the JSON text "null" with a JSON content
  // type.
  const text = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (text !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, method, path: `/api${path}`, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes and not as text, since decoding a PDF or zip as UTF-8 would
      // corrupt it.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(text);
  });
}

const json = (reply: Reply) => JSON.parse(reply.bytes.toString('utf8'));

/** The entries of a zip, read through its central directory, each inflated and checked by size. */
function unzip(bytes: Buffer): Map<string, string> {
  // These four bytes are the signature of the zip's end record, searched from the back because
  // that record closes the archive. It holds the entry count at offset 10 and the start of the
  // central directory at offset 16.
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = bytes.readUInt16LE(end + 10);
  let at = bytes.readUInt32LE(end + 16);
  const files = new Map<string, string>();
  for (let i = 0; i < count; i++) {
    const packed = bytes.readUInt32LE(at + 20);
    const size = bytes.readUInt32LE(at + 24);
    const nameLength = bytes.readUInt16LE(at + 28);
    const name = bytes.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    const local = bytes.readUInt32LE(at + 42);
    // The data begins after the local header: 30 fixed bytes plus the name and extra lengths. Both
    // lengths are read from the local header itself, as its extra field may differ in length from
    // the central one.
    const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
    const content = inflateRawSync(bytes.subarray(start, start + packed));
    expect(content.length).toBe(size);
    files.set(name, content.toString('utf8'));
    // A central entry is 46 fixed bytes plus its name; this step relies on the entries carrying no
    // extra field or comment.
    at += 46 + nameLength;
  }
  return files;
}

describe('correction and export routes', () => {
  let server: StandInServer;
  let token: string;

  beforeEach(async () => {
    server = await startStandInServer();
    token = server.state.issueToken(server.state.findAccount('employee@zolva.test')!);
  });
  afterEach(() => server.close());

  test.each<[string, unknown, string]>([
    ['no reason', { date: '2026-01-05', reason: ' ', clock_in: '08:00' }, 'The reason field is required.'],
    ['no time', { date: '2026-01-05', reason: 'r' }, 'At least one time is required.'],
    ['a time with seconds', { date: '2026-01-05', reason: 'r', clock_in: '08:00:00' }, 'The clock_in field must match the format H:i.'],
    ['a bad date', { date: '05/01/2026', reason: 'r', clock_in: '08:00' }, 'The date field must be a date (Y-m-d).'],
  ])('a new request with %s is refused with 422 and an "error"', async (_, body, error) => {
    const reply = await send(server, 'POST', '/attendance-regularizations', token, body);
    expect(reply.status).toBe(422);
    expect(json(reply)).toEqual({ error });
  });

  test("an employee can neither decide requests nor list a team's pending ones", async () => {
    // The seeded book has one pending request for this employee, which the destructuring picks
    // out.
    const [pending] = json(await send(server, 'GET', '/attendance-regularizations?per_page=50', token)).data.filter((r: { status: string }) => r.status === 'pending');
    // The employee leads no team, so deciding gets the same 404 as an unknown id, while the team
    // list below answers 403.
    expect((await send(server, 'POST', `/attendance-regularizations/${pending.id}/approve`, token, {})).status).toBe(404);
    expect((await send(server, 'GET', '/manager/pending-regularizations', token)).status).toBe(403);
  });

  test('the two exports are a one-page PDF and a one-sheet workbook of the month\'s days, with their content types', async () => {
    const query = '?employee_id=101&month=2025-03';
    const pdf = await send(server, 'GET', `/api-attendanceemployee-report${query}`, token);
    expect(pdf.type).toBe('application/pdf');
    expect((await PDFDocument.load(pdf.bytes)).getPageCount()).toBe(1);

    const xlsx = await send(server, 'GET', `/attendance/export${query}`, token);
    expect(xlsx.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const files = unzip(xlsx.bytes);
    // A Map keeps insertion order, so this checks the order of the entries in the archive as well
    // as their names.
    expect([...files.keys()]).toEqual(['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels', 'xl/worksheets/sheet1.xml']);
    const sheet = files.get('xl/worksheets/sheet1.xml')!;
    // March has 31 days, and one more row makes 32.
    expect(sheet.match(/<row /g)).toHaveLength(32);
    expect(sheet).toContain('<t>2025-03-31</t>');

    expect((await send(server, 'GET', '/attendance/export?employee_id=999&month=2025-03', token)).status).toBe(404);
  });
});
