/*
 * Checks the app root and the life-cycle observer from outside. The first group changes a setting
 * on the running app's holder and reads the layout direction back, and tests the theme builder
 * directly without drawing. The second replaces the platform's app-state subscription with a list,
 * so that the test itself sends the transitions.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { directionAbove, holders, renderApp } from '../../test_support/render_app';
import { GpsTrackingProvider } from '../providers/gps_tracking_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { buildTheme } from '../theme/build_theme';
import { Swatches } from '../theme/colors';
import { _AppLifecycleReactor } from './app_lifecycle_reactor';
import { navigatorKey } from './navigator_key';

describe('ZolvaHrMobileApp', () => {
  test('"rtl" alone lays the screens out right to left with English texts', async () => {
    await renderApp({ initialRoute: 'OnboardingScreen' });
    const settings = holders().lookup(SettingsProvider);
    // Loading must be finished before the starting direction is checked, so that the change below
    // is the only one in play.
    await settings.loaded;
    expect(directionAbove('Select Language')).toBe('ltr');
    act(() => settings.setRTL(true));
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(directionAbove('Select Language')).toBe('rtl');
  });

  test('the text scale is the font size over 16; the primary colour is the theme colour', () => {
    // 24 over 16 gives the factor 1.5 expected of the body font below.
    const theme = buildTheme({ dark: false, color: Swatches.teal, fontSize: 24 });
    expect(theme.fonts.bodyLarge.fontSize).toBe(MD3LightTheme.fonts.bodyLarge.fontSize * 1.5);
    expect(theme.colors.primary).toBe(Swatches.teal.primary);
    expect(theme.colors.secondary).toBe(Swatches.teal.shades[700]);
    expect(buildTheme({ dark: true, color: Swatches.blue, fontSize: 16 }).colors.background).toBe('#121212');
  });
});

describe('_AppLifecycleReactor', () => {
  test('each return to the foreground asks the tracking holder once; before the navigator exists nothing happens', async () => {
    // Filled by the replaced addEventListener; send() passes a state to every listener collected
    // so far.
    const listeners: ((s: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listeners.push(l as (s: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    new _AppLifecycleReactor().register();
    const send = (s: AppStateStatus) => listeners.forEach((l) => l(s));

    // No navigator is drawn yet, so this first return to the foreground has no holder to ask and
    // must simply not throw.
    expect(navigatorKey.context).toBeNull();
    send('background');
    send('active');

    await renderApp({ initialRoute: 'OnboardingScreen' });
    const check = jest.spyOn(holders().lookup(GpsTrackingProvider), 'checkTrackingStatus');
    send('background');
    send('active');
    // A second "active" with no "background" before it is not a return, so the count stays at one.
    send('active');
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith(true);
  });
});
