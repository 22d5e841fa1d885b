// The web preview's location facility against the browser's Geolocation and Permissions APIs.

type Watcher = { success: (p: GeolocationPosition) => void; error: (e: { code: number; message: string }) => void };

/**
 * Watches open in the fake browser, by id. Nothing is reported until a test calls a watcher's
 * callbacks.
 */
const watchers = new Map<number, Watcher>();
let nextId = 1;
let permissionState: PermissionState = 'granted';
const geolocation = {
  watchPosition: jest.fn((success: Watcher['success'], error: Watcher['error']) => {
    // Stored under the same id the next line returns, so clearWatch finds it.
    watchers.set(nextId, { success, error });
    return nextId++;
  }),
  clearWatch: jest.fn((id: number) => void watchers.delete(id)),
};

const browserPosition = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5, altitude: null, speed: null, heading: null }, timestamp: 1_000 }) as unknown as GeolocationPosition;
const report = (latitude: number, longitude: number) => {
  for (const w of watchers.values()) w.success(browserPosition(latitude, longitude));
};

let web: typeof import('./location.web');

beforeEach(() => {
  watchers.clear();
  geolocation.watchPosition.mockClear();
  permissionState = 'granted';
  // Configurable, so that this hook can define the property again before the next test.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation, permissions: { query: async () => ({ state: permissionState }) } },
  });
  // The adapter keeps its watch, last fix and waiting requests in module variables. A fresh copy
  // for each test keeps one test's fix from answering the next test's request.
  jest.isolateModules(() => {
    web = require('./location.web') as typeof import('./location.web');
  });
});

afterEach(() => jest.useRealTimers());

test('the position is the one the browser reports, and follows it when it changes', async () => {
  // Not awaited yet: the request registers its watch synchronously and stays pending until the
  // report below reaches it.
  const first = web.location.getCurrentPosition({ accuracy: 'high', timeLimitMs: 10_000 });
  report(24.774265, 46.738586);
  expect(await first).toMatchObject({ latitude: 24.774265, longitude: 46.738586, accuracy: 5 });
  // A browser whose position stands still reports nothing new: the last one is current.
  expect(await web.location.getCurrentPosition({ accuracy: 'high', timeLimitMs: 10_000 })).toMatchObject({ latitude: 24.774265 });
  report(24.7751, 46.7402);
  // Answered from the last fix, which the running watch has already replaced.
  expect(await web.location.getCurrentPosition({ accuracy: 'medium' })).toMatchObject({ latitude: 24.7751, longitude: 46.7402 });
  // Three requests share one watch.
  expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);
});

test('no position within the time limit: LocationTimeoutError', async () => {
  jest.useFakeTimers();
  const request = web.location.getCurrentPosition({ accuracy: 'high', timeLimitMs: 10_000 });
  jest.advanceTimersByTime(10_000);
  // The class must come from the same isolated copy of the module, or instanceof would compare two
  // different classes.
  await expect(request).rejects.toBeInstanceOf(web.LocationTimeoutError);
});

test('the browser refuses: the request fails, and the next one asks the browser again', async () => {
  const request = web.location.getCurrentPosition({ accuracy: 'high' });
  // Code 1 is the refusal; the adapter ignores other codes and keeps waiting. The list is copied
  // because the error callback removes its watcher through clearWatch.
  for (const w of [...watchers.values()]) w.error({ code: 1, message: 'User denied Geolocation' });
  await expect(request).rejects.toThrow('User denied Geolocation');
  // Starts a second watch at once. No position comes, so the short limit ends the request and the
  // catch absorbs its rejection.
  void web.location.getCurrentPosition({ accuracy: 'high', timeLimitMs: 1 }).catch(() => undefined);
  expect(geolocation.watchPosition).toHaveBeenCalledTimes(2);
});

// "prompt" reads as denied, not deniedForever, because the browser can still ask.
test.each<[PermissionState, string, string]>([
  ['granted', 'always', 'granted'],
  ['prompt', 'denied', 'denied'],
  ['denied', 'deniedForever', 'permanentlyDenied'],
])('the browser’s permission "%s" reads as %s (background: %s)', async (state, permission, background) => {
  permissionState = state;
  expect(await web.location.checkPermission()).toBe(permission);
  expect(await web.location.checkBackgroundPermission()).toBe(background);
});
