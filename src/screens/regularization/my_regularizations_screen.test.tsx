import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { correctionsOf } from '../../../stand_in_server/routes/regularization';
import { holders, renderApp, routeNames, storeSession } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import { RegularizationProvider } from '../../providers/regularization_provider';
import { SettingsProvider } from '../../providers/settings_provider';

const stand = standInServerForTests();

/**
 * The session is stored before the app renders, and the settings holder must have finished loading
 * before the cards are awaited. A test therefore starts with the four cards already drawn.
 */
async function openCorrections() {
  const server = stand.server();
  const account = server.state.findAccount('employee@zolva.test')!;
  await storeSession({ token: tokenFor(server, account.email), user: account.user, employee: account.employee, abilities: account.abilities, onboardingComplete: true });
  await renderApp({ initialRoute: 'MyRegularizationsScreen' });
  await act(() => holders().lookup(SettingsProvider).loaded);
  await screen.findAllByTestId('correction-card', {}, { timeout: 3000 });
}

/**
 * These helpers are functions so that each assertion reads the server and the screen as they are
 * at that moment; a record or card kept from before a re-render could be stale.
 */
const book = () => correctionsOf(stand.server().state);
const pendingRecord = () => book().records.find((r) => r.reason === 'Punched in from the client site')!;
const cancels = () => stand.server().state.received.filter((r) => r.path.endsWith('/cancel'));
const pendingCard = () => screen.getAllByTestId('correction-card').find((c) => within(c).queryByText('Punched in from the client site'))!;

describe('the list', () => {
  test('one card per request, newest first, with the pending count', async () => {
    await openCorrections();
    expect(screen.getAllByTestId('correction-card')).toHaveLength(4);
    expect(screen.getByTestId('pending-count')).toHaveTextContent('Pending: 1');
    // The first pair is 07:55 to 16:10 and the second 18:00 to 19:30; the third has no time and
    // leaves no trace. The two invisible marks around the text come from isolatedLtr.
    expect(within(pendingCard()).getByText('\u206607:55 → 16:10   18:00 → 19:30\u2069')).toBeTruthy();
    expect(screen.getAllByText('Withdraw')).toHaveLength(1);
  });
});

describe('withdrawing', () => {
  test.each<[string, 'Withdraw' | 'Cancel', boolean]>([
    ['confirmed: one request, the card shows Withdrawn, the count goes', 'Withdraw', true],
    ['cancelled: nothing is sent', 'Cancel', false],
  ])('%s', async (_, answer, withdrawn) => {
    await openCorrections();
    fireEvent.press(within(pendingCard()).getByText('Withdraw'));
    const dialog = await screen.findByTestId('withdraw-dialog');
    expect(within(dialog).getByText('Withdraw this request?')).toBeTruthy();
    // The search stays inside the dialog because the card behind it has a button with the same
    // text.
    fireEvent.press(within(dialog).getByText(answer));
    await waitFor(() => expect(screen.queryByTestId('withdraw-dialog')).toBeNull());
    if (withdrawn) {
      await waitFor(() => expect(within(pendingCard()).getByText('Withdrawn')).toBeTruthy());
      expect(screen.queryByTestId('pending-count')).toBeNull();
      expect(screen.queryByText('Withdraw')).toBeNull();
    } else {
      // Nothing visible marks a request that was not sent, so the test gives a stray one 100 ms to
      // arrive before it counts them.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      expect(within(pendingCard()).getByText('Pending')).toBeTruthy();
    }
    expect(cancels()).toHaveLength(withdrawn ? 1 : 0);
    expect(pendingRecord().status).toBe(withdrawn ? 'cancelled' : 'pending');
  });

  test('refused by the server: its text in a message, and the card stays as it was', async () => {
    await openCorrections();
    // Only the server's record changes here. The list was loaded earlier and still offers
    // Withdraw, so the request goes out and is refused.
    pendingRecord().status = 'approved';
    fireEvent.press(within(pendingCard()).getByText('Withdraw'));
    fireEvent.press(within(await screen.findByTestId('withdraw-dialog')).getByText('Withdraw'));
    expect(await screen.findByText('This request is no longer pending.')).toBeTruthy();
    expect(within(pendingCard()).getByText('Pending')).toBeTruthy();
    expect(within(pendingCard()).getByText('Withdraw')).toBeTruthy();
    expect(cancels()).toHaveLength(1);
  });
});

describe('the form', () => {
  test('a blank reason is refused locally; with a reason and one time the request is sent and the list shows it first', async () => {
    await openCorrections();
    fireEvent.press(screen.getByTestId('new-correction'));
    // The form's first open loads (and in Jest compiles) its module inside the wait.
    await screen.findByTestId('submit-correction', {}, { timeout: 15_000 });
    expect(routeNames()).toEqual(['MyRegularizationsScreen', 'RegularizationFormScreen']);

    // The snack message repeats the field's label.
    const reasonTexts = screen.getAllByText('Reason').length;
    // Three blanks trim to an empty string, so the reason check stops the submission before the
    // times are looked at.
    fireEvent.changeText(screen.getByTestId('reason-input'), '   ');
    fireEvent.press(screen.getByTestId('submit-correction'));
    await waitFor(() => expect(screen.getAllByText('Reason')).toHaveLength(reasonTexts + 1));
    fireEvent.changeText(screen.getByTestId('reason-input'), 'Forgot to punch out');
    fireEvent.press(screen.getByTestId('submit-correction'));
    expect(await screen.findByText('Enter at least one time')).toBeTruthy();
    expect(book().records).toHaveLength(4);

    fireEvent.press(screen.getByTestId('time-clock_out'));
    fireEvent.press(await screen.findByRole('button', { name: /^ok$/i }));
    // OK is pressed without choosing a time, so the picker's preset, the current time, is taken.
    // The anchored pattern matches the tile's bare "HH:MM" and no card text, which holds arrows
    // and marks.
    const picked = (await screen.findByText(/^\d{2}:\d{2}$/)).props.children as string;
    fireEvent.press(screen.getByTestId('submit-correction'));
    await waitFor(() => expect(routeNames()).toEqual(['MyRegularizationsScreen']));
    expect(await screen.findByText('Request submitted')).toBeTruthy();

    // The new record is fifth on the server, at index 4, while the list shows it as its first
    // card.
    const created = book().records[4];
    expect(created).toMatchObject({ reason: 'Forgot to punch out', status: 'pending', times: { clock_out: picked } });
    await waitFor(() => expect(within(screen.getAllByTestId('correction-card')[0]).getByText('Forgot to punch out')).toBeTruthy());
    expect(holders().lookup(RegularizationProvider).myRequests).toHaveLength(5);
  });
});
