import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidNotificationSetting,
  AndroidVisibility,
  AuthorizationStatus,
  EventType,
  TriggerType,
  type Event,
  type Notification,
  type NotificationPressAction,
} from '@notifee/react-native';

import { Alert } from 'react-native';

import type { LocalNotification, LocalNotifications, NotificationAction } from './local_notifications';

/** The drawable that the config plugin puts into the app's resources (plugins/with_notification_icon.js). */
let smallIcon = 'ic_stat_zolva_hr';
let listener: ((action: NotificationAction) => void) | null = null;
let foregroundOff: (() => void) | null = null;
/** The notification whose tap started the app: its press may also come as an event. */
let initialNotificationId: string | null = null;

function resourceName(icon: string): string {
  return icon.replace(/^resource:\/\/drawable\//, '').replace(/^@drawable\//, '');
}

function toNotifee(n: LocalNotification): Notification {
  return {
    id: String(n.id),
    title: n.title,
    body: n.body,
    data: n.payload,
    android: {
      channelId: n.channelKey,
      smallIcon,
      pressAction: { id: 'default', launchActivity: 'default' },
      // A dismiss action has no activity to launch: the app is not opened.
      actions: n.actionButtons?.map((b) => ({
        title: b.label,
        pressAction: b.dismisses ? { id: b.key } : { id: b.key, launchActivity: 'default' },
      })),
    },
  };
}

function actionOf(type: EventType, notification: Notification | undefined, pressAction: NotificationPressAction | undefined): NotificationAction {
  return {
    id: Number(notification?.id ?? 0),
    payload: (notification?.data as Record<string, string> | undefined) ?? null,
    buttonKey: type === EventType.ACTION_PRESS ? (pressAction?.id ?? null) : null,
  };
}

async function onEvent({ type, detail }: Event): Promise<void> {
  if (type !== EventType.PRESS && type !== EventType.ACTION_PRESS) return;
  const { notification, pressAction } = detail;
  if (type === EventType.ACTION_PRESS && !pressAction?.launchActivity) {
    if (notification?.id) await notifee.cancelNotification(notification.id);
    return;
  }
  if (notification?.id !== undefined && notification.id === initialNotificationId) {
    // Already handed over by getInitialAction.
    initialNotificationId = null;
    return;
  }
  listener?.(actionOf(type, notification, pressAction));
}

// Registered when the bundle loads: a press in the background may start this bundle only to
// deliver it (the dismiss action of a reminder while the app is closed).
notifee.onBackgroundEvent(onEvent);

/** Notifee: channels, alarms through AlarmManager, taps in the foreground, the background and at launch. */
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
  setActionListener(next) {
    listener = next;
    foregroundOff?.();
    foregroundOff = notifee.onForegroundEvent((event) => void onEvent(event));
  },
  async getInitialAction() {
    const initial = await notifee.getInitialNotification();
    if (!initial) return null;
    initialNotificationId = initial.notification.id ?? null;
    const type = initial.pressAction.id === 'default' ? EventType.PRESS : EventType.ACTION_PRESS;
    return actionOf(type, initial.notification, initial.pressAction);
  },
  async show(n) {
    await notifee.displayNotification(toNotifee(n));
  },
  async canScheduleExactAlarms() {
    const settings = await notifee.getNotificationSettings();
    // Before Android 12 exact alarms need no permission (NOT_SUPPORTED).
    return settings.android.alarm !== AndroidNotificationSetting.DISABLED;
  },
  openExactAlarmSettings({ message, proceed }) {
    return new Promise<void>((resolve, reject) => {
      Alert.alert('', message, [{ text: proceed, onPress: () => notifee.openAlarmPermissionSettings().then(resolve, reject) }], {
        cancelable: true,
        onDismiss: () => resolve(),
      });
    });
  },
  async schedule(n, at, { exact }) {
    // Without the permission notifee drops an exact trigger without a word: refuse it here.
    if (exact && !(await localNotifications.canScheduleExactAlarms())) throw new Error('exact alarms are not allowed');
    await notifee.createTriggerNotification(toNotifee(n), {
      type: TriggerType.TIMESTAMP,
      timestamp: at.getTime(),
      // notifee's SET is AlarmManager.set(RTC): a reminder due while the phone sleeps would show
      // only when something else wakes it. The inexact fallback wakes it (RTC_WAKEUP), also in Doze.
      alarmManager: { type: exact ? AlarmType.SET_EXACT : AlarmType.SET_AND_ALLOW_WHILE_IDLE },
    });
  },
  async cancelAllSchedules() {
    await notifee.cancelTriggerNotifications();
  },
  async localTimeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },
};
