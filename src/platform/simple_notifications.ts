/**
 * Defines the contract for local notifications and an in-memory implementation that displays
 * nothing. The memory class records the icon, the channels and the notifications in call order, so
 * a caller can inspect afterwards what was asked for.
 */
export interface SimpleNotification {
  id: number;
  channelId: string;
  channelName: string;
  title: string;
  body: string;
}

export interface SimpleNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
}

/** The simple local-notification facility: its own channels and immediate notifications. */
export interface SimpleNotifications {
  initialize(icon: string): Promise<void>;
  createChannel(channel: SimpleNotificationChannel): Promise<void>;
  show(notification: SimpleNotification): Promise<void>;
}

export class MemorySimpleNotifications implements SimpleNotifications {
  icon: string | null = null;
  /**
   * Holds the very objects passed to show, so a later change to one is visible here too.
   */
  readonly shown: SimpleNotification[] = [];
  readonly channels: SimpleNotificationChannel[] = [];
  async initialize(icon: string) {
    this.icon = icon;
  }
  async createChannel(channel: SimpleNotificationChannel) {
    this.channels.push(channel);
  }
  async show(notification: SimpleNotification) {
    this.shown.push(notification);
  }
}

export const simpleNotifications = new MemorySimpleNotifications();
