import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Route } from '../../../stand_in_server/router';
import { resetPhone } from '../../../test_support/open_home';
import { renderApp, storeSession } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import { navigatorKey } from '../../main/navigator_key';
import { urlOpener } from '../../platform/url_opener';
import { DETAIL_LOAD_FAILED } from './employee_detail_screen';

const stand = standInServerForTests();

beforeEach(() => {
  resetPhone();
  urlOpener.reset();
});
// Lets late answers and timers finish inside act, so they do not spill into the next test.
afterEach(async () => {
  await act(() => new Promise((r) => setTimeout(r, 50)));
});

const requests = (method: string, path: RegExp) => stand.server().state.received.filter((r) => r.method === method && path.test(r.path));

/**
 * Replaced routes must be in place before rendering, because the screen requests its summary as
 * soon as it opens. The session joins a fresh token with the seeded manager's own record. The
 * screen is pushed on top of another one with the two parameters an opener passes.
 */
async function openDetail(employeeId: number, employeeName: string, routes: Route[] = []) {
  if (routes.length) await stand.withRoutes(routes);
  const account = stand.server().state.findAccount('manager@zolva.test')!;
  await storeSession({ token: tokenFor(stand.server(), account.email), user: account.user, employee: account.employee, abilities: account.abilities, onboardingComplete: true });
  await renderApp({ initialRoute: 'NotificationsScreen' });
  act(() => navigatorKey.push('EmployeeDetailScreen', { employeeId, employeeName }));
  return screen.findByTestId('employee-detail-screen');
}

/**
 * Gives the answers in order and then repeats the last one. With two answers, calls 0, 1 and 2 get
 * entries 0, 1 and min(2, 1) = 1, so an extra reload does not run past the end.
 */
function summaries(answers: { status: number; body: unknown }[]): Route {
  let call = 0;
  return { method: 'GET', path: '/manager/employee/:id/summary', handler: () => answers[Math.min(call++, answers.length - 1)] };
}

test('the seeded employee: header, blocks and a pending leave that Approve decides once, however often tapped', async () => {
  await openDetail(104, 'Omar');
  expect(screen.getByTestId('employee-detail-name')).toHaveTextContent('Omar Al-Shehri');
  expect(screen.getByText('Pending requests (1)')).toBeTruthy();
  expect(within(screen.getByTestId('detail-job')).getByText('12500 SAR')).toBeTruthy();
  expect(within(screen.getByTestId('detail-personal')).getByText('Male')).toBeTruthy();

  // The three taps follow each other without waiting, so the second and third arrive while the
  // first decision is still under way.
  fireEvent.press(screen.getByTestId('pending-leave-3-approve'));
  fireEvent.press(screen.getByTestId('pending-leave-3-approve'));
  fireEvent.press(screen.getByTestId('pending-leave-3-reject'));
  await screen.findByText('Pending requests (0)');
  // The snack and the reloaded recent leave.
  expect(screen.getAllByText('Approved')).toHaveLength(2);
  const posts = requests('POST', /^\/api\/leaves\/3\/action$/);
  // Comparing the whole list shows that neither the repeated approval nor the rejection was sent.
  expect(posts.map((p) => p.body)).toEqual([{ status: 'Approved' }]);
  expect(posts[0].headers.accept).toBe('application/json');
  expect(within(screen.getByTestId('detail-recent')).getByText('Approved')).toBeTruthy();
});

test('rejecting a correction posts an empty object to its reject address', async () => {
  await openDetail(101, 'Sara');
  const card = screen.getAllByTestId(/^pending-reg-\d+$/)[0];
  // The id is read from the first card instead of being fixed: "pending-reg-5" would give "5". The
  // same id then selects both the button and the expected address.
  const id = card.props.testID.replace('pending-reg-', '');
  fireEvent.press(screen.getByTestId(`pending-reg-${id}-reject`));
  expect(await screen.findByText('Rejected')).toBeTruthy();
  expect(requests('POST', new RegExp(`/attendance-regularizations/${id}/reject$`)).map((r) => r.body)).toEqual([{}]);
});

test('a leave decision answered 2xx with "success" false is a failure and reloads nothing', async () => {
  // The status is 200, so the failure can be recognised from the body alone.
  await openDetail(104, 'Omar', [{ method: 'POST', path: '/leaves/:id/action', handler: () => ({ status: 200, body: { success: false, error: 'Already decided' } }) }]);
  fireEvent.press(screen.getByTestId('pending-leave-3-approve'));
  expect(await screen.findByText('Action failed')).toBeTruthy();
  // The single summary request is the one made on opening, so the refused decision caused no
  // reload, and the card is still there to be tried again.
  expect(requests('GET', /\/summary$/)).toHaveLength(1);
  expect(screen.getByTestId('pending-leave-3-approve')).toBeTruthy();
});

test('a reload that fails after a decision replaces everything with the red error text', async () => {
  // The first summary shows one pending leave; the second, requested after the approval, answers
  // 500. The old content must then disappear, not stay beside the error.
  const pending = { employee: { name: 'Omar' }, pending_leaves: [{ id: 9, type: 'Annual', days: 2 }] };
  await openDetail(104, 'Omar', [
    summaries([
      { status: 200, body: pending },
      { status: 500, body: {} },
    ]),
    { method: 'POST', path: '/leaves/:id/action', handler: () => ({ status: 200, body: { success: true } }) },
  ]);
  fireEvent.press(screen.getByTestId('pending-leave-9-approve'));
  expect(await screen.findByTestId('employee-detail-error-text')).toHaveTextContent(DETAIL_LOAD_FAILED);
  expect(screen.queryByText('Pending requests (1)')).toBeNull();
});

test('a record with only a name: no information cards, zero tiles, "None"; the opener\'s name when the record has none', async () => {
  // A dash and a blank string both have to count as missing, otherwise the contact card would be
  // drawn. The record has no name either, so the heading and the initial "F" come from the
  // opener's parameter.
  await openDetail(7, 'From the list', [summaries([{ status: 200, body: { employee: { phone: '-', email: '  ' }, leave: {} } }])]);
  expect(screen.getByTestId('employee-detail-name')).toHaveTextContent('From the list');
  expect(screen.getByTestId('employee-detail-initial')).toHaveTextContent('F');
  expect(screen.queryByTestId('detail-contact')).toBeNull();
  expect(screen.queryByTestId('detail-personal')).toBeNull();
  expect(screen.queryByTestId('detail-job')).toBeNull();
  expect(within(screen.getByTestId('detail-attendance')).getAllByText('0')).toHaveLength(4);
  expect(within(screen.getByTestId('detail-annual-leave')).getByText('None')).toBeTruthy();
  expect(screen.getByText('Pending requests (0)')).toBeTruthy();
});

test('the phone and e-mail rows open "tel" and one-recipient "mailto" links; a refusal says "Action failed"', async () => {
  // The phone loses its spaces, brackets and dash but keeps the plus sign. The address is trimmed
  // and its "?" becomes "%3F"; left as it is, the rest would be read as a mailto header and add a
  // second recipient.
  await openDetail(104, 'Omar', [summaries([{ status: 200, body: { employee: { name: 'Omar', phone: '+966 (55) 12-34', email: ' o@z.test?cc=x@y.test ' } } }])]);
  fireEvent.press(screen.getByTestId('detail-phone'));
  fireEvent.press(screen.getByTestId('detail-email'));
  await waitFor(() => expect(urlOpener.opened).toEqual(['tel:+966551234', 'mailto:o@z.test%3Fcc=x@y.test']));
  // From here the opener refuses links, so the same row has to report a failure instead of staying
  // silent.
  urlOpener.openable = false;
  fireEvent.press(screen.getByTestId('detail-phone'));
  expect(await screen.findByText('Action failed')).toBeTruthy();
});

test('after two quick decisions the slower first reload, landing last, does not bring a decided leave back', async () => {
  const leave = (id: number) => ({ id, type: 'Annual', days: 1 });
  // These are the answers in request order: the first load, the reload after leave 9, delayed by
  // 400 ms, and the reload after leave 10. The delayed one still lists leave 10, so applying it
  // last would bring a decided leave back.
  const bodies = [
    { delayMs: 0, body: { employee: { name: 'Omar' }, pending_leaves: [leave(9), leave(10)] } },
    { delayMs: 400, body: { employee: { name: 'Omar' }, pending_leaves: [leave(10)] } },
    { delayMs: 0, body: { employee: { name: 'Omar' }, pending_leaves: [] } },
  ];
  let call = 0;
  await openDetail(104, 'Omar', [
    {
      method: 'GET',
      path: '/manager/employee/:id/summary',
      // The body is picked before the delay, so it depends on when a request arrives and not on
      // when it is answered.
      handler: async () => {
        const { delayMs, body } = bodies[Math.min(call++, bodies.length - 1)];
        await new Promise((r) => setTimeout(r, delayMs));
        return { status: 200, body };
      },
    },
    { method: 'POST', path: '/leaves/:id/action', handler: () => ({ status: 200, body: { success: true } }) },
  ]);
  fireEvent.press(screen.getByTestId('pending-leave-9-approve'));
  // Holds the second decision back until the slow reload has reached the server; otherwise the two
  // reloads might not overlap in the intended order.
  await waitFor(() => expect(call).toBe(2));
  fireEvent.press(screen.getByTestId('pending-leave-10-approve'));
  await screen.findByText('Pending requests (0)');
  // Waits longer than the 400 ms delay, so the outdated answer has arrived by the time of the
  // final checks.
  await act(() => new Promise((r) => setTimeout(r, 600)));
  expect(screen.getByText('Pending requests (0)')).toBeTruthy();
  expect(screen.queryByTestId('pending-leave-10-approve')).toBeNull();
});
