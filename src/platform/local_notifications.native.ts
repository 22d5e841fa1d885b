import notifee, {
  AndroidImportance,
  AndroidVisibility,
  AuthorizationStatus,
  EventType,
  TriggerType,
  type Event,
} from '@notifee/react-native';

import type { LocalNotification, LocalNotifications, NotificationAction } from './local_notifications';

let smallIcon = 'ic_stat_zolva_hr';

function resourceName(icon: string): string {
  return icon.replace(/^resource:\/\/drawable\//, '').replace(/^@drawable\//, '');
}

function androidOf(n: LocalNotification) {
  return {
    channelId: n.channelKey,
    smallIcon,
    pressAction: { id: 'default' },
    actions: n.actionButtons?.map((b) => ({ title: b.label, pressAction: { id: b.key, launchActivity: 'default' } })),
  };
}

function toAction(event: Event): NotificationAction | null {
  if (event.type !== EventType.PRESS && event.type !== EventType.ACTION_PRESS) return null;
  const n = event.detail.notification;
  return {
    id: Number(n?.id ?? 0),
    payload: (n?.data as Record<string, string> | undefined) ?? null,
    buttonKey: event.type === EventType.ACTION_PRESS ? (event.detail.pressAction?.id ?? null) : null,
  };
}

/** Notifee: channels, exact alarms through AlarmManager, taps in the foreground and in the background. */
export const localNotifications: LocalNotifications = {
  async initialize(icon, channels) {
    smallIcon = resourceName(icon);
    for (const c of channels) {
      await notifee.createChannel({
        id: c.key,
        name: c.name,
        description: c.description,
        importance: AndroidImportance.HIGH,
        badge: c.badge ?? true,
        sound: c.sound === false ? undefined : 'default',
        vibration: c.vibration ?? true,
        lights: Boolean(c.lightColor),
        lightColor: c.lightColor,
        visibility: AndroidVisibility.PUBLIC,
      });
    }
  },
  async isNotificationAllowed() {
    const settings = await notifee.getNotificationSettings();
    return settings.authorizationStatus === AuthorizationStatus.AUTHORIZED;
  },
  async requestPermission() {
    const settings = await notifee.requestPermission({ alert: true, sound: true, badge: true });
    return settings.authorizationStatus === AuthorizationStatus.AUTHORIZED;
  },
  setActionListener(listener) {
    const handle = async (event: Event) => {
      const action = toAction(event);
      if (action) listener(action);
    };
    notifee.onForegroundEvent(handle);
    notifee.onBackgroundEvent(handle);
  },
  async show(n) {
    await notifee.displayNotification({ id: String(n.id), title: n.title, body: n.body, data: n.payload, android: androidOf(n) });
  },
  async schedule(n, at) {
    await notifee.createTriggerNotification(
      { id: String(n.id), title: n.title, body: n.body, data: n.payload, android: androidOf(n) },
      { type: TriggerType.TIMESTAMP, timestamp: at.getTime(), alarmManager: { allowWhileIdle: true } },
    );
  },
  async cancelAllSchedules() {
    await notifee.cancelTriggerNotifications();
  },
  async localTimeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },
};
