// The tracking service adapter against expo-location and expo-task-manager, mocked at their module boundaries.
import type { ServiceInstance } from './background_service';

type TaskExecutor = (body: { data: unknown; error: unknown; executionInfo: unknown }) => Promise<unknown>;

/**
 * Executors by task name, kept so that a test can run a task itself in place of the system.
 */
const mockTasks = new Map<string, TaskExecutor>();
/**
 * Shared by the three location mocks: start sets it, stop clears it and the query reports it, so
 * the adapter meets a state that follows its own calls.
 */
let mockUpdatesStarted = false;
const mockLocation = {
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  startLocationUpdatesAsync: jest.fn(async (..._args: unknown[]) => {
    mockUpdatesStarted = true;
  }),
  stopLocationUpdatesAsync: jest.fn(async (..._args: unknown[]) => {
    mockUpdatesStarted = false;
  }),
  hasStartedLocationUpdatesAsync: jest.fn(async (..._args: unknown[]) => mockUpdatesStarted),
};

// Jest lifts these calls above the imports, and lets a factory use outer variables only if their
// names begin with "mock". The factories run when the adapter is first required, which is inside
// load(), after the constants have their values.
jest.mock('expo-location', () => mockLocation);
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, executor: TaskExecutor) => mockTasks.set(name, executor),
}));

type Adapter = typeof import('./background_service.native');

/**
 * Gives each test a fresh copy of the adapter, so module state from an earlier test does not carry
 * over. isolateModules runs its callback at once, so adapter is set before the return.
 */
function load(): Adapter['backgroundService'] {
  let adapter!: Adapter['backgroundService'];
  jest.isolateModules(() => {
    adapter = (require('./background_service.native') as Adapter).backgroundService;
  });
  return adapter;
}

const config = {
  notificationTitle: 'Location Tracking',
  notificationText: 'Tracking your location in background',
  channelId: 'gps_tracking_channel',
  notificationId: 888,
  autoStart: false,
  startOnBoot: true,
  foreground: true,
};

/** A promise and the hand that settles it. */
function gate() {
  // The Promise constructor runs its callback at once, so open is already set when gate returns.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Looks the executor up at each call; it throws if the adapter has not defined the task by then,
 * so load() must come first.
 */
const taskRun = () => mockTasks.get('zolva-gps-tracking-service')!({ data: { locations: [] }, error: null, executionInfo: {} });

beforeEach(() => {
  jest.useFakeTimers();
  mockTasks.clear();
  mockUpdatesStarted = false;
  // mockClear drops the recorded calls but keeps the implementations that move mockUpdatesStarted.
  for (const fn of [mockLocation.startLocationUpdatesAsync, mockLocation.stopLocationUpdatesAsync, mockLocation.hasStartedLocationUpdatesAsync]) fn.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('start: background location updates as a foreground service, never asking for the accuracy dialog', async () => {
  const service = load();
  await service.configure(config);
  await service.start();
  // The options are compared as a whole, so an additional option with a value would fail the test
  // as well.
  expect(mockLocation.startLocationUpdatesAsync).toHaveBeenCalledWith('zolva-gps-tracking-service', {
    accuracy: mockLocation.Accuracy.High,
    timeInterval: 5000,
    distanceInterval: 0,
    pausesUpdatesAutomatically: false,
    mayShowUserSettingsDialog: false,
    foregroundService: { notificationTitle: config.notificationTitle, notificationBody: config.notificationText, killServiceOnDestroy: false },
  });
});

test('the background task awaits the work its tick started', async () => {
  const service = load();
  const work = gate();
  let instance!: ServiceInstance;
  service.registerEntryPoint((s) => {
    instance = s;
  });
  await service.configure(config);
  await service.start();
  // Leaves a microtask turn for the entry point: instance is undefined until it has run, and
  // onTick below would throw.
  await Promise.resolve();
  instance.onTick(() => work.promise);

  let finished = false;
  void taskRun().then(() => (finished = true));
  // Runs the timers already due and the waiting promise callbacks. A task that did not wait for
  // the work would be finished after this, so the false below proves the wait.
  await jest.advanceTimersByTimeAsync(0);
  expect(finished).toBe(false);
  work.open();
  await jest.advanceTimersByTimeAsync(0);
  expect(finished).toBe(true);
});

test('started by the system for the task alone (app closed): the task awaits the run’s start sequence', async () => {
  const service = load();
  const startSequence = gate();
  service.registerEntryPoint(() => startSequence.promise);
  // Set by hand without start(), as when the system runs the task while updates from an earlier
  // run are still on.
  mockUpdatesStarted = true;

  let finished = false;
  void taskRun().then(() => (finished = true));
  await jest.advanceTimersByTimeAsync(0);
  expect(finished).toBe(false);
  startSequence.open();
  await jest.advanceTimersByTimeAsync(0);
  expect(finished).toBe(true);
});

test('a tick whose work fails does not fail the task', async () => {
  const service = load();
  let instance!: ServiceInstance;
  service.registerEntryPoint((s) => {
    instance = s;
  });
  await service.start();
  await Promise.resolve();
  // One handler returns a rejected promise and the next throws at once; a catch on the returned
  // promise alone would miss the second.
  instance.onTick(() => Promise.reject(new Error('no fix')));
  instance.onTick(() => {
    throw new Error('broken');
  });
  await expect(taskRun()).resolves.toBeUndefined();
});

test('"stopService" ends the location updates', async () => {
  const service = load();
  await service.start();
  await service.invoke('stopService');
  // Lets work that the stop command left pending finish before the calls are checked.
  await jest.advanceTimersByTimeAsync(0);
  expect(mockLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith('zolva-gps-tracking-service');
  expect(await service.isRunning()).toBe(false);
});
