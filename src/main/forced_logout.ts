import { SessionProvider } from '../providers/session_provider';
import { SessionGuard } from '../utils/session_guard';
import { navigatorKey } from './navigator_key';

/** The 401 forced logout: the session is emptied and the sign-in screen shown until the user leaves it. */
export async function forcedLogout(): Promise<void> {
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
}

export function installForcedLogout(): void {
  SessionGuard.setForcedLogout(forcedLogout);
}
