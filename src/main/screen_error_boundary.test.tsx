/*
 * Checks in the real app that a broken screen is replaced by the failure view, and that its Back
 * button leads somewhere usable. One mocked screen throws while rendering and another while its
 * module loads, the two ways a guarded screen can fail. Errors are collected through a replaced
 * reporter, set afresh for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, routeNames } from '../../test_support/render_app';
import { setErrorReporter } from '../platform/error_reporter';
import { navigatorKey } from './navigator_key';

// This module loads normally; the error comes only when the component renders.
jest.mock('../screens/settings/settings_screen', () => ({
  SettingsScreen: () => {
    throw new Error('settings failed to draw');
  },
}));
// The factory itself throws, so requiring the module fails before there is any component to
// render.
jest.mock('../screens/tracking/gps_tracking_debug_screen', () => {
  throw new Error('diagnostics failed to load');
});

describe('a screen that fails to draw', () => {
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    setErrorReporter((error) => reported.push(error));
    // React logs the caught error as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('shows its failure view, reports the error, and its back button returns to the screen below', async () => {
    await renderApp({ initialRoute: 'OnboardingScreen' });
    act(() => navigatorKey.push('SettingsScreen'));
    expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
    // Comparing the whole list also proves that the error was reported exactly once.
    expect(reported).toEqual([expect.objectContaining({ message: 'settings failed to draw' })]);
    expect(routeNames()).toEqual(['OnboardingScreen', 'SettingsScreen']);

    fireEvent.press(screen.getByText('Back'));
    await act(async () => undefined);
    expect(routeNames()).toEqual(['OnboardingScreen']);
    expect(screen.getByText('Select Language')).toBeTruthy();
  });

  test('a screen whose module fails to load shows the failure view too', async () => {
    await renderApp({ initialRoute: 'OnboardingScreen' });
    act(() => navigatorKey.push('GpsTrackingDebugScreen'));
    expect(await screen.findByTestId('screen-failure')).toBeTruthy();
    expect(reported).toEqual([expect.objectContaining({ message: 'diagnostics failed to load' })]);
  });

  // With nothing below it the screen cannot go back, so Back resets the stack and SplashScreen
  // becomes its only entry.
  test('alone on the stack, its way back is the start screen', async () => {
    await renderApp({ initialRoute: 'SettingsScreen' });
    expect(await screen.findByTestId('screen-failure')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    await act(async () => undefined);
    expect(routeNames()).toEqual(['SplashScreen']);
  });
});
