import type { AxiosError } from 'axios';

import type { ErrorHook } from './http_client';

/** Turns an HTTP 401 into one forced logout that ends on the sign-in screen. */
export class SessionGuard {
  private static _running = false;
  private static _forcedLogout: () => Promise<void> = async () => undefined;

  static get isRunning(): boolean {
    return SessionGuard._running;
  }

  /**
   * What the forced logout does (empty the session, show the sign-in screen and resolve once the
   * user has left it); the app's root installs it, since it knows the holders and the navigator.
   */
  static setForcedLogout(step: () => Promise<void>): void {
    SessionGuard._forcedLogout = step;
  }

  /** Answers true for 401, once the forced logout it started (or found running) has finished. */
  static async handleStatus(statusCode: number | null | undefined): Promise<boolean> {
    if (statusCode !== 401) return false;
    if (SessionGuard._running) return true;
    SessionGuard._running = true;
    try {
      await SessionGuard._forcedLogout();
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
