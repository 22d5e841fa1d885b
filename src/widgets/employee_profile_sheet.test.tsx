/*
 * Exercises the profile sheet inside a rendered app, once through the home avatar and otherwise by
 * opening it directly with a small hand-made record. Sections, status dot and avatar are found by
 * test ID, and the rows by their text within a section. Links go to a replaceable opener that
 * records them and can be told to refuse, which lets the tests check exact addresses and the
 * failure message. Each test starts with a reset opener and ends by clearing the dialogs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeHome, openHome, resetPhone, todayLoaded } from '../../test_support/open_home';
import { renderApp } from '../../test_support/render_app';
import { standInServerForTests } from '../../test_support/stand_in_app_server';
import { urlOpener } from '../platform/url_opener';
import { Swatches } from '../theme/colors';
import { resetDialogsForTests } from './dialog_host';
import { EmployeeProfileSheet } from './employee_profile_sheet';

const stand = standInServerForTests();

beforeEach(() => {
  resetPhone();
  urlOpener.reset();
});
afterEach(async () => {
  // Gives pending timers and promises 50 ms to finish inside act before the dialogs are reset.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  act(() => resetDialogsForTests());
  closeHome();
});

const SECTIONS = ['basic', 'personal', 'qualifications', 'emergency', 'contact'];
/**
 * Keeps the order of SECTIONS whatever the order on screen, so comparisons check which sections
 * are present, not how they are arranged.
 */
const sections = () => SECTIONS.filter((s) => screen.queryByTestId(`profile-section-${s}`));

async function showSheet(employee: Record<string, unknown>, displayName = 'Sara', avatarUrl: string | null = null) {
  await renderApp({ initialRoute: 'LoginScreen' });
  // The promise from show settles only when the sheet closes, so it is discarded; awaiting it here
  // would hang the test.
  act(() => void EmployeeProfileSheet.show({ avatarUrl, themeColor: Swatches.blue, employee, displayName }));
  return screen.findByTestId('employee-profile-sheet-scroll');
}

test('the home avatar opens the signed-in employee\'s record with all five sections', async () => {
  await openHome(stand);
  await todayLoaded();
  fireEvent.press(screen.getByTestId('home-avatar'));
  await screen.findByTestId('employee-profile-sheet-scroll');
  expect(sections()).toEqual(SECTIONS);
  expect(within(screen.getByTestId('profile-sheet-header')).getByText('Sara Al-Harbi')).toBeTruthy();
  expect(screen.getByTestId('profile-status-active')).toBeTruthy();
  expect(within(screen.getByTestId('profile-section-contact')).getByText('Riyadh، Riyadh Province، Saudi Arabia')).toBeTruthy();
  expect(within(screen.getByTestId('profile-section-personal')).getByText('Female')).toBeTruthy();
});

test('a record without any of the keys shows only the header', async () => {
  // The name in the record is not used for the header; the empty displayName is what produces "?".
  await showSheet({ name: 'x' }, '');
  expect(sections()).toEqual([]);
  expect(screen.getByTestId('profile-initial')).toHaveTextContent('?');
  expect(screen.queryByTestId('profile-status-chip')).toBeNull();
});

// The English word matches in any letter case. An empty status removes the whole chip, not only
// the dot.
test.each<[string, string | null]>([
  ['ACTIVE', 'profile-status-active'],
  ['نشط', 'profile-status-active'],
  ['On hold', 'profile-status-other'],
  ['', null],
])('the status %p gives the dot %p', async (status, dot) => {
  await showSheet({ employment_status: status });
  if (dot) expect(screen.getByTestId(dot)).toBeTruthy();
  else expect(screen.queryByTestId('profile-status-chip')).toBeNull();
});

test('"-" is shown, "null" and blanks are not; an outside gender as received; city and country make the address', async () => {
  await showSheet({ employee_id: '-', company_doj: 'null', employment_type: '   ', gender: 'X', marital_status: '  ', city: ' Jeddah ', country: 'KSA' });
  // Qualifications and emergency have no row with a value, so their cards are not rendered at all.
  expect(sections()).toEqual(['basic', 'personal', 'contact']);
  const basic = screen.getByTestId('profile-section-basic');
  expect(within(basic).getByText('-')).toBeTruthy();
  expect(within(basic).queryByText('Join date')).toBeNull();
  expect(within(screen.getByTestId('profile-section-personal')).getByText('X')).toBeTruthy();
  expect(within(screen.getByTestId('profile-section-personal')).queryByText('Marital Status')).toBeNull();
  // The missing state leaves no doubled comma between the two parts.
  expect(within(screen.getByTestId('profile-section-contact')).getByText('Jeddah، KSA')).toBeTruthy();
});

test('the phone rows dial only digits and "+"; the e-mail row writes to one recipient; a refusal gives "Action failed"', async () => {
  await showSheet({ phone: ' +966 (55) 123-45 ', emergency_contact_number: '055-12', email: 'a@b.test;c@d.test' });
  fireEvent.press(screen.getByTestId('profile-phone'));
  fireEvent.press(screen.getByTestId('profile-emergency-number'));
  fireEvent.press(screen.getByTestId('profile-email'));
  // Launching is asynchronous, so the list is polled until all three links have arrived in the
  // order of the presses. The ";" is encoded as "%3B", which keeps the second address from
  // becoming a recipient.
  await waitFor(() => expect(urlOpener.opened).toEqual(['tel:+9665512345', 'tel:05512', 'mailto:a@b.test%3Bc@d.test']));
  urlOpener.openable = false;
  fireEvent.press(screen.getByTestId('profile-phone'));
  expect(await screen.findByText('Action failed')).toBeTruthy();
  // A failed launch leaves the sheet open.
  expect(screen.getByTestId('employee-profile-sheet-scroll')).toBeTruthy();
});

test('an avatar address shows the photo instead of the initial', async () => {
  await showSheet({}, 'Sara', 'http://example.test/a.png');
  expect(screen.getByTestId('profile-avatar-image')).toBeTruthy();
  expect(screen.queryByTestId('profile-initial')).toBeNull();
});
