import { useRef } from 'react';

import { navigatorKey } from '../main/navigator_key';
import { useReadProvider } from '../providers/provider_scope';
import { SessionProvider } from '../providers/session_provider';
import { errorText } from '../utils/error_text';
import { useIsShown } from './use_is_shown';

/** The menu's logout: the session cleared once however often it is tapped, then the sign-in screen. */
export function useLogout(): () => Promise<void> {
  const read = useReadProvider();
  const isShown = useIsShown();
  const loggingOut = useRef(false);
  return async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      await read(SessionProvider).clear();
    } catch (e) {
      // The session keys are gone even so; the user still lands on the sign-in screen.
      console.log('Logout clean-up failed: ' + errorText(e));
    }
    if (isShown()) navigatorKey.resetTo('LoginScreen');
  };
}
