import type { IncomingHttpHeaders } from 'node:http';

import type { RouteContext, RouteHandler, RouteReply } from './router';
import type { SeedAccount } from './seed';
import type { StandInState } from './state';

export const UNAUTHENTICATED: RouteReply = { status: 401, body: { message: 'Unauthenticated.' } };

/** The token of an "Authorization: Bearer …" header, or null when there is none. */
export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const value = headers.authorization;
  if (typeof value !== 'string') return null;
  const found = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return found ? found[1] : null;
}

/** The signed-in account of the request, or null when its bearer token is missing or unknown. */
export function authenticate(state: StandInState, headers: IncomingHttpHeaders): SeedAccount | null {
  const token = bearerToken(headers);
  return token ? (state.accountForToken(token) ?? null) : null;
}

/** Wraps a handler that needs a signed-in account; others are answered 401. */
export function requireAuth(
  handler: (ctx: RouteContext, account: SeedAccount) => RouteReply | Promise<RouteReply>,
): RouteHandler {
  return (ctx) => {
    const account = authenticate(ctx.state, ctx.headers);
    return account ? handler(ctx, account) : UNAUTHENTICATED;
  };
}
