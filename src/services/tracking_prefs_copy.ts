import { SessionEpoch } from '../utils/session_epoch';
import { SharedPreferences } from '../utils/shared_preferences';

/**
 * The interface context's own view of "is_tracking", "current_gps_session" and
 * "tracking_interval": what the store held when the interface first read it, plus the
 * interface's own writes. Where the tracking service shares the interface's
 * JavaScript context it writes the same store, yet the interface learns the
 * service's own changes only from the server's tracking status, or when the
 * diagnostics screen refreshes this copy.
 */
export class TrackingPrefsCopy {
  static readonly instance = new TrackingPrefsCopy();

  isTracking: boolean | null = null;
  session: string | null = null;
  interval: number | null = null;
  private loaded: Promise<void> | null = null;

  ensureLoaded(): Promise<void> {
    if (!this.loaded) {
      this.loaded = this.refresh();
      this.loaded.catch(() => (this.loaded = null));
    }
    return this.loaded;
  }

  /** Takes the values the context's store holds now. */
  async refresh(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.isTracking = prefs.getBool('is_tracking');
    this.session = prefs.getString('current_gps_session');
    this.interval = prefs.getInt('tracking_interval');
    this.loaded = Promise.resolve();
  }

  async setIsTracking(value: boolean): Promise<void> {
    await this.ensureLoaded();
    this.isTracking = value;
    await (await SharedPreferences.getInstance()).setBool('is_tracking', value);
  }

  async setSession(text: string | null): Promise<void> {
    await this.ensureLoaded();
    this.session = text;
    const prefs = await SharedPreferences.getInstance();
    if (text === null) await prefs.remove('current_gps_session');
    else await prefs.setString('current_gps_session', text);
  }

  async setInterval(seconds: number): Promise<void> {
    await this.ensureLoaded();
    this.interval = Math.trunc(seconds);
    await (await SharedPreferences.getInstance()).setInt('tracking_interval', seconds);
  }

  /** Logout removes the tracking keys. */
  forget(): void {
    this.isTracking = null;
    this.session = null;
    this.interval = null;
    this.loaded = Promise.resolve();
  }

  /** Tests: a fresh interface context. */
  resetForTests(): void {
    this.forget();
    this.loaded = null;
  }
}

SessionEpoch.onEnded(() => TrackingPrefsCopy.instance.forget());
