export interface SimpleNotification {
  id: number;
  channelId: string;
  channelName: string;
  title: string;
  body: string;
}

/** The simple local-notification facility: its own channels and immediate notifications. */
export interface SimpleNotifications {
  initialize(icon: string): Promise<void>;
  show(notification: SimpleNotification): Promise<void>;
}

export class MemorySimpleNotifications implements SimpleNotifications {
  icon: string | null = null;
  readonly shown: SimpleNotification[] = [];
  async initialize(icon: string) {
    this.icon = icon;
  }
  async show(notification: SimpleNotification) {
    this.shown.push(notification);
  }
}

export const simpleNotifications = new MemorySimpleNotifications();
