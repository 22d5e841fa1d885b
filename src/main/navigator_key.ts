import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { ProviderRegistry } from '../providers/provider_registry';
import type { RootStackParamList, RouteName } from './routes';

type Args<N extends RouteName> = RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]];

const ref = createNavigationContainerRef<RootStackParamList>();
let registry: ProviderRegistry | null = null;

/**
 * The root navigator's handle, for code without a screen of its own (push routing,
 * the session guard, the life-cycle observer). Its holder look-ups reach the same
 * instances as the screens do.
 */
export const navigatorKey = {
  ref,

  /** The holders reachable from the navigator (the root's inner registry), once the root is built. */
  get context(): ProviderRegistry | null {
    return ref.isReady() ? registry : null;
  },

  get hasNavigator(): boolean {
    return ref.isReady();
  },

  attachRegistry(next: ProviderRegistry | null): void {
    registry = next;
  },

  /** Opens a screen on top of the current ones. */
  push<N extends RouteName>(name: N, ...args: Args<N>): void {
    ref.dispatch(StackActions.push(name, args[0]));
  },

  /** Replaces the top screen. */
  replace<N extends RouteName>(name: N, ...args: Args<N>): void {
    ref.dispatch(StackActions.replace(name, args[0]));
  },

  /** Makes the screen the only one, and answers the key of its route. */
  resetTo<N extends RouteName>(name: N, ...args: Args<N>): string {
    const key = `${name}-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    ref.dispatch(CommonActions.reset({ index: 0, routes: [{ key, name, params: args[0] }] }));
    return key;
  },

  /** Resolves once no route of the navigator has this key any more. */
  waitUntilLeft(routeKey: string): Promise<void> {
    return new Promise((resolve) => {
      const gone = () => !(ref.getRootState()?.routes ?? []).some((r) => r.key === routeKey);
      if (gone()) return resolve();
      const off = ref.addListener('state', () => {
        if (gone()) {
          off();
          resolve();
        }
      });
    });
  },
};
