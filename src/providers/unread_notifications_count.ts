import { NotificationDatabase } from '../utils/notification_database';
import { SessionEpoch } from '../utils/session_epoch';
import { ChangeNotifier } from './change_notifier';

/**
 * The number of unread inbox rows, behind the bell badges. One instance serves the whole app,
 * push handling included, which may run before any screen exists; the registry hands it out.
 */
export class UnreadNotificationsCountProvider extends ChangeNotifier {
  private static _instance: UnreadNotificationsCountProvider | null = null;

  static get instance(): UnreadNotificationsCountProvider {
    UnreadNotificationsCountProvider._instance ??= new UnreadNotificationsCountProvider();
    return UnreadNotificationsCountProvider._instance;
  }

  static resetForTests(): void {
    UnreadNotificationsCountProvider._instance?._stopFollowingSession();
    UnreadNotificationsCountProvider._instance = null;
  }

  private _count = 0;
  private readonly _stopFollowingSession: () => void;

  /** Use `instance`; made apart only in tests. */
  constructor() {
    super();
    this._stopFollowingSession = SessionEpoch.onEnded(() => this._set(0));
  }

  get count(): number {
    return this._count;
  }

  /** Counts the unread rows again; a count taken before a logout is dropped. */
  async refresh(): Promise<void> {
    const sentUnder = SessionEpoch.current();
    const count = await NotificationDatabase.instance.getUnreadCount();
    if (SessionEpoch.isCurrent(sentUnder)) this._set(count);
  }

  // The one instance lives as long as the app; a registry that ends does not end it.
  override dispose(): void {}

  private _set(count: number): void {
    if (count === this._count) return;
    this._count = count;
    this.notifyListeners();
  }
}

export function updateUnreadNotificationsCount(): Promise<void> {
  return UnreadNotificationsCountProvider.instance.refresh();
}
