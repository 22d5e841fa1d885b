import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holders, renderApp } from '../../../test_support/render_app';
import { standInServerForTests, tokenFor } from '../../../test_support/stand_in_app_server';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { Training } from '../../models/training';
import { SettingsProvider } from '../../providers/settings_provider';
import { TrainingProvider } from '../../providers/training_provider';
import { SharedPreferences } from '../../utils/shared_preferences';
import { statusLook, trainingCost, trainingDuration } from './training_vocabulary';

const stand = standInServerForTests();
/**
 * Milliseconds; longer than the library's usual one second, for steps that wait on a load or on
 * the filtered list.
 */
const SLOW = { timeout: 4000 };

// The second row stands for any status without wording of its own, which must still give a
// readable text in both languages.
test.each([
  ['Completed', 'Completed', 'مكتمل'],
  ['on hold', 'Unknown', 'غير معروف'],
])('status %j reads %j / %j', (status, en, ar) => {
  expect(statusLook(status, AppLocalizationsEn).text).toBe(en);
  expect(statusLook(status, AppLocalizationsAr).text).toBe(ar);
});

test('durations and costs', () => {
  // Both end days count: the same start and end make 1 day, 1 to 3 January make 3.
  const course = (start: string, end: string) => Training.fromJson({ start_date: start, end_date: end });
  expect(trainingDuration(course('2026-01-05', '2026-01-05'), AppLocalizationsAr)).toBe('1 يوم');
  expect(trainingDuration(course('2026-01-01', '2026-01-03'), AppLocalizationsEn)).toBe('3 Days');
  // A cost of 0 gives null, which lets the screen leave the row out.
  expect([0, 99.5].map(trainingCost)).toEqual([null, '99.50']);
});

test('a held search text starts in the field; a search that finds nothing offers Clear Search', async () => {
  await (await SharedPreferences.getInstance()).setString('language', 'en');
  await renderApp({ initialRoute: 'MoreScreen' });
  await act(() => holders().lookup(SettingsProvider).loaded);
  const holder = holders().lookup(TrainingProvider);
  holder.setToken(tokenFor(stand.server(), 'employee@zolva.test'));
  // Must happen before the push, because the screen reads the held query only once, when its field
  // state is created.
  holder.setSearchQuery('fire');
  await act(async () => navigatorKey.push('TrainingScreen'));
  expect(await screen.findByText('Fire Safety', {}, SLOW)).toBeTruthy();
  expect(screen.getByTestId('training-search').props.value).toBe('fire');
  expect(screen.queryByText('Excel for Finance')).toBeNull();

  // Matches nothing on purpose, as the clear button exists only in the empty view of an active
  // search.
  fireEvent.changeText(screen.getByTestId('training-search'), 'nothing like it');
  fireEvent.press(await screen.findByText('Clear Search', {}, SLOW));
  await waitFor(() => expect(screen.getByText('Excel for Finance')).toBeTruthy(), SLOW);
  expect(screen.getByText('Completed')).toBeTruthy();
  expect(screen.getByText('Cost: 1500.50')).toBeTruthy();
});
