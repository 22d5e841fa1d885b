import type { PushMessage } from '../platform/push_messaging';

let routed = false;

/**
 * The message that launched the app is looked at twice (push set-up and the splash);
 * the first to claim it routes it, the other leaves it alone.
 */
export const LaunchMessage = {
  claim(_message: PushMessage): boolean {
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
