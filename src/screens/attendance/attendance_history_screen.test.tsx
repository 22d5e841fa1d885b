import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp, storeSession } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import type { Route } from '../../../stand_in_server/router';
import { SessionToken } from '../../utils/session_token';

const stand = standInServerForTests();

/**
 * The session is stored before the render because the app starts from it; the token is made for
 * the same account whose user and employee records are stored.
 */
async function openHistory() {
  const server = stand.server();
  const account = server.state.findAccount('employee@zolva.test')!;
  await storeSession({ token: tokenFor(server, account.email), user: account.user, employee: account.employee, onboardingComplete: true });
  await renderApp({ initialRoute: 'AttendanceHistoryScreen' });
}

const history = (status: number, body: unknown): Route => ({ method: 'GET', path: '/attendance/history', handler: () => ({ status, body }) });
/**
 * Routes are declared without the /api prefix, but received requests are recorded with it.
 */
const sent = () => stand.server().state.received.filter((r) => r.path === '/api/attendance/history');

/**
 * Built from local date parts, since toISOString would give the UTC day and could be one off near
 * midnight.
 */
const dateKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test("the stand-in's past days in its order, one card each; refresh asks again", async () => {
  await openHistory();
  const now = new Date();
  const [first] = await screen.findAllByTestId('history-day', {}, { timeout: 3000 });
  // Day 0 rolls back in the Date constructor, so on 1 March this still yields the last day of
  // February.
  expect(within(first).getByText(dateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)))).toBeTruthy();
  expect(sent()[0].headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
  fireEvent.press(screen.getByTestId('history-refresh'));
  await waitFor(() => expect(sent()).toHaveLength(2));
  expect((await screen.findAllByTestId('history-day')).length).toBeGreaterThan(1);
});

// The refusals differ only in the message: missing or blank falls back to the empty-history text,
// while an object in its place makes the whole reply count as failed.
test.each<[string, Route, string]>([
  ['a 401 shows the status, without logout', history(401, { message: 'Unauthenticated.' }), 'Server error: 401'],
  ['a refusal with its message', history(200, { status: false, message: 'Account locked' }), 'Account locked'],
  ['a refusal without message', history(200, { status: false }), 'No attendance history found.'],
  ['a refusal with a blank message', history(200, { status: false, message: '  ' }), 'No attendance history found.'],
  ['a refusal with an object as message', history(200, { status: false, message: { text: 'x' } }), 'Failed to load history.'],
  ['a "history" that is not a list', history(200, { status: true, history: 'none' }), 'Failed to load history.'],
  ['a body that is not JSON', { method: 'GET', path: '/attendance/history', handler: () => ({ status: 200, body: new TextEncoder().encode('<html>'), contentType: 'text/html' }) }, 'Failed to load history.'],
])('%s', async (_, route, text) => {
  await stand.withRoutes([route]);
  await openHistory();
  expect(await screen.findByTestId('history-message', {}, { timeout: 3000 })).toHaveTextContent(text);
});

test('a token that cannot be read shows the failure text with the refresh button, not a spinner', async () => {
  await openHistory();
  await screen.findAllByTestId('history-day', {}, { timeout: 3000 });
  // The spy is set after the first load has succeeded, so only the refresh meets the rejected
  // read.
  const read = jest.spyOn(SessionToken, 'read').mockRejectedValue(new Error('the key store cannot be read'));
  try {
    fireEvent.press(screen.getByTestId('history-refresh'));
    expect(await screen.findByTestId('history-message', {}, { timeout: 3000 })).toHaveTextContent('Failed to load history.');
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.getByTestId('history-refresh')).not.toBeDisabled();
  } finally {
    // Restored even when an expectation throws, or later tests would inherit the failing read.
    read.mockRestore();
  }
});

test('an empty history is the grey empty state, not a failure', async () => {
  await stand.withRoutes([history(200, { status: true, history: [] })]);
  await openHistory();
  expect(await screen.findByText('No attendance history found.')).toBeTruthy();
  expect(screen.queryByTestId('history-message')).toBeNull();
});
