/*
 * Adapts Firebase Cloud Messaging to the PushMessaging interface. Foreground messages, opened
 * notifications, the launching notification and background messages all pass through one
 * conversion, so callers see only an id and a data object. The messaging instance is looked up on
 * each call, not at import.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './push_messaging';

type RemoteMessage = NonNullable<Awaited<ReturnType<typeof getInitialNotification>>>;

function toMessage(m: RemoteMessage): PushMessage {
  // A message without data gets an empty object, so listeners can read keys without a check.
  return { messageId: m.messageId, data: { ...(m.data ?? {}) } };
}

const messaging = () => getMessaging(getApp());

/** Firebase Cloud Messaging; the app is configured by google-services.json at build time. */
export const pushMessaging: PushMessaging = {
  async initialize() {
    // Throws when no default Firebase app is configured, which makes initialize reject.
    getApp();
  },
  async requestPermission() {
    const status = await requestPermission(messaging(), { alert: true, badge: true, sound: true });
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  async getToken() {
    // An empty token becomes null too.
    return (await getToken(messaging())) || null;
  },
  onMessage: (listener) => onMessage(messaging(), (m) => listener(toMessage(m))),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m))),
  async getInitialMessage() {
    const m = await getInitialNotification(messaging());
    return m ? toMessage(m) : null;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (m) => handler(toMessage(m)));
  },
};
