/*
 * Passes a registry down the React tree and re-renders components when the holders they watch
 * notify. The watching hooks give `useSyncExternalStore` a counter as its snapshot, because a
 * holder can change while staying the same object. `useReadProvider` only looks up, so its callers
 * are not re-rendered by notifications.
 */
import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';
import type { HolderType, ProviderRegistry } from './provider_registry';

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function ProviderScope({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No ProviderScope above this screen');
  return registry;
}

/** Looks a holder up and re-renders the caller whenever it notifies (or is built anew). */
export function useProvider<T extends ChangeNotifier>(type: HolderType<T>): T {
  const registry = useRegistry();
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const bump = () => {
        // The count must rise before `onChange`, since React compares snapshots and skips the
        // render when they are equal.
        version.current++;
        onChange();
      };
      let holder = registry.lookup(type);
      let off = holder.addListener(bump);
      // The old holder is disposed once these callbacks have run, so the subscription has to move
      // to its successor here.
      const offReplaced = registry.onReplaced(() => {
        const next = registry.lookup(type);
        // `onReplaced` does not say which type was replaced, so a rebuild of another holder also
        // arrives here and must change nothing.
        if (next === holder) return;
        off();
        holder = next;
        off = holder.addListener(bump);
        bump();
      });
      return () => {
        off();
        offReplaced();
      };
    },
    [registry, type],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return registry.lookup(type);
}

/** Looks a holder up without watching it. */
export function useReadProvider(): <T extends ChangeNotifier>(type: HolderType<T>) => T {
  const registry = useRegistry();
  return useCallback((type) => registry.lookup(type), [registry]);
}

/** Re-renders the caller whenever the given observable notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        version.current++;
        onChange();
      }),
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return notifier;
}
