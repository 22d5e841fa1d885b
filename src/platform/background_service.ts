import { ServiceListeners } from './service_listeners';

/** How the foreground service shows itself and when the platform starts it. */
export interface BackgroundServiceConfig {
  notificationTitle: string;
  notificationText: string;
  channelId: string;
  notificationId: number;
  /** Started by the platform whenever the app starts. */
  autoStart: boolean;
  /** Started again by the platform after the device boots. */
  startOnBoot: boolean;
  foreground: boolean;
}

/**
 * A tick listener returns the work it started (or nothing); the service's own timer
 * never waits for it, a test that drives the ticks by hand may.
 */
export type TickListener = () => unknown;

/** What the service's entry point sees in its own context. */
export interface ServiceInstance {
  /** Subscribes to a named message sent by the app. */
  on(message: string, listener: () => void): () => void;
  /** The service's clock: about once a second while the service runs. */
  onTick(listener: TickListener): () => void;
  stopSelf(): Promise<void>;
}

export type ServiceEntryPoint = (service: ServiceInstance) => Promise<void> | void;

/** The foreground service that runs the tracking in a context of its own. */
export interface BackgroundServiceHandle {
  /** The code the service runs when it starts; registered once when the module loads. */
  registerEntryPoint(entry: ServiceEntryPoint): void;
  configure(config: BackgroundServiceConfig): Promise<void>;
  /** Starts the service; a service that already runs is replaced by a new run. */
  start(): Promise<void>;
  isRunning(): Promise<boolean>;
  /** Sends a named message to the running service, without waiting for it to arrive. */
  invoke(message: string): Promise<void>;
}

class MemoryServiceInstance extends ServiceListeners implements ServiceInstance {
  alive = true;

  constructor(private readonly onStop: (instance: MemoryServiceInstance) => void) {
    super();
  }

  async stopSelf() {
    if (!this.alive) return;
    this.alive = false;
    this.clearListeners();
    this.onStop(this);
  }
}

/**
 * Stand-in: runs the entry point in this same JavaScript context. Ticks come from a
 * 1-second interval (the web preview) or, in tests, from `tick()` calls only.
 */
export class MemoryBackgroundService implements BackgroundServiceHandle {
  config: BackgroundServiceConfig | null = null;
  readonly sent: string[] = [];
  starts = 0;
  ticking: 'interval' | 'manual' = 'interval';
  private entry: ServiceEntryPoint | null = null;
  private instance: MemoryServiceInstance | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;
  private entryRun: Promise<void> = Promise.resolve();

  registerEntryPoint(entry: ServiceEntryPoint) {
    this.entry = entry;
  }

  async configure(config: BackgroundServiceConfig) {
    this.config = config;
  }

  async start() {
    this.kill();
    this.starts++;
    const instance = new MemoryServiceInstance((stopped) => this.detach(stopped));
    this.instance = instance;
    if (this.ticking === 'interval') this.interval = setInterval(() => void this.tick(), 1000);
    const entry = this.entry;
    this.entryRun = entry ? Promise.resolve().then(() => entry(instance)).catch(() => undefined) : Promise.resolve();
  }

  async isRunning() {
    return this.instance !== null;
  }

  async invoke(message: string) {
    this.sent.push(message);
    const listeners = this.instance?.messageListeners.get(message);
    if (listeners?.size) {
      for (const l of [...listeners]) queueMicrotask(l);
    } else if (message === 'stopService') {
      this.kill();
    }
  }

  /** One tick of the service's clock; resolves when the work it started has ended. */
  async tick(): Promise<void> {
    const instance = this.instance;
    if (!instance) return;
    await Promise.all([...instance.tickListeners].map((l) => Promise.resolve().then(l)));
  }

  /** Resolves when the running entry point has finished its start sequence. */
  settled(): Promise<void> {
    return this.entryRun;
  }

  /** The platform ends the service's process: nothing of the run is told. */
  kill() {
    if (this.interval) clearInterval(this.interval);
    this.interval = null;
    if (this.instance) {
      this.instance.alive = false;
      this.instance.tickListeners.clear();
      this.instance.messageListeners.clear();
    }
    this.instance = null;
  }

  /** Tests: a device without the service, ticks driven by hand. */
  reset() {
    this.kill();
    this.config = null;
    this.sent.length = 0;
    this.starts = 0;
    this.ticking = 'manual';
    this.entryRun = Promise.resolve();
  }

  private detach(instance: MemoryServiceInstance) {
    if (this.instance !== instance) return;
    this.kill();
  }
}

export const backgroundService = new MemoryBackgroundService();
