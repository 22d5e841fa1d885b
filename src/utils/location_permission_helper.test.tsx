/*
 * Checks that the permission helper turns the platform's four permission states into a yes or no,
 * and that the system prompt follows only after the user's consent. The tests steer the shared
 * `location` object by setting its fields or spying on its methods, then look at the boolean
 * answer. The dialog cases need a rendered app, in which `ask` starts a request, presses a button
 * and returns the outcome. The phone state is reset before each test and spies are restored after
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetPhone } from '../../test_support/open_home';
import { holders, renderApp } from '../../test_support/render_app';
import { location, type LocationPermission } from '../platform/location';
import { SettingsProvider } from '../providers/settings_provider';
import { askLocationConsent } from '../widgets/location_consent';
import { LocationPermissionHelper } from './location_permission_helper';

beforeEach(resetPhone);
afterEach(() => jest.restoreAllMocks());

describe('checkLocationPermission', () => {
  test.each<[LocationPermission, boolean]>([
    ['whileInUse', true],
    ['always', true],
    ['denied', false],
    ['deniedForever', false],
  ])('%s → %p', async (permission, granted) => {
    location.permission = permission;
    await expect(LocationPermissionHelper.checkLocationPermission()).resolves.toBe(granted);
  });

  // The helper catches the rejection and logs its own prefix plus `String(e)`, which for an Error
  // gives "Error: no provider".
  test('a failing facility answers false and says why on the console', async () => {
    jest.spyOn(location, 'checkPermission').mockRejectedValue(new Error('no provider'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(LocationPermissionHelper.checkLocationPermission()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Error checking location permission: Error: no provider');
  });
});

describe('requestLocationPermission with the consent dialog', () => {
  // The request is started but not awaited, because it cannot settle until a button is pressed. A
  // result still null means it never settled, which `toBe(false)` tells apart from a refusal.
  async function ask(answer: 'Cancel' | 'I Understand') {
    let result: boolean | null = null;
    act(() => void LocationPermissionHelper.requestLocationPermission(() => askLocationConsent(() => true)).then((r) => (result = r)));
    expect(await screen.findByText('Location Permission Required')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    // These empty turns let the chained promises behind the button run: the consent, the service
    // and permission checks, the prompt and the callback that sets `result`.
    await act(async () => undefined);
    await act(async () => undefined);
    return result;
  }

  beforeEach(async () => {
    location.permission = 'denied';
    await renderApp({ initialRoute: 'OnboardingScreen' });
  });

  test('consent and the system grant: true', async () => {
    const request = jest.spyOn(location, 'requestPermission');
    expect(await ask('I Understand')).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Each row stops at a different point: at the consent, at the service check, and at the
  // permission check, where only 'denied' leads to a prompt.
  test.each<[string, () => void, 'Cancel' | 'I Understand']>([
    ['"Cancel"', () => undefined, 'Cancel'],
    ['consent with location services off', () => (location.serviceEnabled = false), 'I Understand'],
    ['consent while refused for ever', () => (location.permission = 'deniedForever'), 'I Understand'],
  ])('%s: false without a system prompt', async (_, arrange, answer) => {
    arrange();
    const request = jest.spyOn(location, 'requestPermission');
    expect(await ask(answer)).toBe(false);
    expect(request).not.toHaveBeenCalled();
  });

  test('a refused system prompt: false, and the next request asks both again', async () => {
    // The refusal leaves the permission at 'denied' rather than 'deniedForever', so the second
    // request may prompt again.
    location.permissionOnRequest = 'denied';
    const request = jest.spyOn(location, 'requestPermission');
    expect(await ask('I Understand')).toBe(false);
    expect(await ask('I Understand')).toBe(false);
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a screen already closed: false without a dialog', async () => {
    await expect(LocationPermissionHelper.requestLocationPermission(() => askLocationConsent(() => false))).resolves.toBe(false);
    expect(screen.queryByText('Location Permission Required')).toBeNull();
  });

  test('the dialog in Arabic', async () => {
    const settings = holders().lookup(SettingsProvider);
    await settings.loaded;
    act(() => settings.setLanguage('ar'));
    act(() => void askLocationConsent(() => true));
    expect(await screen.findByText('الإذن بالوصول إلى الموقع الجغرافي')).toBeTruthy();
    expect(screen.getByText('فهمت ذلك')).toBeTruthy();
    expect(screen.getByText('إلغاء')).toBeTruthy();
  });
});
