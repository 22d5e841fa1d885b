import { pushMessaging } from '../platform/push_messaging';

/** Push set-up at start-up: the permission to show messages (the platform may ask the user). */
export async function setupFCM(): Promise<void> {
  await pushMessaging.requestPermission();
}

/** Messages that arrive while the app is not in the foreground. */
export async function _firebaseMessagingBackgroundHandler(): Promise<void> {
  await pushMessaging.initialize();
}
