import { evaluateBundle, type BundleRun } from '../../test_support/production_bundle';

// A first start on the phone: the production bundle evaluated as the phone does (inline requires,
// the entry's registrations), its root asked to render, up to the first-run screen. Whatever is
// evaluated by then is start-up time: only what the splash and the first-run screen draw, and what
// the entry must register for a headless start, may be among it.

/** The packages the first-run screen evaluates, and why each. */
const PACKAGES = [
  '@babel/runtime',
  '@callstack/react-theme-provider', // Paper's theming
  '@notifee/react-native', // notification channels and the background events, at the entry
  '@react-native-async-storage/async-storage', // the preferences
  '@react-native-firebase/app',
  '@react-native-firebase/messaging', // the push background handler, at the entry
  '@react-native/assets-registry',
  '@react-native/normalize-colors',
  '@react-navigation/core',
  '@react-navigation/elements',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/routers',
  'abort-controller',
  'color-name', // Paper's colour steps
  'color-string',
  'event-target-shim',
  'expo',
  'expo-asset', // the splash logo
  'expo-constants',
  'expo-linear-gradient', // the app bar
  'expo-localization', // the device language
  'expo-modules-core',
  'expo-secure-store', // the stored session
  'expo-status-bar', // light status-bar icons over the header
  'expo-task-manager',
  'hoist-non-react-statics',
  'invariant',
  'memoize-one',
  'nanoid',
  'nullthrows',
  'promise',
  'react',
  'react-freeze',
  'react-native',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
  'scheduler',
  'simple-swizzle',
  'use-latest-callback',
  'use-sync-external-store',
  'warn-once',
  'whatwg-fetch',
  'whatwg-url-minimum',
];

/** Paper's components the splash and the first-run screen draw (with the dialog and snack hosts). */
const PAPER_COMPONENTS = ['ActivityIndicator', 'Appbar', 'Button', 'CrossFadeIcon', 'Icon', 'IconButton', 'MaterialCommunityIcon', 'Portal', 'Snackbar', 'Surface', 'TouchableRipple', 'Typography'];

/** The app's own modules that may run by then, by folder or file. */
const APP_MODULES = [
  /^index\.ts$/,
  /^assets\//,
  /^src\/(config|main|platform|theme)\//,
  /^src\/l10n\/(app_localizations\.tsx|define_texts\.ts|texts\/(common|foundation|login|screen_titles)\.ts)$/,
  // Each feature's route table is read; its screens are not.
  /^src\/screens\/([a-z_]+\/routes|screen_entries)\.ts$/,
  /^src\/screens\/auth\/(splash|onboarding)_screen\.tsx$/,
  /^src\/providers\/(change_notifier|provider_registry|provider_scope|session_provider|settings_provider|locale_provider)\.tsx?$/,
  // The tracking task the entry defines, and the session holder's check of it.
  /^src\/services\/gps_background_service\.ts$/,
  /^src\/utils\/(error_text|session_epoch|session_guard|session_token|shared_preferences)\.ts$/,
  // The frame the first-run screen is drawn in, and the direction the root hands down.
  /^src\/widgets\/(app_snack_host|dialog_host|gradient_app_bar|header_frame|screen_frame|snack_message_bar)\.tsx$/,
  /^src\/widgets\/(keyboard_height|layout_direction)\.ts$/,
  // The splash's progress indicator, named for TalkBack.
  /^src\/widgets\/spinner\.tsx$/,
];

const packageOf = (modulePath: string) => {
  const parts = modulePath.replace(/^node_modules\//, '').split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};

/** The phone's storage, in memory, for the preferences read at start. */
function storage(): Record<string, unknown> {
  const store = new Map<string, string>();
  return {
    multiGet: (keys: string[], done: (error: unknown, rows: [string, string | null][]) => void) => done(null, keys.map((k) => [k, store.get(k) ?? null])),
    multiSet: (rows: [string, string][], done: (error: unknown) => void) => {
      for (const [k, v] of rows) store.set(k, v);
      done(null);
    },
    multiRemove: (keys: string[], done: (error: unknown) => void) => {
      for (const k of keys) store.delete(k);
      done(null);
    },
    getAllKeys: (done: (error: unknown, keys: string[]) => void) => done(null, [...store.keys()]),
  };
}

let run: BundleRun;
let firstScreen: string | undefined;
let atFirstScreen: string[];

beforeAll(async () => {
  run = evaluateBundle({
    native: {
      PlatformLocalStorage: storage(),
      NativeMicrotasksCxx: { queueMicrotask: (task: () => void) => queueMicrotask(task) },
      AppState: { getConstants: () => ({ initialAppState: 'active' }) },
    },
  });
  const appRegistry = run.exportsOf('node_modules/react-native/Libraries/ReactNative/AppRegistryImpl.js') as {
    runApplication: (key: string, parameters: object) => void;
  };
  // The phone's runtime gives frames; the bundle's realm is reached through one of its functions.
  const realm = new (appRegistry.runApplication.constructor as FunctionConstructor)('return globalThis')() as Record<string, unknown>;
  realm.requestAnimationFrame = (frame: (time: number) => void) => setTimeout(() => frame(performance.now()), 16);
  realm.cancelAnimationFrame = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
  appRegistry.runApplication('main', { rootTag: 1, initialProps: {} });
  type Navigator = { ref: { getCurrentRoute(): { name: string } | undefined } };
  // The splash waits its 1.2 s, then opens the first-run screen of a fresh install.
  for (let turn = 0; turn < 1_000 && firstScreen !== 'OnboardingScreen'; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    const navigator = (run.exportsOf('src/main/navigator_key.ts') as { navigatorKey?: Navigator } | undefined)?.navigatorKey;
    firstScreen = navigator?.ref.getCurrentRoute()?.name;
  }
  atFirstScreen = [...run.evaluatedModules];
}, 600_000);

test('a fresh install opens on the first-run screen', () => {
  expect(firstScreen).toBe('OnboardingScreen');
  expect(run.createdViews).toBeGreaterThan(0);
});

test('by then only the packages the splash, the first-run screen and the entry need are evaluated', () => {
  const packages = [...new Set(atFirstScreen.filter((m) => m.startsWith('node_modules/')).map(packageOf))].sort();
  expect(packages).toEqual([...PACKAGES].sort());
});

test("of Paper, only the components drawn: its barrel's others are not evaluated", () => {
  const components = new Set(
    atFirstScreen.flatMap((m) => /^node_modules\/react-native-paper\/lib\/module\/components\/([A-Za-z]+)/.exec(m)?.[1] ?? []).map((c) => c),
  );
  expect([...components].sort()).toEqual([...PAPER_COMPONENTS].sort());
});

test("of the app, no other feature's screens, texts or holders", () => {
  const own = atFirstScreen.filter((m) => !m.startsWith('node_modules/') && !m.startsWith('#') && !m.includes('polyfill:'));
  expect(own.filter((m) => !APP_MODULES.some((allowed) => allowed.test(m)))).toEqual([]);
});

test('the icon set is not evaluated: neither screen draws an icon', () => {
  expect(atFirstScreen.filter((m) => m.includes('glyphmaps/'))).toEqual([]);
});
