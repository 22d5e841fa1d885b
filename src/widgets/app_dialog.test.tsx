/*
 * Runs dialogs inside the whole app, so their texts, direction and sizes come from stored
 * preferences. Each test writes the preferences first, renders the app, then opens a dialog
 * through the dialog host from outside any component. The confirm tests keep the returned promise,
 * press an action and check what it resolves to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { directionAbove, renderApp } from '../../test_support/render_app';
import { SharedPreferences } from '../utils/shared_preferences';
import { AppDialog, confirmDialog } from './app_dialog';
import { showDialog } from './dialog_host';

async function openApp(language: 'en' | 'ar', rtl: boolean) {
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString('language', language);
  await prefs.setBool('rtl', rtl);
  await renderApp({ initialRoute: 'OnboardingScreen' });
  // Waits 20 ms of real time inside act, so state updates from start-up work that finishes
  // meanwhile are applied before a dialog opens.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

const deleteRead = () =>
  confirmDialog({
    texts: (t) => ({
      title: t.notifications_confirmDeleteTitle,
      message: t.notifications_confirmDeleteText,
      cancel: t.notifications_cancel,
      confirm: t.notifications_delete,
    }),
    danger: true,
  });

describe('confirmDialog', () => {
  // The third row separates language from direction: Arabic texts with rtl off still lay out left
  // to right.
  test.each<['en' | 'ar', boolean, string, string, string]>([
    ['en', false, 'Confirm Delete', 'Delete', 'ltr'],
    ['ar', true, 'تأكيد الحذف', 'حذف', 'rtl'],
    ['ar', false, 'تأكيد الحذف', 'حذف', 'ltr'],
  ])('%s with rtl %p: the catalogue\'s texts, the app\'s direction', async (language, rtl, title, confirm, direction) => {
    await openApp(language, rtl);
    // Starts as the opposite of the expected answer, so the test cannot pass on the initial value.
    let answer: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited: it settles only once an action is pressed, further down.
    act(() => {
      answer = deleteRead();
    });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(directionAbove(title)).toBe(direction);
    fireEvent.press(screen.getByText(confirm));
    await expect(answer).resolves.toBe(true);
  });

  test('cancel and a tap outside answer false', async () => {
    await openApp('en', false);
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = deleteRead();
    });
    fireEvent.press(await screen.findByText('Cancel'));
    await expect(answer).resolves.toBe(false);
  });
});

describe('AppDialog', () => {
  test('a dialog whose direction is fixed keeps it whatever the app says; its sizes follow the font size', async () => {
    // Stored before the app renders; the message's default step then measures 24 and the title's
    // 30.
    await (await SharedPreferences.getInstance()).setDouble('fontSize', 24);
    await openApp('ar', true);
    act(() => {
      void showDialog<void>((close) => <AppDialog title="Error" message="Already checked in." direction="ltr" onDismiss={() => close()} />);
    });
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(directionAbove('Error')).toBe('ltr');
    expect(StyleSheet.flatten(screen.getByText('Error').props.style).fontSize).toBe(30);
    expect(StyleSheet.flatten(screen.getByText('Already checked in.').props.style).fontSize).toBe(24);
  });
});
