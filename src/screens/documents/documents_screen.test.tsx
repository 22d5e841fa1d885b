import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { documentState } from '../../../stand_in_server/routes/documents';
import { holders, renderApp } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import { navigatorKey } from '../../main/navigator_key';
import { SettingsProvider } from '../../providers/settings_provider';
import { Swatches } from '../../theme/colors';
import { SessionToken } from '../../utils/session_token';
import { SharedPreferences } from '../../utils/shared_preferences';
import { swipeTarget } from '../../widgets/tab_swipe';
import { _statusStyle, acknowledgementId } from './document_cards';

const stand = standInServerForTests();
/**
 * Longer than the testing library's default wait of one second, for steps that depend on
 * dynamically imported screens and server replies.
 */
const SLOW = { timeout: 4000 };

describe('document rules', () => {
  // The undefined row covers the 'missing' fallback, and 'Approved' fixes that the comparison is
  // case sensitive.
  test.each<[unknown, string, string]>([
    ['approved', Swatches.green.primary, 'check-decagram'],
    ['verified', Swatches.green.primary, 'check-decagram'],
    ['rejected', Swatches.red.primary, 'cancel'],
    ['expired', Swatches.red.primary, 'alert-circle'],
    ['pending', Swatches.orange.primary, 'timer-sand-empty'],
    [undefined, Swatches.grey.shades[500], 'file-upload-outline'],
    ['Approved', '#607D8B', 'file-document-outline'],
  ])('status %j', (status, color, icon) => {
    expect(_statusStyle(status)).toEqual({ color, icon });
  });

  test('ids and swipes', () => {
    expect([11, 11.9, '11', null].map(acknowledgementId)).toEqual([11, 11, null, null]);
    // The same drag means opposite things by direction: -80 moves to the next page left to right,
    // and +80 does so right to left. From page 0, +80 left to right has no page to go to, and -30
    // is too short to turn one.
    expect(swipeTarget(-80, { index: 0, count: 2, rtl: false })).toBe(1);
    expect(swipeTarget(80, { index: 0, count: 2, rtl: true })).toBe(1);
    expect(swipeTarget(80, { index: 0, count: 2, rtl: false })).toBeNull();
    expect(swipeTarget(-30, { index: 0, count: 2, rtl: false })).toBeNull();
  });
});

describe('DocumentsScreen against the stand-in server', () => {
  test('shows both pages; an acknowledgement with a note turns the card acknowledged; no button without an id', async () => {
    // Language and token are stored before rendering, so the app starts with both in place; the
    // texts looked up below are the English ones.
    await (await SharedPreferences.getInstance()).setString('language', 'en');
    await SessionToken.write(tokenFor(stand.server(), 'employee@zolva.test'));
    await renderApp({ initialRoute: 'MoreScreen' });
    // The settings must have finished loading before the screen is pushed, or it could first be
    // drawn with other settings.
    await act(() => holders().lookup(SettingsProvider).loaded);
    await act(async () => navigatorKey.push('DocumentsScreen'));
    expect(await screen.findByText('Passport', {}, SLOW)).toBeTruthy();
    expect(screen.getByText('Needs attention: 2')).toBeTruthy();
    expect(screen.getByText('The scan is not readable.')).toBeTruthy();
    expect(screen.getByText('missing')).toBeTruthy();

    fireEvent.press(screen.getByTestId('top-tab-company'));
    expect(await screen.findByText('Code of Conduct', {}, SLOW)).toBeTruthy();
    expect(screen.getByText('Version 2')).toBeTruthy();
    // Two documents are pending but only one offers the button, since the other has no usable id.
    expect(screen.getAllByText('Acknowledgment required')).toHaveLength(2);
    expect(screen.getAllByText('Acknowledge')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('acknowledge-11'));
    // The blanks around the note are deliberate: the recorded body at the end must hold it
    // trimmed.
    fireEvent.changeText(await screen.findByTestId('acknowledge-note', {}, SLOW), '  Read it all  ');
    fireEvent.press(screen.getByTestId('acknowledge-confirm'));
    expect(await screen.findByText('Document acknowledged', {}, SLOW)).toBeTruthy();
    // A string query matches the full text, so the snack "Document acknowledged" is not counted.
    // The wait allows the card to change later than the snack appears.
    await waitFor(() => expect(screen.getAllByText('Acknowledged')).toHaveLength(2));
    expect(documentState(stand.server().state).acknowledgements.map((a) => a.body)).toEqual([{ confirm: true, acknowledgment_note: 'Read it all' }]);
  });
});
