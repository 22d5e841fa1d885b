import type { IncomingMessage, ServerResponse } from 'node:http';

import { CORS_HEADERS, readBody, sendJson } from './http_io';

/**
 * The failure switch: a reply kind chosen per path, so that a person trying the preview and the
 * browser tests can see how the app meets a failing HR server.
 * - html200: a proxy's HTML page with 200;
 * - json500: 500 with {"message": "Server Error"};
 * - html500: 500 with an HTML page;
 * - cut: the connection is closed before any reply;
 * - slow: the normal reply after `delayMs` (default 65 s, past the app's longest request limit).
 */
export const FAILURE_KINDS = ['html200', 'json500', 'html500', 'cut', 'slow'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

export interface FailureRule {
  /** A path under the server ("/api/leaves" also reaches "/api/leaves/3"), or "*" for every endpoint. */
  path: string;
  kind: FailureKind;
  delayMs?: number;
}

/** The control endpoint: GET lists the rules, POST {path, kind, delayMs?} sets one, DELETE clears one ("?path=") or all. */
export const FAILURES_PATH = '/__failures';

const DEFAULT_DELAY_MS = 65_000;

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Gateway</title></head><body><h1>Service temporarily unavailable</h1><p>The proxy could not reach the application.</p></body></html>';

const isKind = (value: unknown): value is FailureKind => typeof value === 'string' && (FAILURE_KINDS as readonly string[]).includes(value);

function normalPath(path: string): string {
  if (path === '*') return path;
  const withSlash = path.startsWith('/') ? path : `/${path}`;
  const trimmed = withSlash.replace(/\/+$/, '') || '/';
  return trimmed.startsWith('/api') ? trimmed : `/api${trimmed === '/' ? '' : trimmed}`;
}

export class FailureSwitch {
  private readonly rules = new Map<string, FailureRule>();

  /** Rules from a text such as "/api/leaves=html200,/api/holidays=slow:3000" (the STAND_IN_FAILURES variable). */
  static fromText(text: string | undefined): FailureSwitch {
    const failures = new FailureSwitch();
    for (const part of (text ?? '').split(',')) {
      const [path, reply] = part.trim().split('=');
      if (!path || !reply) continue;
      const [kind, delay] = reply.split(':');
      if (isKind(kind)) failures.set({ path, kind, delayMs: delay ? Number(delay) : undefined });
    }
    return failures;
  }

  set(rule: FailureRule): FailureRule {
    const kept: FailureRule = { path: normalPath(rule.path), kind: rule.kind };
    if (rule.kind === 'slow') kept.delayMs = Number.isFinite(rule.delayMs) && (rule.delayMs ?? -1) >= 0 ? rule.delayMs : DEFAULT_DELAY_MS;
    this.rules.set(kept.path, kept);
    return kept;
  }

  clear(path?: string): void {
    if (path === undefined) this.rules.clear();
    else this.rules.delete(normalPath(path));
  }

  list(): FailureRule[] {
    return [...this.rules.values()];
  }

  /** The rule for a request path: the longest matching path wins, "*" last. */
  ruleFor(pathname: string): FailureRule | null {
    let best: FailureRule | null = null;
    for (const rule of this.rules.values()) {
      if (rule.path === '*') continue;
      if ((pathname === rule.path || pathname.startsWith(`${rule.path}/`)) && (!best || rule.path.length > best.path.length)) best = rule;
    }
    return best ?? this.rules.get('*') ?? null;
  }
}

/**
 * Answers a request that meets a rule. Answers the status sent, or null for "slow" once its delay
 * has passed, when the request goes on to its normal reply.
 */
export async function answerFailure(rule: FailureRule, req: IncomingMessage, res: ServerResponse): Promise<number | null> {
  switch (rule.kind) {
    case 'html200':
    case 'html500': {
      const status = rule.kind === 'html200' ? 200 : 500;
      res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(HTML_PAGE);
      return status;
    }
    case 'json500':
      sendJson(res, 500, { message: 'Server Error' });
      return 500;
    case 'cut':
      req.socket.destroy();
      return 0;
    case 'slow':
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, rule.delayMs ?? DEFAULT_DELAY_MS);
        // A client that gave up, or a server that closes, ends the wait.
        req.socket.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      return null;
  }
}

/** The control endpoint's answer. */
export async function controlFailures(failures: FailureSwitch, method: string, req: IncomingMessage, res: ServerResponse, url: URL): Promise<number> {
  if (method === 'GET') {
    sendJson(res, 200, { rules: failures.list() });
    return 200;
  }
  if (method === 'DELETE') {
    failures.clear(url.searchParams.get('path') ?? undefined);
    sendJson(res, 200, { rules: failures.list() });
    return 200;
  }
  if (method === 'POST') {
    let body: unknown;
    try {
      body = JSON.parse((await readBody(req)).toString('utf8') || '{}');
    } catch {
      body = null;
    }
    const rule = body as Partial<FailureRule> | null;
    if (!rule || typeof rule.path !== 'string' || rule.path === '' || !isKind(rule.kind)) {
      sendJson(res, 422, { message: `Send {"path": "/api/…" or "*", "kind": one of ${FAILURE_KINDS.join(', ')}}.` });
      return 422;
    }
    sendJson(res, 200, { rule: failures.set({ path: rule.path, kind: rule.kind, delayMs: rule.delayMs }), rules: failures.list() });
    return 200;
  }
  sendJson(res, 405, { message: 'Method not allowed.' });
  return 405;
}
