import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Route } from '../../../stand_in_server/router';
import { complaintState } from '../../../stand_in_server/routes/complaints';
import { holders, renderApp, routeNames } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import { navigatorKey } from '../../main/navigator_key';
import { ComplaintModel } from '../../models/complaint_model';
import { ComplaintProvider } from '../../providers/complaint_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { SharedPreferences } from '../../utils/shared_preferences';
import { cardDescription } from './complaint_card';
import { clampDay } from '../../widgets/day_picker';
import { complaintDateRange, complaintDateText, complaintFormItems, prefillFrom, readComplaintDate } from './complaint_form';
import { filterComplaints } from './complaints_screen';

const stand = standInServerForTests();
// A screen's first open loads (and in Jest compiles) its module inside the wait.
const SLOW = { timeout: 15_000 };

/**
 * The parameters are in a different order from the constructor's: the title comes before the
 * colleague here and after it there. Each model has the same date.
 */
const model = (id: number, title: string, against = 'Faisal', description = '') => new ComplaintModel(id, '', against, title, '2024-03-05', description);

describe('the list, the card and the form, as pure rules', () => {
  test('search by title, else description, else colleague, in the holder order; blanks are a search', () => {
    const list = [model(1, 'Noise', 'ABC-Person'), model(2, 'Desk', 'Other', 'a b'), model(3, 'Late')];
    // "abc" is found in "ABC-Person", so the match ignores case and reaches the colleague when
    // title and description do not fit.
    expect(filterComplaints(list, 'abc').map((c) => c.id)).toEqual([1]);
    // A single blank is not trimmed away: it matches only "a b", the one text here that contains a
    // blank.
    expect(filterComplaints(list, ' ').map((c) => c.id)).toEqual([2]);
    expect(filterComplaints(list, '').map((c) => c.id)).toEqual([1, 2, 3]);
  });

  test.each([
    ['x'.repeat(100), 'x'.repeat(100)],
    ['x'.repeat(101), `${'x'.repeat(100)}...`],
  ])('a description of %#: cut after 100 code units', (text, shown) => {
    expect(cardDescription(text)).toBe(shown);
  });

  test('the form: "yyyy-MM-dd" out, prefill only from the complaint edited, its own colleague listed first', () => {
    // Months count from 0 in Date, so 2 is March and must come out as "03".
    expect(complaintDateText(new Date(2024, 2, 5))).toBe('2024-03-05');
    expect(readComplaintDate('2024-03-05')?.getDate()).toBe(5);
    expect(readComplaintDate('05/03/2024')).toBeNull();
    const employees = [{ id: 7, name: 'Me' }, { id: 8, name: 'Faisal' }];
    // Complaint 4 is held while 5 is being edited, so there is no prefill at all.
    expect(prefillFrom(model(4, 'T', 'Faisal'), 5, employees)).toBeNull();
    // An unknown name still gives a prefill, with only the employee id null; a missing prefill
    // would yield undefined here and fail the check.
    expect(prefillFrom(model(4, 'T', 'Nobody'), 4, employees)?.employeeId).toBeNull();
    expect(prefillFrom(model(4, 'T', 'Me'), 4, employees)?.employeeId).toBe(7);
    // Id 7 is not among those offered, so the edit takes it from the full list and puts it first.
    // The next check shows that a new complaint does not.
    expect(complaintFormItems([{ id: 8, name: 'Faisal' }], employees, 7, true).map((i) => i.label)).toEqual(['Me', 'Faisal']);
    expect(complaintFormItems([{ id: 8, name: 'Faisal' }], employees, 7, false).map((i) => i.label)).toEqual(['Faisal']);
    // A stored date outside the picker's range opens moved into it.
    const { first, last } = complaintDateRange(new Date(2026, 0, 1));
    // June 2019 lies before the fixed start and moves up to 1 January 2020. The end is 365 days
    // after 1 January 2026, so 2030 moves back to it.
    expect(clampDay(new Date(2019, 5, 1), first, last)).toEqual(new Date(2020, 0, 1));
    expect(clampDay(new Date(2030, 0, 1), first, last)).toEqual(last);
  });
});

/**
 * Brings the app to the loaded complaint list. The language is stored before rendering because the
 * tests look for English texts, and the settings are awaited so that it has taken effect.
 */
async function openComplaints() {
  await (await SharedPreferences.getInstance()).setString('language', 'en');
  await renderApp({ initialRoute: 'MoreScreen' });
  await act(() => holders().lookup(SettingsProvider).loaded);
  await act(async () => {
    // The token is set before the push, so the list's first request already carries it.
    holders().lookup(ComplaintProvider).setToken(tokenFor(stand.server(), 'employee@zolva.test'));
    navigatorKey.push('ComplaintsScreen');
  });
  await screen.findByText('Shared desk left untidy', {}, SLOW);
}

describe('the complaint screens against the stand-in server', () => {
  test('the form checks its fields in order before anything is sent', async () => {
    await openComplaints();
    fireEvent.press(screen.getByTestId('complaints-add'));
    await screen.findByTestId('complaint-title', {}, SLOW);
    // Blanks only: the field is not empty, but the trimmed title is, so the required message must
    // appear.
    fireEvent.changeText(screen.getByTestId('complaint-title'), '   ');
    fireEvent.press(screen.getByTestId('complaint-save'));
    expect(screen.getByText('Please enter complaint title')).toBeTruthy();
    expect(screen.getByText('Please select employee to complain against')).toBeTruthy();
    expect(screen.getByText('Please enter complaint description')).toBeTruthy();
    // Narrowed to the create request, because loading the list and the colleagues also reaches the
    // server.
    expect(stand.server().state.received.filter((r) => r.method === 'POST' && r.path === '/api/complaints')).toHaveLength(0);
  });

  test('an edit opens filled from its complaint; Save pressed twice sends one change, and the list reloads', async () => {
    await openComplaints();
    fireEvent.press(screen.getByTestId('complaint-card-1'));
    await screen.findAllByText('Edit', {}, SLOW);
    fireEvent.press(screen.getAllByText('Edit').at(-1)!);
    // The prefill arrives only after two loads in a row, so the field is awaited, not read at
    // once.
    await waitFor(() => expect(screen.getByTestId('complaint-title').props.value).toBe('Shared desk left untidy'), SLOW);
    expect(screen.getByText('2026-11-03')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('complaint-title'), '  Desk again  ');
    fireEvent.press(screen.getByTestId('complaint-save'));
    // Pressed again with no wait in between, while the first request is still open.
    fireEvent.press(screen.getByTestId('complaint-save'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('ComplaintDetailsScreen'), SLOW);
    const sent = stand.server().state.received.filter((r) => r.method === 'PUT');
    expect(sent).toHaveLength(1);
    // The prefill turned the colleague's name into id 201, the title lost its outer blanks, and
    // the untouched date went through parsing and formatting unchanged.
    expect(sent[0].body).toEqual({ complaint_against: 201, title: 'Desk again', complaint_date: '2026-11-03', description: expect.any(String) });
    // Leaves by the back button, not by a delete, so the reload below depends on the result the
    // details screen set after the edit.
    fireEvent.press(await screen.findAllByTestId('app-bar-back', {}, SLOW).then((all) => all.at(-1)!));
    await waitFor(() => expect(routeNames().at(-1)).toBe('ComplaintsScreen'), SLOW);
    expect(await screen.findByText('Desk again', {}, SLOW)).toBeTruthy();
  }, 20_000);

  test('the details never show another complaint held from before', async () => {
    // Does nothing until the handler runs and swaps in the function that completes the held
    // response.
    let release: () => void = () => undefined;
    const held: Route = {
      method: 'GET',
      path: '/complaints/:id',
      // The answer stays pending until release is called, which makes the time during loading
      // observable.
      handler: () => new Promise((resolve) => (release = () => resolve({ status: 200, body: { status: 200, data: { id: 2, title: 'Second' } } }))),
    };
    await stand.withRoutes([held]);
    await openComplaints();
    const holder = holders().lookup(ComplaintProvider);
    // Puts another complaint into the provider by hand, as if it had been opened earlier.
    holder.selectedComplaint = model(1, 'First held');
    await act(async () => navigatorKey.push('ComplaintDetailsScreen', { complaintId: 2 }));
    // Checked while the request for 2 is still held, the moment when the old complaint could slip
    // through.
    expect(screen.queryByText('First held')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Second', {}, SLOW)).toBeTruthy();
  });

  test('a confirmed delete removes it on the server and the list reloads; a cancelled one deletes nothing', async () => {
    await openComplaints();
    fireEvent.press(screen.getByTestId('complaint-card-1'));
    await screen.findAllByText('Delete', {}, SLOW);
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    fireEvent.press(await screen.findByText('Cancel', {}, SLOW));
    // Read from the server's state, so it proves that cancelling sent no delete, not just that the
    // dialog closed.
    expect(complaintState(stand.server().state).complaints).toHaveLength(1);
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    // Waits for the dialog, so that the last "Delete" pressed next is its confirming button and
    // not the one on the page.
    await screen.findByText('Are you sure you want to delete this complaint?', {}, SLOW);
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    await waitFor(() => expect(routeNames().at(-1)).toBe('ComplaintsScreen'), SLOW);
    expect(complaintState(stand.server().state).complaints).toHaveLength(0);
    // The empty text shows that the list asked again after the details closed, instead of keeping
    // its old card.
    expect(await screen.findByText('No complaints currently', {}, SLOW)).toBeTruthy();
  });
});
