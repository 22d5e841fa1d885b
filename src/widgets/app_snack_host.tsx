import { useEffect, useState } from 'react';

import { SessionEpoch } from '../utils/session_epoch';
import { SnackMessageBar, type SnackMessage } from './snack_message_bar';

let current: (SnackMessage & { key: number }) | null = null;
let nextKey = 1;
const listeners = new Set<(m: typeof current) => void>();

function publish() {
  for (const l of listeners) l(current);
}

/**
 * Shows a short message at the foot of the app, above whatever screen is on top, so a
 * message given by a screen that closes stays visible on the one beneath.
 */
export function showAppSnack(message: SnackMessage): void {
  current = { ...message, key: nextKey++ };
  publish();
}

export function hideAppSnack(): void {
  current = null;
  publish();
}

// A message of the ended session does not stay over the sign-in screen.
SessionEpoch.onEnded(() => {
  if (current) hideAppSnack();
});

/** Mounted once under the app's theme, beside the dialogs' host. */
export function AppSnackHost() {
  const [message, setMessage] = useState(current);
  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
  return <SnackMessageBar message={message} onDismiss={hideAppSnack} />;
}
