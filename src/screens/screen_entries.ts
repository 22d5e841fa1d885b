import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { registerTexts, type TextTable } from '../l10n/app_localizations';
import { prefetchIconSet } from '../widgets/lazy_icon_set';
import { LoadingView } from '../widgets/remote_state_views';

/**
 * A feature's part of the root stack: for each of its routes, a getter of the screen.
 * The getter runs when the route is first opened, so a screen off the first road is
 * only evaluated when someone goes there.
 */
export type ScreenEntries<Routes> = { [K in keyof Routes]-?: () => ComponentType<any> };

/** A texts module: its exported tables. */
type TextsModule = Record<string, TextTable>;

/** Every screen's loader, for the fetch of the rest while the app is idle. */
const loaders: (() => Promise<unknown>)[] = [];

/**
 * The route getters of one feature, each loading its screen's module together with the
 * feature's texts. On the web each `import()` is a chunk of its own, fetched when the route is
 * first opened (or earlier, see `prefetchScreensWhenIdle`); on the phone it stays in the one
 * bundle and only the evaluation waits.
 */
export function featureScreens(...texts: (() => Promise<TextsModule>)[]) {
  let textsLoaded: Promise<void> | null = null;
  const loadTexts = () =>
    (textsLoaded ??= Promise.all(texts.map((load) => load())).then((modules) => {
      for (const module of modules) registerTexts(...Object.values(module));
    }));
  return function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<any>): () => ComponentType<any> {
    let loaded: ComponentType<any> | null = null;
    let failure: unknown = null;
    let pending: Promise<void> | null = null;
    const start = () =>
      (pending ??= Promise.all([load(), loadTexts()]).then(
        ([module]) => {
          loaded = pick(module);
        },
        (error: unknown) => {
          failure = error;
        },
      ));
    loaders.push(start);
    /** The shared loading view until the module is there, then the screen itself. */
    function Deferred(props: object) {
      const [, setReady] = useState(false);
      useEffect(() => {
        let alive = true;
        if (!loaded && !failure) void start().then(() => alive && setReady(true));
        return () => {
          alive = false;
        };
      }, []);
      // The screen's error boundary shows a module that failed to load.
      if (failure) throw failure;
      return loaded ? createElement(loaded, props) : createElement(LoadingView, { testID: 'screen-loading' });
    }
    return () => loaded ?? Deferred;
  };
}

let prefetching = false;

/**
 * Once the first screen is drawn, the web build fetches the given parts, the icon set and every
 * other screen's chunk one at a time while the browser is idle, so that a later first open does
 * not wait for the network.
 * On the phone every module is already in the bundle: nothing is evaluated ahead.
 */
export function prefetchScreensWhenIdle(...first: (() => Promise<unknown>)[]): void {
  if (Platform.OS !== 'web' || prefetching) return;
  prefetching = true;
  const idle = (next: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(next, { timeout: 2_000 }) : setTimeout(next, 50);
  // What the caller names first (parts the root loads for the screens), then the icon set,
  // which every screen after the first-run one draws, then the screens.
  const queue = [...first, prefetchIconSet, ...loaders];
  const step = () => {
    const load = queue.shift();
    if (load) void load().then(() => idle(step));
  };
  idle(step);
}
