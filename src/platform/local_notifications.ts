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

/** The scheduling local-notification facility: channels, immediate and exact calendar notifications, taps. */
export interface LocalNotifications {
  initialize(icon: string, channels: NotificationChannel[]): Promise<void>;
  isNotificationAllowed(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  setActionListener(listener: (action: NotificationAction) => void): void;
  show(notification: LocalNotification): Promise<void>;
  /** An exact alarm at the given local time. */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  cancelAllSchedules(): Promise<void>;
  localTimeZone(): Promise<string>;
}

/** Stand-in: keeps what it was asked to show and schedule; `tap` plays a user's tap. */
export class MemoryLocalNotifications implements LocalNotifications {
  icon: string | null = null;
  channels: NotificationChannel[] = [];
  allowed = true;
  permissionRequests = 0;
  readonly shown: LocalNotification[] = [];
  scheduled: { notification: LocalNotification; at: Date }[] = [];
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
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
  async schedule(notification: LocalNotification, at: Date) {
    this.scheduled = this.scheduled.filter((s) => s.notification.id !== notification.id);
    this.scheduled.push({ notification, at });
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
    this.shown.length = 0;
    this.scheduled = [];
    this.listener = null;
  }
}

export const localNotifications = new MemoryLocalNotifications();
