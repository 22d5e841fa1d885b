import { SessionEpoch } from '../utils/session_epoch';
import { ChangeNotifier } from './change_notifier';

/**
 * The base of every holder of server data. It gives each kind of load a newest-wins
 * ticket, and at the end of a session (logout, chosen or forced) it drops every load in
 * flight and puts the holder back as it was made, through `resetToInitial`.
 */
export abstract class ServerDataHolder extends ChangeNotifier {
  private readonly _tickets = new Map<string, number>();
  private _stopWatchingSession: (() => void) | null;

  constructor() {
    super();
    this._stopWatchingSession = SessionEpoch.onEnded(() => this.reset());
  }

  /** Puts every field back to its value at creation, "Authorization" headers included. */
  protected abstract resetToInitial(): void;

  /** Forgets every load in flight and returns to the state at creation. */
  reset(): void {
    for (const key of this._tickets.keys()) this._tickets.set(key, (this._tickets.get(key) ?? 0) + 1);
    this.resetToInitial();
    this.notifyListeners();
  }

  /** Starts a load of `key`; an older load of the same key is no longer current. */
  protected beginLoad(key = 'default'): LoadTicket {
    const n = (this._tickets.get(key) ?? 0) + 1;
    this._tickets.set(key, n);
    const epoch = SessionEpoch.current();
    return { isCurrent: () => this._tickets.get(key) === n && SessionEpoch.isCurrent(epoch) };
  }

  protected notify(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopWatchingSession?.();
    this._stopWatchingSession = null;
    for (const key of this._tickets.keys()) this._tickets.set(key, (this._tickets.get(key) ?? 0) + 1);
    super.dispose();
  }
}

export interface LoadTicket {
  /** False once a newer load of the same kind started, the session ended or the holder was disposed. */
  isCurrent(): boolean;
}

export type RemoteStatus = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * A holder of one record loaded from the server: its status, the record and one error
 * text. `refresh` applies only the newest load; a failed load keeps the record held.
 */
export abstract class RemoteState<T> extends ServerDataHolder {
  status: RemoteStatus = 'idle';
  data: T | null = null;
  error: string | null = null;

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Loads the record: answers it, or the error text to show. */
  protected abstract load(): Promise<{ value: T } | { error: string } | 'stale'>;

  /** The error text of a load that threw: the holder's own words, since what was thrown is no text for the user. */
  protected abstract failedText(): string;

  async refresh(): Promise<void> {
    const ticket = this.beginLoad('refresh');
    this.status = 'loading';
    this.notify();
    let outcome: { value: T } | { error: string } | 'stale';
    try {
      outcome = await this.load();
    } catch {
      outcome = { error: this.failedText() };
    }
    if (!ticket.isCurrent() || outcome === 'stale') return;
    if ('value' in outcome) {
      this.data = outcome.value;
      this.error = null;
      this.status = 'ready';
    } else {
      this.error = outcome.error;
      this.status = 'failed';
    }
    this.notify();
  }

  protected resetToInitial(): void {
    this.status = 'idle';
    this.data = null;
    this.error = null;
  }
}
