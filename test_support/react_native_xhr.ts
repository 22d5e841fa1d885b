/**
 * React Native's HTTP transport on Android, for Jest: axios's own xhr adapter (the one the
 * phone's build picks) on an `XMLHttpRequest` that behaves as React Native's does there.
 *
 * - Its `timeout` is OkHttp's call time-out, and when that fires React Native reports a plain
 *   network error: `error` fires, never `timeout`.
 * - A request without a body carries no "Content-Type": axios's xhr adapter removes it. A GET
 *   or HEAD is sent without a body, whatever it was given.
 *
 * Requests reach this machine only (the loopback stand-in servers); any other host fails at once.
 */
import http from 'node:http';

import type axios from 'axios';
import type { AxiosAdapter } from 'axios';

import { setDefaultHttpAdapter } from '../src/utils/http_client';
import { loopbackOnly } from './loopback_adapter';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

type Listener = (event: { type: string; message?: string }) => void;

class AndroidLikeXhr {
  readonly UNSENT = 0;
  readonly OPENED = 1;
  readonly HEADERS_RECEIVED = 2;
  readonly LOADING = 3;
  readonly DONE = 4;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = '';
  responseType = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  onreadystatechange: Listener | null = null;
  onload: Listener | null = null;
  onloadend: Listener | null = null;
  onerror: Listener | null = null;
  ontimeout: Listener | null = null;
  onabort: Listener | null = null;
  readonly upload = { addEventListener: () => undefined, removeEventListener: () => undefined };
  private readonly listeners = new Map<string, Set<Listener>>();
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private replyHeaders: http.IncomingHttpHeaders = {};
  private sent: http.ClientRequest | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finished = false;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = this.OPENED;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.replyHeaders)
      .map(([k, v]) => `${k}: ${Array.isArray(v) ? v.join(', ') : v}`)
      .join('\r\n');
  }

  getResponseHeader(name: string): string | null {
    const v = this.replyHeaders[name.toLowerCase()];
    return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
  }

  addEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }

  send(body: unknown) {
    if (body !== null && body !== undefined && typeof body !== 'string') {
      throw new Error('this transport sends text bodies only');
    }
    let host: string;
    try {
      host = new URL(this.url).hostname;
    } catch {
      host = '';
    }
    if (!LOOPBACK.test(host)) {
      setTimeout(() => this.fail(`Unable to resolve host "${host}"`), 0);
      return;
    }
    // OkHttp's call time-out, reported by React Native as a plain failure.
    if (this.timeout > 0) this.timer = setTimeout(() => this.fail('timeout'), this.timeout);
    this.sent = http.request(this.url, { method: this.method, headers: this.headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (c: Buffer) => chunks.push(c));
      reply.on('end', () => {
        if (this.finished) return;
        this.replyHeaders = reply.headers;
        this.status = reply.statusCode ?? 0;
        this.statusText = reply.statusMessage ?? '';
        this.responseURL = this.url;
        const data = Buffer.concat(chunks);
        this.responseText = data.toString('utf8');
        this.response = this.responseType === 'arraybuffer' ? data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) : this.responseText;
        this.finish('load');
      });
      reply.on('error', (e) => this.fail(e.message));
    });
    this.sent.on('error', (e) => this.fail(e.message));
    // Android's networking sends a GET or HEAD without a body, whatever it is given.
    this.sent.end(/^(GET|HEAD)$/i.test(this.method) ? undefined : (body ?? undefined));
  }

  abort() {
    if (this.finished) return;
    this.sent?.destroy();
    this.finish('abort');
  }

  private fail(message: string) {
    if (this.finished) return;
    this.sent?.destroy();
    this.finish('error', message);
  }

  private finish(outcome: 'load' | 'error' | 'abort', message?: string) {
    this.finished = true;
    if (this.timer) clearTimeout(this.timer);
    if (outcome !== 'load') this.status = 0;
    this.readyState = this.DONE;
    this.dispatch('readystatechange');
    this.dispatch(outcome, message);
    this.dispatch('loadend');
  }

  private dispatch(type: string, message?: string) {
    const event = { type, message };
    (this as unknown as Record<string, Listener | null>)[`on${type}`]?.(event);
    for (const l of [...(this.listeners.get(type) ?? [])]) l(event);
  }
}

/** Runs `f` with the Android-like class as the global `XMLHttpRequest`. */
function withAndroidXhr<T>(f: () => T): T {
  const saved = globalThis.XMLHttpRequest;
  globalThis.XMLHttpRequest = AndroidLikeXhr as unknown as typeof XMLHttpRequest;
  try {
    return f();
  } finally {
    globalThis.XMLHttpRequest = saved;
  }
}

// axios's browser build, the one React Native loads, offers its xhr adapter where it finds an XMLHttpRequest when it loads.
let xhrAdapter: AxiosAdapter | undefined;
withAndroidXhr(() =>
  jest.isolateModules(() => {
    xhrAdapter = (require('axios/dist/browser/axios.cjs') as typeof axios).getAdapter('xhr');
  }),
);

/** axios's xhr adapter on the Android-like `XMLHttpRequest`; the adapter creates its request synchronously. */
export const reactNativeXhrAdapter: AxiosAdapter = (config) => withAndroidXhr(() => xhrAdapter!(config));

/** The transports a service's failure tests run on: Node's HTTP (Jest's default here) and the phone's. */
export const TRANSPORTS: [name: string, adapter: AxiosAdapter][] = [
  ["Node's HTTP adapter", loopbackOnly(require('axios/dist/node/axios.cjs'))],
  ["React Native's XMLHttpRequest", reactNativeXhrAdapter],
];

/** Runs the tests that `define` declares once on each transport. */
export function onEachTransport(define: () => void): void {
  describe.each(TRANSPORTS)('on %s', (_name, adapter) => {
    beforeEach(() => setDefaultHttpAdapter(adapter));
    afterEach(() => setDefaultHttpAdapter(TRANSPORTS[0][1]));
    define();
  });
}
