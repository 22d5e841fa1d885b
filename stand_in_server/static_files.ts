import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipped = promisify(gzip);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

/**
 * The file under `root` that a request path names, or null. Paths that leave the root,
 * directly or through a link, name nothing.
 */
export async function resolveStaticFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const realRoot = await realpath(root);
  let candidate = path.resolve(realRoot, '.' + path.posix.normalize('/' + decoded));
  if (!inside(realRoot, candidate)) return null;
  if (!(await isFile(candidate))) {
    candidate = path.join(candidate, 'index.html');
    if (!(await isFile(candidate))) return null;
  }
  const real = await realpath(candidate);
  return inside(realRoot, real) ? real : null;
}

/** Text the browser takes compressed: scripts, pages, styles, maps and the SQL engine. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.wasm']);

/** Each file's compressed form, made on its first request and kept while the file is unchanged. */
const compressedFiles = new Map<string, { mtimeMs: number; body: Buffer }>();

async function compressedBody(file: string, mtimeMs: number): Promise<Buffer> {
  const kept = compressedFiles.get(file);
  if (kept && kept.mtimeMs === mtimeMs) return kept.body;
  const body = await gzipped(await readFile(file));
  compressedFiles.set(file, { mtimeMs, body });
  return body;
}

function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return (coding === 'gzip' || coding === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * Serves the exported web build; unknown paths get its index.html so the app's own routes load.
 * Text goes out gzip-compressed to a browser that accepts it, as a web host sends it.
 */
export async function serveStatic(root: string, urlPath: string, res: ServerResponse, headOnly: boolean, acceptEncoding?: string): Promise<void> {
  const file = (await resolveStaticFile(root, urlPath)) ?? (await resolveStaticFile(root, '/index.html'));
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const { size, mtimeMs } = await stat(file);
  const headers = { 'Content-Type': contentTypeOf(file), 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' };
  if (COMPRESSED.has(path.extname(file).toLowerCase()) && acceptsGzip(acceptEncoding)) {
    const body = await compressedBody(file, mtimeMs);
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    res.end(headOnly ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (headOnly) {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
