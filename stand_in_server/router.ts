import type { IncomingHttpHeaders } from 'node:http';

import type { StandInState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteContext {
  method: string;
  /** The path below "/api", beginning with "/". */
  path: string;
  /** Values of the ":name" segments of the route's path. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown>;
  state: StandInState;
}

export interface RouteReply {
  status: number;
  /** JSON, or the bytes of a file (a Uint8Array) sent as they are with `contentType`. */
  body: unknown;
  contentType?: string;
}

export type RouteHandler = (ctx: RouteContext) => RouteReply | Promise<RouteReply>;

export interface Route {
  method: HttpMethod;
  /** Below "/api"; a segment ":name" matches any one segment and lands in `params`. */
  path: string;
  handler: RouteHandler;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('/').filter(Boolean);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

/** Finds the route for a request; `pathKnown` tells a wrong method (405) from an unknown path (404). */
export function findRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { match: RouteMatch | null; pathKnown: boolean } {
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (!params) continue;
    pathKnown = true;
    if (route.method === method) return { match: { route, params }, pathKnown };
  }
  return { match: null, pathKnown };
}

export const json = (status: number, body: unknown): RouteReply => ({ status, body });

/** A form or JSON field as text; absent, null and non-scalar values give the empty text. */
export function field(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
