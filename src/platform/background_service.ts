/** The foreground service that runs the tracking in a context of its own. */
export interface BackgroundServiceHandle {
  isRunning(): Promise<boolean>;
  /** Sends a named message to the running service. */
  invoke(message: string): Promise<void>;
}

/** Stand-in: remembers the messages it was sent; there is no second context to run. */
class MemoryBackgroundService implements BackgroundServiceHandle {
  running = false;
  readonly sent: string[] = [];
  async isRunning() {
    return this.running;
  }
  async invoke(message: string) {
    this.sent.push(message);
    if (message === 'stopService') this.running = false;
  }
}

export const backgroundService = new MemoryBackgroundService();
