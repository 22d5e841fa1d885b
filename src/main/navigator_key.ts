import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { ProviderRegistry } from '../providers/provider_registry';
import type { RootStackParamList, RouteName } from './routes';

type Args<N extends RouteName> = RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]];

const ref = createNavigationContainerRef<RootStackParamList>();
let registry: ProviderRegistry | null = null;
const results = new Map<string, unknown>();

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

  /** Opens a screen on top and resolves, once it has closed, with what it closed with (undefined for back). */
  async pushForResult<N extends RouteName>(name: N, ...args: Args<N>): Promise<unknown> {
    const before = new Set((ref.getRootState()?.routes ?? []).map((r) => r.key));
    const opened = new Promise<string>((resolve) => {
      const find = () => {
        const top = ref.getRootState()?.routes.at(-1);
        return top && top.name === name && !before.has(top.key) ? top.key : null;
      };
      const off = ref.addListener('state', () => {
        const key = find();
        if (key) {
          off();
          resolve(key);
        }
      });
    });
    ref.dispatch(StackActions.push(name, args[0]));
    const key = await opened;
    await navigatorKey.waitUntilLeft(key);
    const result = results.get(key);
    results.delete(key);
    return result;
  },

  /** Sets what the screen of this route will close with, however it is closed (back included). */
  setResult(routeKey: string, result: unknown): void {
    results.set(routeKey, result);
  },

  /** Closes the screen of this route with a result for the one that opened it. */
  closeWithResult(routeKey: string, result: unknown): void {
    results.set(routeKey, result);
    const routes = ref.getRootState()?.routes ?? [];
    if (routes.at(-1)?.key === routeKey) ref.dispatch(StackActions.pop());
    else ref.dispatch({ ...CommonActions.goBack(), source: routeKey });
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
