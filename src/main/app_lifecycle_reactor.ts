import { AppState, type AppStateStatus } from 'react-native';

import type { ChangeNotifier } from '../providers/change_notifier';
import type { HolderType } from '../providers/provider_registry';
import { navigatorKey } from './navigator_key';

/** What the reactor asks of the tracking holder when the app comes back. */
export interface TrackingStatusChecker extends ChangeNotifier {
  checkTrackingStatus(fromResume?: boolean): Promise<unknown>;
}

let trackingHolderType: (() => HolderType<TrackingStatusChecker>) | null = null;

/** The tracking holder's type, taken when the app first comes back, so start-up does not evaluate it. */
export function setTrackingHolderType(type: () => HolderType<TrackingStatusChecker>): void {
  trackingHolderType = type;
}

export class _AppLifecycleReactor {
  didChangeAppLifecycleState(state: AppStateStatus): Promise<void> | void {
    if (state !== 'active') return;
    const holders = navigatorKey.context;
    const trackingHolder = trackingHolderType?.();
    if (!holders || !trackingHolder || !holders.isRegistered(trackingHolder)) return;
    return holders.lookup(trackingHolder).checkTrackingStatus(true).then(() => undefined);
  }

  /** Registered once at start-up and never removed. */
  register(): void {
    let last = AppState.currentState;
    AppState.addEventListener('change', (next) => {
      // Only a return from the background counts as resuming.
      if (next === 'active' && last !== 'active') void Promise.resolve(this.didChangeAppLifecycleState(next)).catch(() => undefined);
      last = next;
    });
  }
}
