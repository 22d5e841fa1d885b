import * as ExpoLocation from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundServiceConfig, BackgroundServiceHandle, ServiceEntryPoint, ServiceInstance } from './background_service';
import { ServiceListeners } from './service_listeners';

/**
 * The phone's foreground service: expo-location's background location updates with a
 * task of expo-task-manager. Android keeps the service (and its persistent
 * notification) alive while the app is closed; every batch of location updates that
 * reaches the task counts as a tick, and a 1-second interval adds ticks while this
 * JavaScript context's timers run. When the system starts the app's process only for
 * the task (the app was closed), the first update starts the entry point there.
 *
 * What this service cannot do:
 * - Start again after the device boots: expo-location's service does not survive a
 *   reboot. `startOnBoot` is ignored; the tracking holder's first status check after
 *   the app is opened again starts it (tracking still on, service not running).
 * - Use the channel "gps_tracking_channel" and the notification id 888: expo-location
 *   posts its notification on a channel and id of its own; only title, text and
 *   colour can be set. `channelId` and `notificationId` are ignored.
 * - Tick every second while the app is in the background: Android pauses the timers of
 *   a React Native context without a visible activity, so ticks then come with the
 *   location updates, every `WAKE_INTERVAL_MS`.
 * - Start while the app is in the background: Android 12 and later refuse to start a
 *   foreground service then, and `start` rejects (the callers catch it). Every start of
 *   this app comes from the interface (punch in, a status check, the diagnostics screen).
 * - Reach a run in another JavaScript context with a message: a message is delivered
 *   in this context; "stopService" also ends the location updates, which ends the
 *   service everywhere, and the other run then stops at its next tick since
 *   "is_tracking" is false.
 */
const TASK = 'zolva-gps-tracking-service';
const WAKE_INTERVAL_MS = 5000;

let entryPoint: ServiceEntryPoint | null = null;
let config: BackgroundServiceConfig | null = null;
let current: NativeServiceInstance | null = null;

class NativeServiceInstance extends ServiceListeners implements ServiceInstance {
  private interval: ReturnType<typeof setInterval> | null = setInterval(() => void this.emitTick(), 1000);

  /** One tick; resolves when the work it started has ended. A tick's failure is the tick's own. */
  emitTick(): Promise<void> {
    const work = [...this.tickListeners].map((l) => Promise.resolve().then(l).catch(() => undefined));
    return Promise.all(work).then(() => undefined);
  }

  detach() {
    if (this.interval) clearInterval(this.interval);
    this.interval = null;
    this.clearListeners();
    if (current === this) current = null;
  }

  async stopSelf() {
    this.detach();
    await stopUpdates();
  }
}

async function stopUpdates(): Promise<void> {
  try {
    if (await ExpoLocation.hasStartedLocationUpdatesAsync(TASK)) await ExpoLocation.stopLocationUpdatesAsync(TASK);
  } catch {
    // Already stopped.
  }
}

/** Starts a run of the entry point; resolves when its start sequence has ended. */
function runEntryPoint(): Promise<void> {
  current?.detach();
  const instance = new NativeServiceInstance();
  current = instance;
  const entry = entryPoint;
  return entry ? Promise.resolve().then(() => entry(instance)).catch(() => undefined) : Promise.resolve();
}

// Defined when the module loads, also in a context the system starts only for the task.
TaskManager.defineTask(TASK, async () => {
  if (!current) {
    if (!(await ExpoLocation.hasStartedLocationUpdatesAsync(TASK).catch(() => false))) return;
    await runEntryPoint();
    return;
  }
  // Awaited: while the task's promise is open the system keeps this context running, so
  // the tick's recording and upload run with live timers and their own time limits.
  await current.emitTick();
});

export const backgroundService: BackgroundServiceHandle = {
  registerEntryPoint(entry) {
    entryPoint = entry;
  },
  async configure(next) {
    config = next;
  },
  async start() {
    const c = config;
    await ExpoLocation.startLocationUpdatesAsync(TASK, {
      accuracy: ExpoLocation.Accuracy.High,
      timeInterval: WAKE_INTERVAL_MS,
      distanceInterval: 0,
      pausesUpdatesAutomatically: false,
      // Nobody looks at these positions: never ask the user to change the location settings.
      mayShowUserSettingsDialog: false,
      foregroundService: {
        notificationTitle: c?.notificationTitle ?? '',
        notificationBody: c?.notificationText ?? '',
        killServiceOnDestroy: false,
      },
    });
    void runEntryPoint();
  },
  async isRunning() {
    try {
      return await ExpoLocation.hasStartedLocationUpdatesAsync(TASK);
    } catch {
      return false;
    }
  },
  async invoke(message) {
    const listeners = current?.messageListeners.get(message);
    for (const l of [...(listeners ?? [])]) queueMicrotask(l);
    if (message === 'stopService') {
      current?.detach();
      void stopUpdates();
    }
  },
};
