import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeHome, openHome, resetPhone, todayLoaded } from '../../test_support/open_home';
import { standInServerForTests } from '../../test_support/stand_in_app_server';
import { GpsLocalDatabase } from './gps_local_database';

const stand = standInServerForTests();

beforeEach(resetPhone);
afterEach(() => {
  closeHome();
  jest.restoreAllMocks();
});

test('a punch out while a stuck upload lease holds the queue shows its result within a second of the server’s reply', async () => {
  let answeredAt = 0;
  await stand.withRoutes([
    { method: 'GET', path: '/attendance/today', handler: () => ({ status: 200, body: { status: true, attendance: { clock_in: '08:00:00', clock_out: '00:00:00' } } }) },
    {
      method: 'POST',
      path: '/attendance/punch',
      // Timed here, so whatever runs before the request reaches the server is not counted.
      handler: () => {
        answeredAt = performance.now();
        return { status: 200, body: { status: true, message: 'Recorded', attendance_log_id: 61 } };
      },
    },
  ]);
  const home = await openHome(stand);
  // Restored first because spying on an already spied method hands back the existing mock; the new
  // spy calls through to the real stop.
  home.spies.stopTracking.mockRestore();
  const stop = jest.spyOn(home.tracking, 'stopTracking');
  home.tracking.isTracking = true;
  // An uploader took the lease and died: the lease frees itself only when it expires, a minute on.
  const other = new GpsLocalDatabase();
  expect(await other.tryAcquireUploadLease('service:gone', 75_000)).toBe(true);

  await todayLoaded();
  fireEvent.press(screen.getByTestId('punch-button'));
  await screen.findByTestId('punch-success-dialog', {}, { timeout: 3000 });
  expect(performance.now() - answeredAt).toBeLessThan(1000);
  // 61 is the attendance_log_id from the punch reply.
  expect(stop).toHaveBeenCalledWith(61);

  // The stop goes on behind the result, and ends once the lease is free.
  await other.releaseUploadLease('service:gone');
  await act(async () => {
    // The promise the stop returned, awaited so that the flag is read after it settles.
    await stop.mock.results[0].value;
  });
  expect(home.tracking.isTracking).toBe(false);
  await other.close();
});
