import { pushMessaging, type PushMessage } from '../platform/push_messaging';

export type { PushMessage };

let routed = false;

/**
 * What launched the app (a push message, or a tap on a local notification) is looked at
 * more than once (push set-up and the splash); the first to claim it routes it, the
 * others leave it alone. One launch has one cause, so one claim serves them all.
 */
export const LaunchMessage = {
  /** The push message that opened the app from its notification, if one did. */
  pushMessage(): Promise<PushMessage | null> {
    return pushMessaging.getInitialMessage();
  },
  claim(_launch: unknown): boolean {
    if (routed) return false;
    routed = true;
    return true;
  },
  get wasRouted(): boolean {
    return routed;
  },
  resetForTests(): void {
    routed = false;
  },
};
