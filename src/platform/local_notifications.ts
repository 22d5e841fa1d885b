export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  color: string;
  importance: 'high';
  badge?: boolean;
  sound?: boolean;
  vibration?: boolean;
  locked?: boolean;
  lightColor?: string;
}

export interface ActionButton {
  key: string;
  label: string;
  /** A dismiss action: it takes the notification away without opening the app or telling the app. */
  dismisses?: boolean;
}

export interface LocalNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  payload?: Record<string, string>;
  actionButtons?: ActionButton[];
}

/** A tap on one of the facility's notifications (or on one of its action buttons). */
export interface NotificationAction {
  id: number;
  payload: Record<string, string> | null;
  buttonKey: string | null;
}

/** Why the app sends the user to the alarm settings, in the user's language. */
export interface AlarmSettingsExplanation {
  message: string;
  proceed: string;
}

/** The scheduling local-notification facility: channels, immediate and exact calendar notifications, taps. */
export interface LocalNotifications {
  initialize(icon: string, channels: NotificationChannel[]): Promise<void>;
  isNotificationAllowed(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  setActionListener(listener: (action: NotificationAction) => void): void;
  /** The tap that started the app from a killed state, once; null afterwards and when there was none. */
  getInitialAction(): Promise<NotificationAction | null>;
  /** Rejects when the platform refused to show it (the reason is in the error). */
  show(notification: LocalNotification): Promise<void>;
  /** Whether exact alarms may be set (Android 14 denies them to new installs until the user allows them). */
  canScheduleExactAlarms(): Promise<boolean>;
  /**
   * The system's screen where the user allows exact alarms, after the sentence that says why
   * and a button that goes on; resolves once the user has answered (the screen is not opened
   * when the user dismisses the sentence).
   */
  openExactAlarmSettings(explanation: AlarmSettingsExplanation): Promise<void>;
  /**
   * A notification at the given local time: an exact alarm, not fired while the device
   * is idle, or else an inexact one that still wakes the device. Rejects when nothing was scheduled.
   */
  schedule(notification: LocalNotification, at: Date, options: { exact: boolean }): Promise<void>;
  cancelAllSchedules(): Promise<void>;
  localTimeZone(): Promise<string>;
}

/** Stand-in: keeps what it was asked to show and schedule; `tap` plays a user's tap. */
export class MemoryLocalNotifications implements LocalNotifications {
  icon: string | null = null;
  channels: NotificationChannel[] = [];
  allowed = true;
  permissionRequests = 0;
  exactAlarmsAllowed = true;
  alarmSettingsOpened = 0;
  readonly alarmSettingsExplanations: AlarmSettingsExplanation[] = [];
  initialAction: NotificationAction | null = null;
  readonly shown: LocalNotification[] = [];
  scheduled: { notification: LocalNotification; at: Date; exact: boolean }[] = [];
  private listener: ((action: NotificationAction) => void) | null = null;

  async initialize(icon: string, channels: NotificationChannel[]) {
    this.icon = icon;
    this.channels = channels;
  }
  async isNotificationAllowed() {
    return this.allowed;
  }
  async requestPermission() {
    this.permissionRequests++;
    return this.allowed;
  }
  setActionListener(listener: (action: NotificationAction) => void) {
    this.listener = listener;
  }
  async getInitialAction() {
    const action = this.initialAction;
    this.initialAction = null;
    return action;
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
  async canScheduleExactAlarms() {
    return this.exactAlarmsAllowed;
  }
  async openExactAlarmSettings(explanation: AlarmSettingsExplanation) {
    this.alarmSettingsExplanations.push(explanation);
    this.alarmSettingsOpened++;
  }
  async schedule(notification: LocalNotification, at: Date, options: { exact: boolean }) {
    if (options.exact && !this.exactAlarmsAllowed) throw new Error('exact alarms are not allowed');
    this.scheduled = this.scheduled.filter((s) => s.notification.id !== notification.id);
    this.scheduled.push({ notification, at, exact: options.exact });
  }
  async cancelAllSchedules() {
    this.scheduled = [];
  }
  async localTimeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
  tap(action: NotificationAction) {
    this.listener?.(action);
  }
  reset() {
    this.icon = null;
    this.channels = [];
    this.allowed = true;
    this.permissionRequests = 0;
    this.exactAlarmsAllowed = true;
    this.alarmSettingsOpened = 0;
    this.alarmSettingsExplanations.length = 0;
    this.initialAction = null;
    this.shown.length = 0;
    this.scheduled = [];
    this.listener = null;
  }
}

export const localNotifications = new MemoryLocalNotifications();
