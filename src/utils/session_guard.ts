import type { AxiosError } from 'axios';

import { navigatorKey } from '../main/navigator_key';
import { SessionProvider } from '../providers/session_provider';
import type { ErrorHook } from './http_client';

/** Turns an HTTP 401 into one forced logout that ends on the sign-in screen. */
export class SessionGuard {
  private static _running = false;

  static get isRunning(): boolean {
    return SessionGuard._running;
  }

  /** Answers true for 401, once the forced logout it started (or found running) has finished. */
  static async handleStatus(statusCode: number | null | undefined): Promise<boolean> {
    if (statusCode !== 401) return false;
    if (SessionGuard._running) return true;
    SessionGuard._running = true;
    try {
      const holders = navigatorKey.context;
      let cleanupFailure: unknown = null;
      if (holders) {
        try {
          await holders.lookup(SessionProvider).clear();
        } catch (e) {
          // The session is gone even when emptying the inbox failed: the sign-in screen must still show.
          cleanupFailure = e;
        }
      }
      if (navigatorKey.hasNavigator) {
        const loginKey = navigatorKey.resetTo('LoginScreen');
        await navigatorKey.waitUntilLeft(loginKey);
      }
      if (cleanupFailure) throw cleanupFailure;
      return true;
    } finally {
      SessionGuard._running = false;
    }
  }
}

/** The error hook of the session-bound holders' clients: a 401 starts the forced logout, the error goes on. */
export const sessionExpiryHook: ErrorHook = (error: AxiosError, next) => {
  if (error.response?.status === 401) void SessionGuard.handleStatus(401).catch(() => undefined);
  return next(error);
};
