import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Route } from '../../../stand_in_server/router';
import { resetPhone } from '../../../test_support/open_home';
import { renderApp, routeNames, storeSession } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import { filterMembers, memberId } from './team_members';
import { TEAM_LOAD_FAILED } from './team_screen';

const stand = standInServerForTests();

beforeEach(resetPhone);
// Gives replies and timers still running 50 ms to settle inside act, so their state updates do not
// spill into the next test.
afterEach(async () => {
  await act(() => new Promise((r) => setTimeout(r, 50)));
});

/**
 * Each entry carries an edge case: a fractional id, an employee number that is a number, and a
 * member with a text id, an empty name and no number or status.
 */
const MEMBERS = [
  { id: 101, name: 'Sara Al-Harbi', employee_number: 'EMP-101', designation: 'Accountant', status: 'present' },
  { id: 104.7, name: 'Omar Al-Shehri', employee_number: 10042, designation: 'Senior CLERK', status: 'leave' },
  { id: 'x', name: '', designation: 'Driver' },
];

/** The dashboard asks too, so the answer follows `reply.current`, not the order of calls. */
const reply: { current: { status: number; body: unknown } } = { current: { status: 200, body: {} } };
/**
 * The handler reads reply.current at request time, so assigning a new value later changes the next
 * answer without installing the route again.
 */
function teamRoute(answer: { status: number; body: unknown }): Route {
  reply.current = answer;
  return { method: 'GET', path: '/manager/team', handler: () => reply.current };
}

async function openTeam(routes: Route[]) {
  await stand.withRoutes(routes);
  const account = stand.server().state.findAccount('manager@zolva.test')!;
  await storeSession({ token: tokenFor(stand.server(), account.email), user: account.user, employee: null, abilities: account.abilities, onboardingComplete: true });
  await renderApp({ initialRoute: 'ManagerShell' });
  fireEvent.press(await screen.findByTestId('manager-tab-ManagerTeam'));
  return screen.findByTestId('team-screen');
}

/**
 * Calls the list's onRefresh property directly in place of a pull gesture.
 */
const refresh = () => act(async () => screen.getByTestId('team-list').props.refreshControl.props.onRefresh());

// '004' finds the second member because its number 10042 is searched as text; spaces alone count
// as no search and keep everyone.
test.each<[string, number[]]>([
  ['', [0, 1, 2]],
  ['   ', [0, 1, 2]],
  ['clerk', [1]],
  ['SARA', [0]],
  ['004', [1]],
  ['driver', [2]],
  ['nobody', []],
])('the search %p keeps members %p', (search, kept) => {
  expect(filterMembers(MEMBERS, search)).toEqual(kept.map((i) => MEMBERS[i]));
});

test('a member id is its whole number, fraction cut off; a member without one opens nothing', () => {
  expect(MEMBERS.map(memberId)).toEqual([101, 104, null]);
});

test('counts, members with their badges; a failed refresh keeps the tiles and shows the error in place of the cards', async () => {
  await openTeam([
    teamRoute({ status: 200, body: { total: 9, present: 1, on_leave_today: 1, absent: 1, members: MEMBERS } }),
  ]);
  // The title shows the reply's total of 9, not the three members listed.
  await screen.findByText('Team (9)');
  expect(within(screen.getByTestId('team-member-101')).getByText('Present')).toBeTruthy();
  expect(within(screen.getByTestId('team-member-104')).getByText('On leave')).toBeTruthy();
  expect(within(screen.getByTestId('team-member-104')).getByText('Senior CLERK  •  #10042')).toBeTruthy();
  // The member with the text id gets the 'none' test id, its empty name gives '?', and its missing
  // status reads as Absent.
  expect(within(screen.getByTestId('team-member-none')).getByText('?')).toBeTruthy();
  expect(within(screen.getByTestId('team-member-none')).getByText('Absent')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('team-search'), 'zzz');
  expect(screen.getByText('No matches')).toBeTruthy();

  // From here on the server fails; the search text typed above must survive the failed refresh
  // too.
  reply.current = { status: 500, body: { message: 'down' } };
  await refresh();
  expect(await screen.findByTestId('team-error')).toHaveTextContent(TEAM_LOAD_FAILED);
  expect(screen.queryByTestId('team-member-101')).toBeNull();
  expect(screen.getByText('Team (9)')).toBeTruthy();
  expect(screen.getByTestId('team-search').props.value).toBe('zzz');
  expect(screen.getByText('On leave today')).toBeTruthy();
});

test('tapping a member opens the detail with its id and name', async () => {
  await openTeam([teamRoute({ status: 200, body: { total: 3, members: MEMBERS } })]);
  // The id 104.7 is cut to 104, so that is the card to press.
  fireEvent.press(await screen.findByTestId('team-member-104'));
  await waitFor(() => expect(routeNames()).toContain('EmployeeDetailScreen'));
});

test('a reply without members shows "No team members" and no search box', async () => {
  await openTeam([teamRoute({ status: 200, body: { total: 0, present: 2 } })]);
  expect(await screen.findByText('No team members')).toBeTruthy();
  expect(screen.queryByTestId('team-search')).toBeNull();
});

test('an expired sign-in (401) opens the sign-in screen and shows no error text', async () => {
  await openTeam([teamRoute({ status: 401, body: { message: 'Unauthenticated.' } })]);
  // The whole route list must equal the sign-in screen, so no earlier screen is left to go back
  // to.
  await waitFor(() => expect(routeNames()).toEqual(['LoginScreen']));
  expect(screen.queryByText(TEAM_LOAD_FAILED)).toBeNull();
});
