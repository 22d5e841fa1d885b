/*
 * Checks two things that depend on the whole app being rendered: that the font size setting scales
 * texts on different screens by the same factor, and that the header respects the status bar and
 * the reading direction. The safe-area metrics are mocked for the whole module, so the expected
 * header sizes can be computed. Settings are stored before rendering, and sizes are read from the
 * flattened styles.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '../../../test_support/render_app';
import { navigatorKey } from '../../main/navigator_key';
import { NotificationDatabase } from '../../utils/notification_database';
import { SharedPreferences } from '../../utils/shared_preferences';

/**
 * Must equal the top inset in the mock below. The number is repeated there because Jest hoists the
 * mock above this constant and its factory may not refer to outside variables.
 */
const TOP_INSET = 32;

// The phone draws the app edge to edge: the status bar covers the top 32 points.
jest.mock('react-native-safe-area-context', () => {
  // The real module is spread first, so the window metrics are the one export replaced.
  const actual = jest.requireActual('react-native-safe-area-context');
  return {
    ...actual,
    initialWindowMetrics: { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 32, left: 0, right: 0, bottom: 24 } },
  };
});

/**
 * Flattening merges the style array, in which a later fontSize overrides an earlier one.
 */
const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

async function open(route: 'SettingsScreen' | 'NotificationsScreen', settings: { fontSize?: number; language?: string; rtl?: boolean } = {}) {
  const prefs = await SharedPreferences.getInstance();
  if (settings.fontSize !== undefined) await prefs.setDouble('fontSize', settings.fontSize);
  if (settings.language !== undefined) await prefs.setString('language', settings.language);
  if (settings.rtl !== undefined) await prefs.setBool('rtl', settings.rtl);
  const app = await renderApp({ initialRoute: route });
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return app;
}

describe('the font size setting', () => {
  test('at 24 a plain settings row and a notifications row are drawn 1.5 times their size at 16', async () => {
    await NotificationDatabase.instance.insertNotification({ id: '1', title_en: 'Payslip ready', body_en: 'March', created_at: '01-03-2026 09:00:00' });
    const sizes: Record<number, number[]> = {};
    for (const fontSize of [16, 24]) {
      const settings = await open('SettingsScreen', { fontSize });
      const row = [fontSizeOf('Dark Mode'), fontSizeOf('App Version: 1.0.0+1')];
      // Each app is unmounted before the next opens, so that a text query cannot match two trees.
      settings.unmount();
      const inbox = await open('NotificationsScreen', { fontSize });
      const card = within(screen.getByTestId('notification-1'));
      const flat = (text: string) => StyleSheet.flatten(card.getByText(text).props.style).fontSize as number;
      sizes[fontSize] = [...row, flat('Payslip ready'), flat('March'), flat('01-03-2026 09:00:00'), fontSizeOf('Notifications')];
      inbox.unmount();
    }
    // The first two sizes come from the settings screen, the rest from the inbox. At 24 the factor
    // is 24 / 16 = 1.5, so 14 must become 21 and 13 become 19.5.
    expect(sizes[16]).toEqual([16, 14, 15, 13, 12, 20]);
    expect(sizes[24]).toEqual(sizes[16].map((size) => size * 1.5));
  });
});

describe('the screen header', () => {
  test('starts below the status bar: the gradient reaches behind it, the back button and title sit under it', async () => {
    await open('SettingsScreen');
    act(() => navigatorKey.ref.navigate('NotificationsScreen'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The settings screen below may still be mounted with its own header, so the last match is
    // taken as the one on top.
    const headers = screen.getAllByTestId('gradient-app-bar');
    const header = headers[headers.length - 1];
    const box = StyleSheet.flatten(header.props.style);
    expect(box.paddingTop).toBe(TOP_INSET);
    // The bar grows by the inset instead of losing height to it: 32 + 66 = 98.
    expect(box.minHeight).toBe(TOP_INSET + 66);
    expect(within(header).getByTestId('app-bar-back')).toBeTruthy();
    expect(within(header).getByText('Notifications')).toBeTruthy();
  });

  test('in Arabic (right to left) the back arrow points right', async () => {
    await open('SettingsScreen', { language: 'ar', rtl: true });
    act(() => navigatorKey.ref.navigate('NotificationsScreen'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const headers = screen.getAllByTestId('gradient-app-bar');
    const header = within(headers[headers.length - 1]);
    expect(header.getByText('الإشعارات')).toBeTruthy();
    // Hidden elements are included so that the check for no left arrow cannot pass merely because
    // the query skipped one.
    expect(header.getAllByTestId('app-bar-arrow-right', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(header.queryAllByTestId('app-bar-arrow-left', { includeHiddenElements: true })).toEqual([]);
  });
});
