/*
 * Runs the tracking diagnostics screen inside the rendered app, against a tracking harness with a
 * controllable network and an overridden location facility. Each test first sets permissions or
 * queues points, then calls openScreen, which waits until provider and screen have settled, and
 * finally presses buttons and reads the texts. The harness, the provider and the location object
 * are shared module state, so the teardown has to put them back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holders, renderApp } from '../../../test_support/render_app';
import { startTrackingHarness, type TrackingHarness } from '../../../test_support/tracking_harness';
import { GpsTrackingPointModel } from '../../models/gps_tracking_point_model';
import { location } from '../../platform/location';
import { GpsTrackingProvider } from '../../providers/gps_tracking_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { GpsLocalDatabase } from '../../services/gps_local_database';
import { SharedPreferences } from '../../utils/shared_preferences';

/**
 * Replaced by a new harness before each test.
 */
let h: TrackingHarness;
/**
 * Filled by openScreen so that the teardown can dispose the provider; it stays null if a test
 * fails before that point.
 */
let tracking: GpsTrackingProvider | null = null;
/**
 * Taken once at module load, before a test assigns to the shared location object.
 */
const saved = { permission: location.permission, background: location.background };

beforeEach(async () => {
  h = await startTrackingHarness();
  await h.signIn('employee@zolva.test');
});

// The provider is disposed first, while the harness it works against is still open. Restoring
// location keeps one test's permissions from leaking into the next.
afterEach(async () => {
  tracking?.dispose();
  tracking = null;
  Object.assign(location, saved);
  jest.restoreAllMocks();
  await h.close();
});

/**
 * Fills the local queue directly, before the app opens it. The index becomes the last digit of the
 * seconds, 07:00:00 to 07:00:09, so count must not exceed 10; an index of 10 would give the
 * malformed '010'.
 */
async function queuePoints(count: number) {
  const db = new GpsLocalDatabase();
  for (let i = 0; i < count; i++) {
    await db.insertPoint(
      new GpsTrackingPointModel({ localId: `s-${i}`, employeeId: 101, attendanceLogInId: 512, trackedAt: `2026-03-10T07:00:0${i}.000Z`, latitude: 24.7, longitude: 46.6 }),
    );
  }
  // Closes this helper's own handle; the app uses the database through its own services.
  await db.close();
}

/**
 * The order matters: the language is stored before rendering so that the settings load it, then
 * the settings and the provider finish starting, then the statistics are read, so the queue count
 * is settled before a test looks at the upload button.
 */
async function openScreen(language = 'en') {
  await (await SharedPreferences.getInstance()).setString('language', language);
  await renderApp({ initialRoute: 'GpsTrackingDebugScreen' });
  await act(() => holders().lookup(SettingsProvider).loaded);
  const t = holders().lookup(GpsTrackingProvider);
  tracking = t;
  await act(() => t.initialization);
  await act(() => t.updateStats());
  // The screen hides its list while loading, so buttons can be looked up only once the spinner is
  // gone.
  await waitFor(() => expect(screen.queryByTestId('gps-debug-loading')).toBeNull());
  return t;
}

const button = (label: string | RegExp) => screen.getByRole('button', { name: label });

describe('GpsTrackingDebugScreen', () => {
  test('shows the state; with no waiting points the upload button reads 0 and is disabled', async () => {
    location.permission = 'always';
    await openScreen();
    expect(screen.getByText('Tracking Diagnostics')).toBeTruthy();
    expect(screen.getByText('30 s')).toBeTruthy();
    // Not tracking; tracking enabled by the server; both permissions; location on.
    expect(screen.getAllByText('✅ Yes')).toHaveLength(4);
    // The single No is the row for active tracking, since no test step started it.
    expect(screen.getAllByText('❌ No')).toHaveLength(1);
    expect(button(/sync 0 points/i)).toBeDisabled();
    // Both permissions granted: no background request.
    expect(screen.queryByText(/request background location/i)).toBeNull();
    expect(screen.getByText('• Monitor unsynced points')).toBeTruthy();
  });

  test('in Arabic the upload button counts the waiting points; a tap uploads them and reloads', async () => {
    await queuePoints(3);
    // This local name hides the module variable, which openScreen has already set for the
    // teardown.
    const tracking = await openScreen('ar');
    expect(screen.getByText('تشخيص نظام التتبع')).toBeTruthy();
    fireEvent.press(button('مزامنة 3 نقطة'));
    await waitFor(() => expect(tracking.unsyncedCount).toBe(0));
    await waitFor(() => expect(button('مزامنة 0 نقطة')).toBeDisabled());
    // Checks the receiving side too: a count of 0 on the phone alone would not show that the 3
    // points arrived.
    expect(h.tracking.points).toHaveLength(3);
  });

  test('the server test: red with the failure when unreachable, green when reachable even after an upload message', async () => {
    const tracking = await openScreen();
    // Cut only after the screen has opened, so the start-up calls still get their answers.
    h.network.down();
    fireEvent.press(button(/test server connection/i));
    await screen.findByText(/^❌ Failed: خطأ في الاتصال: /);
    h.network.up();
    await act(() => tracking.manualSync());
    // With an empty queue the upload leaves a message on the provider. The next server check must
    // not mistake it for its own failure, because the screen decides between red and green by
    // errorMessage.
    expect(tracking.errorMessage).toBe('لا توجد نقاط للمزامنة');
    fireEvent.press(button(/test server connection/i));
    await screen.findByText('✅ Connected to server successfully');
  });

  test('the location test: a dialog with the fix, or the red failure when there is none', async () => {
    await openScreen();
    // Accuracy has three decimals to prove the rounding: 4.567 is shown as 4.57, while latitude
    // and longitude are printed as they are.
    jest.spyOn(location, 'getCurrentPosition').mockResolvedValueOnce({ latitude: 24.5, longitude: 46.25, accuracy: 4.567, altitude: 612, speed: 1.5, heading: 0, timestamp: 0 });
    fireEvent.press(button(/test location capture/i));
    await screen.findByText('✅ Location captured successfully');
    for (const line of ['Latitude: 24.5', 'Longitude: 46.25', 'Accuracy: 4.57 m', 'Altitude: 612.00 m', 'Speed: 1.50 m/s']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.press(button('OK'));
    await waitFor(() => expect(screen.queryByTestId('gps-debug-location-dialog')).toBeNull());

    jest.spyOn(location, 'getCurrentPosition').mockRejectedValueOnce(new Error('Location services are disabled'));
    fireEvent.press(button(/test location capture/i));
    // The app's words, not what the location facility threw.
    await screen.findByText('❌ Failed: the location service did not answer');
  });

  test('while only the in-use permission is held, the background request is offered and reports in Arabic', async () => {
    // This pair is what makes the button appear: location allowed, background not. Once the
    // request is granted, the button goes away.
    location.permission = 'whileInUse';
    location.background = 'denied';
    await openScreen();
    fireEvent.press(button(/request background location/i));
    await screen.findByText('✅ تم منح إذن الخلفية بنجاح');
    await waitFor(() => expect(screen.queryByText(/request background location/i)).toBeNull());
  });
});
