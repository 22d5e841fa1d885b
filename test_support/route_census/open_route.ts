import { act, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions } from 'react-native';

import type { StandInServer } from '../../stand_in_server/server';
import { navigatorKey } from '../../src/main/navigator_key';
import type { RouteName } from '../../src/main/routes';
import { SettingsProvider } from '../../src/providers/settings_provider';
import { SessionGuard } from '../../src/utils/session_guard';
import type { CensusView } from '../census_invariant';
import { renderAppForRoute, storeSession } from '../render_app';
import { resetStandIns } from '../reset';
import { spinners } from '../screen_replies';
import { tokenFor } from '../stand_in_app_server';
import type { CensusRoute } from './census_routes';
import { PHONE_INSETS } from '../phone_frame';

/** A phone keyboard's height, shown on every screen with a field. */
export const KEYBOARD_HEIGHT = 320;
/** The largest Font Size the settings offer: every route is checked at it, where text clips first. */
export const CENSUS_FONT_SIZE = 24;
/** A phone's large system font size (Android's font scale): every route is checked at it too. */
export const PHONE_FONT_SCALE = 1.3;

/** Sets the font scale the phone reports (Jest's stand-in window reports 2); returns the one it replaced. */
function setFontScale(fontScale: number): number {
  const window = Dimensions.get('window');
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
  return window.fontScale;
}

const editableField = () => screen.UNSAFE_root.findAll((n: { type: unknown; props: { editable?: boolean } }) => n.type === 'TextInput' && n.props.editable !== false, { deep: true }).length > 0;

/** Shows the keyboard as Android reports it. */
function showKeyboard(height: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, width: 412, screenX: 0, screenY: 915 - height }, duration: 0, easing: 'keyboard' });
  });
}

/**
 * Opens a route in the real root, signed in as its row says, in English or in Arabic (the
 * app's own language and direction settings; React Native's RTL flag stays off), at the phone's
 * font scale (the system's own text size, 1 unless given), waits for its
 * loads, and shows the keyboard where the screen has a field.
 */
export async function openRoute(
  server: StandInServer,
  route: RouteName,
  row: CensusRoute,
  language: 'en' | 'ar',
  { fontScale = 1, beforeOpen }: {
    fontScale?: number;
    /** Runs in the drawn app before the route opens. */
    beforeOpen?: () => Promise<void>;
  } = {},
): Promise<{ view: CensusView; close: () => Promise<void> }> {
  const account = server.state.findAccount(row.account ?? 'employee@zolva.test');
  if (!account) throw new Error('no such seeded account');
  await storeSession({ token: tokenFor(server, account.email), user: account.user, employee: account.employee, abilities: account.abilities, onboardingComplete: true });
  const replacedScale = setFontScale(fontScale);
  const app = await renderAppForRoute({ language, rtl: language === 'ar', fontSize: CENSUS_FONT_SIZE });
  const { registry } = app;
  if (beforeOpen) await act(beforeOpen);
  await act(async () => {
    (navigatorKey.resetTo as (name: RouteName, params?: object) => string)(route, row.params as object | undefined);
  });
  if (!row.firstDraw) {
    // A screen whose loads do not end is checked as it stands; its own tests catch the spinner.
    await waitFor(() => expect(spinners()).toHaveLength(0), { timeout: 4000 }).catch(() => undefined);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  const keyboardHeight = editableField() ? KEYBOARD_HEIGHT : 0;
  if (keyboardHeight) showKeyboard(keyboardHeight);
  const view: CensusView = { route, language, root: screen.UNSAFE_root, insets: PHONE_INSETS, keyboardHeight, fontSize: registry.lookup(SettingsProvider).fontSize, fontScale };
  const close = async () => {
    if (keyboardHeight) act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    for (let i = 0; SessionGuard.isRunning && i < 20; i++) {
      await act(async () => {
        navigatorKey.resetTo('SettingsScreen');
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
    }
    app.unmount();
    for (const holder of registry.created()) holder.dispose();
    await resetStandIns();
    setFontScale(replacedScale);
  };
  return { view, close };
}
