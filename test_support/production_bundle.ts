/**
 * The app's Android production bundle, as the phone runs it.
 *
 * Jest compiles each module on its own and evaluates an import where it stands; Metro's
 * production bundle (metro.config.js: inline requires) evaluates an import only where its
 * name is first used. What runs at a start depends on that, so a test of a start evaluates
 * the real bundle.
 *
 * - `productionBundle()` exports the bundle with `expo export --platform android` (plain
 *   JavaScript: `--no-bytecode`, which Hermes would compile as it stands) once per state of
 *   the sources: later calls, in any test file of the run, read it from the cache.
 * - `evaluateBundle(options)` evaluates it in a fresh context whose native side is stubbed,
 *   as a headless start does: no activity, so nothing asks the entry's root component to
 *   render. It answers what the entry registered, in order (`registrations`), the native
 *   calls made (`nativeCalls`), and the modules evaluated, by path (`evaluatedModules`).
 *   Events can then be delivered to the native modules' listeners (`emit`), as the phone's
 *   native side does.
 *
 * ```ts
 * beforeAll(() => void productionBundle(), 600_000); // a first export takes longer than a test may
 * const run = evaluateBundle();
 * run.evaluatedModules.filter((m) => m.startsWith('src/')); // the app's modules a start evaluates
 * run.registrations; // [{ kind: 'task', name: … }, …, { kind: 'component', name: 'main' }]
 * run.dispose();
 * ```
 *
 * Native modules answer nothing unless `native` gives answers (a few every phone gives are
 * built in); `replaceModules` swaps a module of the bundle by path; `network` is the phone's
 * HTTP stack behind React Native's networking module (`forwardRequests` sends to a loopback server).
 */
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import vm from 'node:vm';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

const ROOT = path.resolve(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'production-bundle');
/** Inputs of the bundle besides `src/`: a change to any of them makes a new export. */
const INPUTS = ['index.ts', 'metro.config.js', 'babel.config.js', 'app.json', 'app.config.js', 'package-lock.json'];
const EXPORT_WAIT_MS = 10 * 60_000;

export interface ProductionBundle {
  /** The bundle's file. */
  file: string;
  code: string;
  /** Module id → the module's path relative to the project ("src/main/push_setup.ts"). */
  modulePaths: ReadonlyMap<number, string>;
}

export type Registration =
  /** `AppRegistry.registerHeadlessTask`: what the native side may start without an activity. */
  | { kind: 'headless-task'; name: string }
  /** `AppRegistry.registerComponent`: the root an activity renders. */
  | { kind: 'component'; name: string }
  /** expo-task-manager's `defineTask`. */
  | { kind: 'task'; name: string }
  /** A library's background handler: notifee's `onBackgroundEvent`, Firebase's `setBackgroundMessageHandler`. */
  | { kind: 'handler'; name: 'notifee.onBackgroundEvent' | 'messaging.setBackgroundMessageHandler' };

type Registrar = [moduleSuffix: string, member: string[], entry: (args: any[]) => Registration];

/** Where each kind of registration is made, by module path and exported member. */
const REGISTRARS: Registrar[] = [
  ['react-native/Libraries/ReactNative/AppRegistryImpl.js', ['registerHeadlessTask'], ([name]) => ({ kind: 'headless-task', name })],
  ['react-native/Libraries/ReactNative/AppRegistryImpl.js', ['registerComponent'], ([name]) => ({ kind: 'component', name })],
  ['expo-task-manager/build/TaskManager.js', ['defineTask'], ([name]) => ({ kind: 'task', name })],
  ['@notifee/react-native/dist/index.js', ['default', 'onBackgroundEvent'], () => ({ kind: 'handler', name: 'notifee.onBackgroundEvent' })],
  [
    '@react-native-firebase/messaging/dist/module/index.js',
    ['setBackgroundMessageHandler'],
    () => ({ kind: 'handler', name: 'messaging.setBackgroundMessageHandler' }),
  ],
];

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

/** A native method's stand-in; undefined answers for a method without one. */
export type NativeMethod = (...args: any[]) => unknown;

/** A request as React Native's networking module hands it to the phone's HTTP stack. */
export interface NativeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

export interface NativeResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface EvaluateOptions {
  /**
   * The phone's HTTP stack behind React Native's networking module: answers a reply, or throws
   * for a request that gets none (the phone reports the error's message). Without it every
   * request fails as with no network.
   */
  network?: (request: NativeRequest) => Promise<NativeResponse>;
  /** Per native module (expo module, turbo module or legacy module, by name), the methods or constants it answers. */
  native?: Record<string, Record<string, unknown>>;
  /** Per module path, the exports that replace the module (better-sqlite3 behind expo-sqlite, say). */
  replaceModules?: Record<string, unknown>;
}

export interface BundleRun {
  registrations: Registration[];
  /** Module paths, in the order their evaluation began. */
  evaluatedModules: string[];
  nativeCalls: NativeCall[];
  /** What the bundle wrote to the console, one line per call. */
  logs: string[];
  /** Views the renderer created: none until an activity asks for the root. */
  createdViews: number;
  /** The listeners' results of a native module's event, as the native side sends it. */
  emit(module: string, event: string, ...args: unknown[]): unknown[];
  /** Sends an event through React Native's device event emitter, as a native module does. */
  deviceEvent(event: string, ...args: unknown[]): void;
  /** Ends the context: its timers stop, as when the system ends the process. */
  dispose(): void;
  /** Resolves when every request sent so far has been answered. */
  requestsSettled(): Promise<void>;
  /** Runs a registered headless task as the native side starts it; answers the task's promise. */
  runHeadlessTask(name: string, data?: unknown): Promise<unknown>;
  /** The exports of an evaluated module, by path. */
  exportsOf(modulePath: string): unknown;
}

/** A network that sends the requests for `fromRoot` to `toRoot` over this machine's HTTP (a loopback server); others get no reply. */
export function forwardRequests(fromRoot: string, toRoot: string): (request: NativeRequest) => Promise<NativeResponse> {
  return (request) =>
    new Promise((resolve, reject) => {
      if (!request.url.startsWith(fromRoot)) {
        reject(new Error(`Unable to resolve host "${new URL(request.url).host}"`));
        return;
      }
      const sent = http.request(toRoot + request.url.slice(fromRoot.length), { method: request.method, headers: request.headers }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (c: Buffer) => chunks.push(c));
        reply.on('end', () => {
          const headers = Object.fromEntries(Object.entries(reply.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)]));
          resolve({ status: reply.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('utf8') });
        });
        reply.on('error', reject);
      });
      sent.on('error', reject);
      sent.end(request.body ?? undefined);
    });
}

function hashOfInputs(): string {
  const hash = crypto.createHash('sha256');
  const files = INPUTS.map((f) => path.join(ROOT, f));
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!/\.test\.tsx?$/.test(entry.name)) files.push(full);
    }
  };
  walk(path.join(ROOT, 'src'));
  walk(path.join(ROOT, 'plugins'));
  for (const file of files) {
    if (!fs.existsSync(file)) continue;
    hash.update(path.relative(ROOT, file)).update('\0').update(fs.readFileSync(file)).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

function sleep(ms: number) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** Exports the bundle into `dir`; one export at a time for every test worker of the run. */
function exportInto(dir: string): void {
  const lock = `${dir}.lock`;
  const deadline = Date.now() + EXPORT_WAIT_MS;
  fs.mkdirSync(CACHE, { recursive: true });
  for (;;) {
    if (fs.existsSync(path.join(dir, 'done'))) return;
    try {
      fs.mkdirSync(lock);
      break;
    } catch {
      // Another worker exports; a lock left by a killed run is taken over.
      const stale = Date.now() - (fs.statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? Date.now()) > EXPORT_WAIT_MS;
      if (stale) fs.rmSync(lock, { recursive: true, force: true });
      else if (Date.now() > deadline) throw new Error('production bundle: waited too long for another export');
      else sleep(500);
    }
  }
  try {
    if (fs.existsSync(path.join(dir, 'done'))) return;
    fs.rmSync(dir, { recursive: true, force: true });
    const out = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--no-bytecode', '--no-minify', '--source-maps', 'true', '--output-dir', dir],
      // Jest's NODE_ENV=test would make babel-preset-expo compile for Jest.
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production', CI: '1' } },
    );
    if (out.status !== 0) throw new Error(`expo export failed:\n${out.stdout}\n${out.stderr}`);
    fs.writeFileSync(path.join(dir, 'done'), '');
    // Only the newest export is of use: the sources have changed since the others.
    for (const old of fs.readdirSync(CACHE)) {
      if (path.join(CACHE, old) !== dir && !old.endsWith('.lock')) fs.rmSync(path.join(CACHE, old), { recursive: true, force: true });
    }
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

let cached: ProductionBundle | null = null;

/** The Android production bundle of the sources as they are now. */
export function productionBundle(): ProductionBundle {
  const dir = path.join(CACHE, hashOfInputs());
  if (cached && cached.file.startsWith(dir)) return cached;
  exportInto(dir);
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const name = fs.readdirSync(jsDir).find((f) => f.endsWith('.js'));
  if (!name) throw new Error(`no bundle in ${jsDir}`);
  const file = path.join(jsDir, name);
  const code = fs.readFileSync(file, 'utf8');
  cached = { file, code, modulePaths: modulePathsOf(code, fs.readFileSync(`${file}.map`, 'utf8')) };
  return cached;
}

/** Each `__d(factory, id, deps)` of the bundle, named by the source its factory's body maps to. */
function modulePathsOf(code: string, map: string): Map<number, string> {
  const trace = new TraceMap(map);
  const paths = new Map<number, string>();
  const lines = code.split('\n');
  const starts: number[] = [];
  lines.forEach((line, i) => {
    if (line.startsWith('__d(function')) starts.push(i);
  });
  starts.forEach((start, n) => {
    const end = (starts[n + 1] ?? lines.length) - 1;
    const id = /^\},(\d+),\[/.exec(lines.slice(start, end + 1).findLast((l) => /^\},\d+,\[/.test(l)) ?? '')?.[1];
    if (id === undefined) return;
    for (let line = start; line <= end; line++) {
      const source = originalPositionFor(trace, { line: line + 1, column: 2 }).source;
      if (source) {
        // Sources are named from the project's root ("/src/main/push_setup.ts").
        paths.set(Number(id), source.replace(/^(?:\.\.\/)*\/?/, ''));
        return;
      }
    }
  });
  return paths;
}

class StubEmitter {
  private readonly listeners = new Map<string, Set<(...args: unknown[]) => unknown>>();

  addListener(event: string, listener: (...args: unknown[]) => unknown) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  removeListener(event: string, listener: (...args: unknown[]) => unknown) {
    this.listeners.get(event)?.delete(listener);
  }

  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }

  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }

  emit(event: string, ...args: unknown[]): unknown[] {
    return [...(this.listeners.get(event) ?? [])].map((l) => l(...args));
  }
}

/** Native answers every stubbed phone gives, whatever the test. */
const BASE_NATIVE: Record<string, Record<string, unknown>> = {
  PlatformConstants: {
    getConstants: () => ({
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 35,
      Release: '15',
      Model: 'stub',
      Brand: 'stub',
      Manufacturer: 'stub',
      uiMode: 'normal',
      isDisableAnimations: false,
    }),
  },
  DeviceInfo: {
    getConstants: () => {
      const window = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };
      return { Dimensions: { window, screen: window, windowPhysicalPixels: window, screenPhysicalPixels: window } };
    },
  },
  I18nManager: { getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar_SA' }) },
  SourceCode: { getConstants: () => ({ scriptURL: '' }) },
  // Edge to edge: the status bar's height is the top inset; its colour is transparent.
  StatusBarManager: { getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }) },
  Appearance: { getColorScheme: () => 'light' },
  NativeMicrotasksCxx: { queueMicrotask: (f: () => void) => queueMicrotask(f) },
  NativeIdleCallbacksCxx: { requestIdleCallback: () => 0, cancelIdleCallback: () => undefined },
  ExpoTaskManager: { EVENT_NAME: 'TaskManager.executeTask' },
  // The build's google-services.json configures the default app natively.
  NativeRNFBTurboApp: {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false, automaticResourceManagement: false },
          options: { apiKey: 'stub', appId: 'stub', projectId: 'stub', messagingSenderId: 'stub' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
  },
};

/** Modules a phone of this build lacks, so that the library's own fallback runs. */
const ABSENT = new Set(['EXDevLauncher', 'EXDevMenu', 'ExpoGo', 'ExpoUpdates']);

/** Evaluates the production bundle in a fresh context with the native side stubbed. */
export function evaluateBundle(options: EvaluateOptions = {}): BundleRun {
  const bundle = productionBundle();
  const registrations: Registration[] = [];
  const evaluatedModules: string[] = [];
  const nativeCalls: NativeCall[] = [];
  const exportsByPath = new Map<string, unknown>();
  const stubs = new Map<string, StubEmitter>();
  let createdViews = 0;

  const callables = new Map<string, () => any>();
  const deviceEvent = (event: string, ...args: unknown[]) => callables.get('RCTDeviceEventEmitter')?.().emit(event, ...args);
  const inFlight = new Set<Promise<void>>();
  const networking = {
    sendRequest(method: string, url: string, requestId: number, headers: [string, string][], data: { string?: string }) {
      const request: NativeRequest = { method, url, headers: Object.fromEntries(headers), body: data?.string ?? null };
      const send = options.network ?? (() => Promise.reject(new Error('Unable to resolve host')));
      const done: Promise<void> = send(request).then(
        (reply) => {
          deviceEvent('didReceiveNetworkResponse', [requestId, reply.status, reply.headers, url]);
          deviceEvent('didReceiveNetworkData', [requestId, reply.body]);
          deviceEvent('didCompleteNetworkResponse', [requestId, '', false]);
        },
        (e: unknown) => deviceEvent('didCompleteNetworkResponse', [requestId, e instanceof Error ? e.message : String(e), false]),
      );
      inFlight.add(done);
      void done.finally(() => inFlight.delete(done));
    },
    abortRequest: () => undefined,
    clearCookies: (callback: (cleared: boolean) => void) => callback(true),
  };
  const answersOf = (name: string): Record<string, unknown> => ({ ...BASE_NATIVE[name], ...(name === 'Networking' ? networking : {}), ...options.native?.[name] });
  const stubOf = (name: string): StubEmitter => {
    const existing = stubs.get(name);
    if (existing) return existing;
    const target = Object.assign(new StubEmitter(), { __expo_module_name__: name });
    const stub = new Proxy(target, {
      get(t, prop, receiver) {
        const answers = answersOf(name);
        if (typeof prop === 'string' && prop in answers) {
          const answer = answers[prop];
          if (typeof answer !== 'function') return answer;
          return (...args: unknown[]) => {
            nativeCalls.push({ module: name, method: prop, args });
            return (answer as NativeMethod)(...args);
          };
        }
        if (typeof prop === 'symbol' || prop in t) return Reflect.get(t, prop, receiver);
        if (prop === 'then' || prop === 'toJSON' || prop === '$$typeof' || prop === 'prototype') return undefined;
        return (...args: unknown[]) => {
          nativeCalls.push({ module: name, method: prop, args });
          return prop.endsWith('Async') ? Promise.resolve(undefined) : undefined;
        };
      },
    });
    stubs.set(name, stub);
    return stub;
  };
  const modulesProxy = new Proxy({}, { get: (_t, name) => (typeof name === 'string' && !ABSENT.has(name) ? stubOf(name) : undefined) });

  class SharedObject extends StubEmitter {
    release() {}
  }
  const timers = new Set<unknown>();
  const track = <T>(timer: T) => (timers.add(timer), timer);
  const logs: string[] = [];
  const log =
    (level: string) =>
    (...args: unknown[]) =>
      void logs.push(`${level}: ${args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' ')}`);
  const sandbox: Record<string, unknown> = {
    // The test's clock (Jest's, when it fakes the date).
    Date,
    console: { log: log('log'), info: log('info'), warn: log('warn'), error: log('error'), debug: log('debug'), trace: log('trace') },
    setTimeout: (f: () => void, ms?: number, ...args: unknown[]) => track(setTimeout(f, ms, ...args)),
    clearTimeout,
    setInterval: (f: () => void, ms?: number, ...args: unknown[]) => track(setInterval(f, ms, ...args)),
    clearInterval,
    queueMicrotask,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    AbortController,
    Event,
    EventTarget,
    structuredClone,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) => void callables.set(name, factory),
    __turboModuleProxy: (name: string) => (ABSENT.has(name) ? null : stubOf(name)),
    nativeModuleProxy: modulesProxy,
    nativePerformanceNow: () => performance.now(),
    nativeFabricUIManager: new Proxy(
      {},
      {
        get: (_t, prop) => {
          if (prop === 'createNode') {
            return () => {
              createdViews++;
              return {};
            };
          }
          return () => undefined;
        },
      },
    ),
    expo: {
      modules: modulesProxy,
      EventEmitter: StubEmitter,
      NativeModule: StubEmitter,
      SharedObject,
      SharedRef: class extends SharedObject {},
      uuidv4: () => crypto.randomUUID(),
      getViewConfig: () => null,
    },
  };
  const context = vm.createContext(sandbox);
  sandbox.globalThis = context;
  sandbox.global = context;

  let define: ((factory: Function, id: number, deps: unknown) => void) | undefined;
  const wrapDefine = (factory: Function, id: number, deps: unknown) => {
    const modulePath = bundle.modulePaths.get(id) ?? `#${id}`;
    const replacement = options.replaceModules && Object.hasOwn(options.replaceModules, modulePath);
    define!(
      function (this: unknown, ...args: any[]) {
        evaluatedModules.push(modulePath);
        const module = args[4] as { exports: unknown };
        if (replacement) module.exports = options.replaceModules![modulePath];
        else factory.apply(this, args);
        record(modulePath, module);
        exportsByPath.set(modulePath, module.exports);
      },
      id,
      deps,
    );
  };
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => (define ? wrapDefine : undefined),
    set: (value) => {
      define = value;
    },
  });

  // Registrations are read where they are made: the libraries' own functions, wrapped as they load.
  const headlessTasks = new Map<string, () => (data: unknown) => unknown>();
  function record(modulePath: string, module: { exports: any }) {
    for (const [suffix, member, entry] of REGISTRARS) {
      if (!modulePath.endsWith(suffix)) continue;
      const owner = member.length > 1 ? module.exports?.[member[0]] : module.exports;
      const method = member[member.length - 1];
      const original = owner?.[method];
      if (typeof original !== 'function') continue;
      owner[method] = (...args: any[]) => {
        const registration = entry(args);
        registrations.push(registration);
        if (registration.kind === 'headless-task') headlessTasks.set(registration.name, args[1]);
        return original.apply(owner, args);
      };
    }
  }

  vm.runInContext(bundle.code, context, { filename: bundle.file });
  return {
    registrations,
    evaluatedModules,
    logs,
    nativeCalls,
    get createdViews() {
      return createdViews;
    },
    emit: (module, event, ...args) => stubOf(module).emit(event, ...args),
    deviceEvent,
    dispose: () => {
      for (const timer of timers) clearTimeout(timer as Parameters<typeof clearTimeout>[0]);
    },
    requestsSettled: async () => {
      while (inFlight.size) await Promise.all([...inFlight]);
    },
    exportsOf: (modulePath) => exportsByPath.get(modulePath),
    runHeadlessTask: async (name, data) => {
      const provider = headlessTasks.get(name);
      if (!provider) throw new Error(`no headless task ${name}`);
      return provider()(data);
    },
  };
}
