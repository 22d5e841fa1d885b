/*
 * Two authenticated GET routes turn one employee's month into a download. Both go through
 * readRequest, which resolves the query to an account and its days or to an error reply, and then
 * hand the result to a builder. The PDF and the spreadsheet take their titles and cell values from
 * the same COLUMNS table, so a column changed there changes in both. The spreadsheet is assembled
 * by hand as XML parts packed by zip, which needs the checksum from crc32.
 */
import { deflateRawSync } from 'node:zlib';

import { PDFDocument, StandardFonts } from 'pdf-lib';

import { requireAuth } from '../auth';
import { json, type Route, type RouteContext } from '../router';
import type { SeedAccount } from '../seed';
import { monthReport } from './attendance';

/** The monthly exports: a one-page PDF report and a one-sheet spreadsheet of the month's days. */

export const PDF_TYPE = 'application/pdf';
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Anchored at both ends, so "2026-3" and "2026-03-01" are refused; the two groups give the year
 * and the month number.
 */
const MONTH = /^(\d{4})-(\d{2})$/;
type Day = Record<string, string>;

interface ExportRequest {
  account: SeedAccount;
  month: string;
  days: Day[];
}

/**
 * Looks up the employee before it parses the month, so a request wrong in both answers 404 rather
 * than 422. Callers tell the outcomes apart by the "error" key. monthReport gets a zero-based
 * month: "2026-03" is passed on as 2026 and 2.
 */
function readRequest(ctx: RouteContext): ExportRequest | { error: { status: number; body: unknown } } {
  const employeeId = ctx.query.get('employee_id') ?? '';
  const account = ctx.state.accounts.find((a) => a.employee && String(a.employee.id) === employeeId);
  if (!account) return { error: { status: 404, body: { message: 'Employee not found.' } } };
  const month = MONTH.exec(ctx.query.get('month') ?? '');
  if (!month) return { error: { status: 422, body: { message: 'The month field must match the format Y-m.' } } };
  const { days } = monthReport(ctx.state, account, Number(month[1]), Number(month[2]) - 1);
  return { account, month: month[0], days: days as Day[] };
}

/**
 * Cuts "08:05:00" to "08:05". A missing time and "00:00:00" both count as no time and give an
 * empty cell.
 */
const hm = (time: string | undefined) => (time && time !== '00:00:00' ? time.slice(0, 5) : '');
const firstIn = (d: Day) => hm(d.clock_in);
/**
 * Searches from the third clock-out back to the first and takes the first one that is set. With
 * clock_out "12:00:00", clock_out_2 "17:30:00" and clock_out_3 "00:00:00" the cell reads "17:30".
 */
const lastOut = (d: Day) => hm([d.clock_out_3, d.clock_out_2, d.clock_out].find((t) => t && t !== '00:00:00'));

/**
 * Title and value getter for each column, in display order. A new column also needs an x position
 * in reportPdf.
 */
const COLUMNS: [string, (d: Day) => string][] = [
  ['Date', (d) => d.date],
  ['Status', (d) => d.status],
  ['First in', firstIn],
  ['Last out', lastOut],
  ['Late', (d) => hm(d.late)],
  ['Overtime', (d) => hm(d.overtime)],
  ['Worked', (d) => hm(d.real_day_hours)],
];

export async function reportPdf({ account, month, days }: ExportRequest): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([595, 842]);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  page.drawText('Attendance report', { x: 40, y: 790, size: 18, font: bold });
  page.drawText(`${String(account.employee?.name ?? '')} - ${month}`, { x: 40, y: 768, size: 11, font });
  // One x position per entry of COLUMNS, matched by index.
  const xs = [40, 120, 200, 270, 340, 400, 470];
  // PDF coordinates grow upwards from the bottom edge, so rows go down by subtracting. The titles
  // sit at 740 and each day 20 lower; a month of 31 days ends at 740 - 31 * 20 = 120, still on the
  // page.
  let y = 740;
  COLUMNS.forEach(([title], i) => page.drawText(title, { x: xs[i], y, size: 9, font: bold }));
  for (const day of days) {
    y -= 20;
    COLUMNS.forEach(([, value], i) => page.drawText(value(day), { x: xs[i], y, size: 9, font }));
  }
  return doc.save();
}

/**
 * Precomputes the CRC-32 remainder of every byte value once at load, so crc32 needs one lookup per
 * byte instead of eight shift steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise XOR yields a signed number in JavaScript; the shift by zero makes it unsigned again.
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final shift keeps the result in 0 to 2^32 - 1, because writeUInt32LE throws on a negative
  // value. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/** A zip of deflated entries: local headers, then the central directory and its end record. */
export function zip(entries: [name: string, content: string][]): Uint8Array {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start, counted from the beginning of the archive. The central
  // directory stores it for each entry, and after the loop it is the start of the directory
  // itself.
  let offset = 0;
  for (const [name, content] of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const raw = Buffer.from(content, 'utf8');
    const packed = deflateRawSync(raw);
    // The zip format wants the checksum of the uncompressed bytes, so it is taken from raw and not
    // from packed.
    const crc = crc32(raw);
    // Buffer.alloc fills with zeros, so header fields that are not written below, such as the time
    // stamp and the extra-field length, stay 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // Flag bit 11 declares the entry name as UTF-8, matching how nameBytes was encoded. The
    // central record must repeat the flags, method, checksum and sizes of the local one.
    local.writeUInt16LE(0x0800, 6);
    // Method 8 is raw deflate, which is why deflateRawSync is used: the zlib wrapper of
    // deflateSync would make the entry unreadable.
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(raw.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(raw.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, packed);
    centrals.push(central, nameBytes);
    // Must run after the central record has stored the old value. With a 19-byte name the second
    // entry starts at 30 + 19 + the packed length of the first.
    offset += local.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}

/**
 * The ampersand goes first; replaced later, it would turn an already written "&lt;" into
 * "&amp;lt;".
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Gives A for 0 and G for 6, the last of the current columns. It yields a single letter, so i must
 * stay within 0 to 25.
 */
function column(i: number): string {
  return String.fromCharCode(65 + i);
}

/**
 * Cell references count rows from 1, so the title row is A1 to G1 and the first day starts at A2.
 * Values are inline strings, which spares the workbook a shared-strings part and keeps times such
 * as "08:05" as plain text.
 */
function sheetXml(rows: string[][]): string {
  const body = rows
    .map(
      (cells, r) =>
        `<row r="${r + 1}">` +
        cells.map((value, c) => `<c r="${column(c)}${r + 1}" t="inlineStr"><is><t>${escapeXml(value)}</t></is></c>`).join('') +
        '</row>',
    )
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>' +
    body +
    '</sheetData></worksheet>'
  );
}

/**
 * The parts point to one another: the root relationships lead to the workbook, whose sheet names
 * rId1, and the workbook's own relationships resolve rId1 to sheet1.xml. Renaming a part means
 * changing its relationship target and its content-type override too.
 */
export function reportXlsx({ days }: ExportRequest): Uint8Array {
  const rows = [COLUMNS.map(([title]) => title), ...days.map((d) => COLUMNS.map(([, value]) => value(d)))];
  const xml = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
  return zip([
    [
      '[Content_Types].xml',
      xml +
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      xml +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>' +
        '</Relationships>',
    ],
    [
      'xl/workbook.xml',
      xml +
        '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships">' +
        '<sheets><sheet name="Attendance" sheetId="1" r:id="rId1"/></sheets></workbook>',
    ],
    [
      'xl/_rels/workbook.xml.rels',
      xml +
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>' +
        '</Relationships>',
    ],
    ['xl/worksheets/sheet1.xml', sheetXml(rows)],
  ]);
}

/**
 * Builds a route around either builder; await accepts the plain bytes of reportXlsx as well as the
 * promise of reportPdf.
 */
const reportRoute = (path: string, contentType: string, build: (r: ExportRequest) => Uint8Array | Promise<Uint8Array>): Route => ({
  method: 'GET',
  path,
  handler: requireAuth(async (ctx) => {
    const request = readRequest(ctx);
    if ('error' in request) return json(request.error.status, request.error.body);
    return { status: 200, body: await build(request), contentType };
  }),
});

export const attendanceExportRoutes: Route[] = [
  reportRoute('/api-attendanceemployee-report', PDF_TYPE, reportPdf),
  reportRoute('/attendance/export', XLSX_TYPE, reportXlsx),
];
