/*
 * Collects a request body into memory, turns it into an object of named fields, and writes
 * replies. `readBody` yields the raw bytes and `parseBody` picks a decoder from the content type,
 * so the two are used in that order. Input that cannot be decoded is thrown as an `HttpError`
 * carrying the status to answer with. Both senders add the same CORS headers and forbid caching.
 * Nothing is kept between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Larger bodies are refused, so a runaway client cannot fill the memory. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

/**
 * Pairs the message with a reply status: 413 for a body over the limit, 400 for one that cannot be
 * parsed.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Settles once, on the end of the stream, an error or the limit. An empty body resolves to a
 * Buffer of length 0, which `parseBody` turns into no fields.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counted before the chunk is stored: exactly 10 MiB still passes, one byte more is refused.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'The request body is too large.'));
        // Rejecting first fixes the 413 as the outcome; an error event raised by the destroy can
        // no longer change a settled promise.
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A file part of a multipart form, kept in memory. */
export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

/**
 * Tests `data` alone. A file sent inside JSON cannot pass, since `JSON.parse` never produces a
 * Buffer.
 */
export function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && Buffer.isBuffer((value as UploadedFile).data);
}

/** The parts of a multipart/form-data body: text parts as texts, file parts as `UploadedFile`. */
function parseMultipart(contentType: string, raw: Buffer): Record<string, unknown> {
  // Group 1 is a quoted boundary, group 2 a bare one up to the next semicolon: `boundary=abc;
  // charset=utf-8` gives `abc`.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2]?.trim();
  if (!mark) throw new HttpError(400, 'The multipart body has no boundary.');
  const delimiter = Buffer.from(`--${mark}`);
  const fields: Record<string, unknown> = {};
  let at = raw.indexOf(delimiter);
  if (at < 0) throw new HttpError(400, 'The multipart body is malformed.');
  for (;;) {
    at += delimiter.length;
    // Two dashes straight after a delimiter close the form; whatever follows is ignored.
    if (raw.subarray(at, at + 2).toString() === '--') break;
    const headerEnd = raw.indexOf('\r\n\r\n', at);
    const next = raw.indexOf(delimiter, at);
    // The blank line must come before the next delimiter, otherwise it belongs to a later part. A
    // body cut off before its closing delimiter also ends here.
    if (headerEnd < 0 || next < 0 || headerEnd > next) throw new HttpError(400, 'The multipart body is malformed.');
    const headers = raw.subarray(at, headerEnd).toString('utf8');
    // The part's content ends with the CRLF before the next delimiter.
    const content = raw.subarray(headerEnd + 4, next - 2);
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    // The `\b` stops `filename="..."` from being read as the name.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    // A part without a name is dropped; a repeated name keeps its last part.
    if (name !== undefined) {
      if (filename !== undefined) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
        // `subarray` shares memory with `raw`, so the copy lets the whole body be freed while the
        // file is still held.
        fields[name] = { filename, contentType: type, data: Buffer.from(content) } satisfies UploadedFile;
      } else {
        fields[name] = content.toString('utf8');
      }
    }
    at = next;
  }
  return fields;
}

/** Form-encoded, multipart and JSON bodies become an object of fields; any other body gives no fields. */
export function parseBody(contentType: string | undefined, raw: Buffer): Record<string, unknown> {
  if (raw.length === 0) return {};
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  // The full header is passed on, because `type` has lost the boundary and its letter case.
  if (type === 'multipart/form-data') return parseMultipart(contentType ?? '', raw);
  const text = raw.toString('utf8');
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (type === 'application/json' || type.endsWith('+json')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'The request body is not valid JSON.');
    }
    // `typeof` also says "object" for null and arrays, so both are excluded by name.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new HttpError(400, 'The request body must be a JSON object.');
    }
    return parsed as Record<string, unknown>;
  }
  return {};
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Accept-Language',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/**
 * The length is counted in bytes, not characters: "é" is one character but two bytes in UTF-8.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** A file's bytes, e.g. an exported report. */
export function sendBytes(res: ServerResponse, status: number, bytes: Uint8Array, contentType: string): void {
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': bytes.byteLength,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}
