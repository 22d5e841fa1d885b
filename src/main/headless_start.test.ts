/*
 * Checks what evaluating the production bundle alone leaves in place. The bundle is evaluated
 * once, and every test reads the record of that one run: native calls, created views and the
 * ordered list of registrations. The last test also emits an event into it.
 */
import { evaluateBundle, type BundleRun } from '../../test_support/production_bundle';

// A headless start: Android starts the process for a location update, a notification action or
// a push message, evaluates the production bundle, and never asks the root to render.
let run: BundleRun;

beforeAll(() => {
  // Evaluation may take long, hence the limit of 600,000 ms, ten minutes.
  run = evaluateBundle();
}, 600_000);

test('the bundle evaluates without a fatal error and renders nothing', () => {
  expect(run.nativeCalls.filter((c) => c.module === 'NativeExceptionsManager')).toEqual([]);
  expect(run.createdViews).toBe(0);
});

test.each([
  ['the tracking task', { kind: 'task', name: 'zolva-gps-tracking-service' }],
  ["expo-task-manager's headless task", { kind: 'headless-task', name: 'expo-task-manager' }],
  ['the notification background events', { kind: 'handler', name: 'notifee.onBackgroundEvent' }],
  ["notifee's headless task", { kind: 'headless-task', name: 'app.notifee.notification-event' }],
  ['the push background handler', { kind: 'handler', name: 'messaging.setBackgroundMessageHandler' }],
])('%s is registered at the entry, before the root component', (_what, registration) => {
  // findIndex gives the position in registration order, or -1 when nothing matches.
  const at = run.registrations.findIndex((r) => r.kind === registration.kind && r.name === registration.name);
  const root = run.registrations.findIndex((r) => r.kind === 'component' && r.name === 'main');
  // Needed before the order check: a missing registration at -1 would otherwise count as earlier
  // than the root.
  expect(at).toBeGreaterThanOrEqual(0);
  expect(root).toBeGreaterThan(at);
});

test("the tracking task's events reach the task: expo-task-manager subscribed to them", () => {
  expect(run.emit('ExpoTaskManager', 'TaskManager.executeTask', { data: {}, error: null, executionInfo: { eventId: 'e', taskName: 'zolva-gps-tracking-service' } })).toHaveLength(1);
});
