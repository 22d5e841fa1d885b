/*
 * Checks the exit question in a rendered app: its wording per catalogue, the answer it resolves
 * to, and whether an exit is requested. Each test starts the question inside act, keeps the
 * promise, presses a button and only then awaits the result, since the promise stays pending until
 * someone answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test_support/render_app';
import { AppLocalizationsAr, AppLocalizationsEn } from '../l10n/app_localizations';
import { appExit } from '../platform/app_exit';
import { confirmAndExitApp, confirmExitApp } from './exit_confirmation';

describe('confirmExitApp', () => {
  // The expected texts are in the order title, question, cancel, confirm; index 3 is the button
  // pressed below.
  test.each([
    ['English', AppLocalizationsEn, ['Exit App', 'Do you want to exit the app?', 'No', 'Yes']],
    ['Arabic', AppLocalizationsAr, ['الخروج من التطبيق', 'هل تريد الخروج من التطبيق؟', 'لا', 'نعم']],
    ['no catalogue: Arabic', null, ['الخروج من التطبيق', 'هل تريد الخروج من التطبيق؟', 'لا', 'نعم']],
  ])('%s texts', async (_, texts, expected) => {
    await renderApp({ initialRoute: 'OnboardingScreen' });
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmExitApp(texts, '#2196F3');
    });
    // Matching by substring can find a short word such as "No" in several places, so one or more
    // hits are accepted.
    for (const text of expected) expect((await screen.findAllByText(text, { exact: false })).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText(expected[3]));
    await expect(answer).resolves.toBe(true);
  });

  test('"No" keeps the app open; "Yes" closes it', async () => {
    await renderApp({ initialRoute: 'OnboardingScreen' });
    // Compared as a difference, so requests counted earlier do not matter.
    const before = appExit.requests;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = confirmAndExitApp(AppLocalizationsEn, '#2196F3');
    });
    fireEvent.press(await screen.findByText('No'));
    await act(() => done);
    expect(appExit.requests).toBe(before);
    act(() => {
      done = confirmAndExitApp(AppLocalizationsEn, '#2196F3');
    });
    fireEvent.press(await screen.findByText('Yes'));
    await act(() => done);
    expect(appExit.requests).toBe(before + 1);
  });
});
