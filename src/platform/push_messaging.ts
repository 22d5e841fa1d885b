/** A push message as the messaging service hands it over. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, unknown>;
}

type Listener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Starts the service with the platform's own configuration. */
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onMessage(listener: Listener): () => void;
  onNotificationOpenedApp(listener: Listener): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/**
 * Stand-in for tests and the web preview. `deliver` plays a message arriving the way
 * the real service would hand it over.
 */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null = 'stand-in-device-token';
  initialMessage: PushMessage | null = null;
  permissionGranted = true;
  failInitialize = false;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  async initialize() {
    if (this.failInitialize) throw new Error('push service unavailable');
  }
  async requestPermission() {
    return this.permissionGranted;
  }
  async getToken() {
    return this.token;
  }
  onMessage(listener: Listener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onNotificationOpenedApp(listener: Listener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.background = handler;
  }

  async deliver(kind: 'foreground' | 'background' | 'opened', message: PushMessage): Promise<void> {
    if (kind === 'background') return this.background?.(message);
    for (const l of kind === 'foreground' ? this.foreground : this.opened) l(message);
  }

  reset() {
    this.foreground.clear();
    this.opened.clear();
    this.background = null;
    this.initialMessage = null;
    this.failInitialize = false;
    this.permissionGranted = true;
    this.token = 'stand-in-device-token';
  }
}

export const pushMessaging = new MemoryPushMessaging();

// Web preview: browser tests deliver messages through __zolvaPush, and set the launching
// message with setInitialMessage (or seed {initialMessage: data} before the bundle loads).
type MessageData = Record<string, unknown>;
interface PushPreviewHook {
  initialMessage?: MessageData | null;
  deliver?(kind: 'foreground' | 'background' | 'opened', data: MessageData, messageId?: string): Promise<void>;
  setInitialMessage?(data: MessageData | null): void;
}
if (typeof window !== 'undefined') {
  const scope = globalThis as { __zolvaPush?: PushPreviewHook };
  const seeded = scope.__zolvaPush?.initialMessage;
  if (seeded) pushMessaging.initialMessage = { data: seeded };
  scope.__zolvaPush = {
    deliver: (kind, data, messageId) => pushMessaging.deliver(kind, { messageId, data }),
    setInitialMessage: (data) => {
      pushMessaging.initialMessage = data ? { data } : null;
    },
  };
}
