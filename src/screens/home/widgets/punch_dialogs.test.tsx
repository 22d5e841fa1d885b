/*
 * Checks the life of the success dialog's two-second timer inside a rendered app: it fires on
 * time, dies with a dialog closed early, and is cleared when the app unmounts. Fake timers make
 * the exact moment testable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test_support/render_app';
import { showPunchFailureDialog, showPunchSuccessDialog } from './punch_dialogs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers that fire here update React state, so the advance runs inside `act` to have the screen
 * settled before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the success dialog', () => {
  test('closes by itself two seconds after it shows', async () => {
    await renderApp({ initialRoute: 'OnboardingScreen' });
    act(() => void showPunchSuccessDialog('Success', 'Checked in'));
    // 1,999 ms and then 1 more pin the closing to the 2,000 ms mark from both sides.
    await advance(1999);
    expect(screen.getByText('Checked in')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Checked in')).toBeNull();
  });

  test('closed by hand early, its timer closes nothing else', async () => {
    await renderApp({ initialRoute: 'OnboardingScreen' });
    let closed = false;
    act(() => void showPunchSuccessDialog('Success', 'Checked in').then(() => (closed = true)));
    await advance(500);
    fireEvent(screen.getByTestId('punch-success-dialog'), 'dismiss');
    // Shown at 500 ms, so a leftover success timer would fire at 2,000 with this dialog on screen.
    // The clock ends at 500 + 500 + 3,000 = 4,000 ms, well past that.
    act(() => void showPunchFailureDialog('Error', 'You are already checked in.'));
    await advance(500);
    expect(closed).toBe(true);
    await advance(3000);
    expect(screen.getByText('You are already checked in.')).toBeTruthy();
  });

  test('gone with the app before its two seconds, it leaves no timer running', async () => {
    await renderApp({ initialRoute: 'OnboardingScreen' });
    const set = jest.spyOn(global, 'setTimeout');
    act(() => void showPunchSuccessDialog('Success', 'Checked in'));
    await advance(500);
    expect(screen.getByText('Checked in')).toBeTruthy();
    // Other code may set timers as well, so the dialog's own is picked out by its 2,000 ms delay.
    const own = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 2000)].value;
    const cleared = jest.spyOn(global, 'clearTimeout');
    screen.unmount();
    expect(cleared).toHaveBeenCalledWith(own);
  });
});
