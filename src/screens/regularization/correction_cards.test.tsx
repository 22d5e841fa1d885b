/*
 * Checks how a correction request is shown and how its form builds the times it sends. The status
 * and times helpers and the payload are tested as plain functions, while the card is rendered
 * alone, with no server or navigation. Each table row gives the input and the exact text, colour
 * or object expected.
 */
import { render, screen } from '@testing-library/react-native';

import { AppLocalizationsAr, AppLocalizationsEn } from '../../l10n/app_localizations';
import { Palette, Swatches } from '../../theme/colors';
import { _status, _times, CorrectionCard } from './my_regularizations_screen';
import { pickedTimes, type TimeKey, type TimeOfDay } from './regularization_form_screen';

const en = AppLocalizationsEn;

describe('the status of a request', () => {
  // The match is exact: a missing status and "Approved" with a capital letter both fall back to
  // Pending, with its orange colour.
  test.each<[unknown, string, string, string]>([
    ['approved', 'Approved', 'مقبول', Swatches.green.shades[700]],
    ['rejected', 'Rejected', 'مرفوض', Palette.error],
    ['cancelled', 'Withdrawn', 'مسحوب', Swatches.grey.shades[600]],
    ['pending', 'Pending', 'قيد المراجعة', Swatches.orange.shades[800]],
    [undefined, 'Pending', 'قيد المراجعة', Swatches.orange.shades[800]],
    ['Approved', 'Pending', 'قيد المراجعة', Swatches.orange.shades[800]],
  ])('%p reads %s / %s', (status, english, arabic, colour) => {
    expect(_status({ status }, en)).toEqual({ label: english, color: colour });
    expect(_status({ status }, AppLocalizationsAr).label).toBe(arabic);
  });
});

describe('the times line', () => {
  // Each pair is joined by an arrow, and a missing half reads "--:--". A pair with neither time is
  // left out, with empty texts counting as missing, so a record with no times gives an empty line.
  // Seconds are cut, "07:55:00" giving "07:55", and a text without a colon passes unchanged.
  test.each<[string, Record<string, unknown>, string]>([
    ['seconds dropped, pairs joined by three blanks', { requested_clock_in: '07:55:00', requested_clock_out: '16:10:00', requested_clock_in_2: '18:00', requested_clock_out_2: '19:30:00' }, '07:55 → 16:10   18:00 → 19:30'],
    ['only the second time of a pair', { requested_clock_out: '17:05:00' }, '--:-- → 17:05'],
    ['only the first time', { requested_clock_in_3: '08:10' }, '08:10 → --:--'],
    ['a pair of empty texts is left out', { requested_clock_in: '', requested_clock_out: '', requested_clock_in_2: '09:00' }, '09:00 → --:--'],
    ['a text without ":" stays as it is', { requested_clock_in: 'morning' }, 'morning → --:--'],
    ['nothing requested', { requested_clock_in: null }, ''],
  ])('%s', (_, record, line) => {
    expect(_times(record)).toBe(line);
  });
});

describe('the card', () => {
  const card = (record: Record<string, unknown>) => render(<CorrectionCard record={record} t={en} accent={Swatches.blue.primary} busy={false} onWithdraw={() => undefined} />);

  // Withdraw needs an id that is a whole number: 12 offers it, while 12.5 and the text "12" do
  // not, although the request is pending each time.
  test.each<[string, unknown, boolean]>([
    ['a whole-number id', 12, true],
    ['a fraction', 12.5, false],
    ['a text', '12', false],
    ['none', undefined, false],
  ])('a pending request with %s offers Withdraw: %s', (_, id, offered) => {
    card({ id, status: 'pending', date: '2026-01-05' });
    expect(screen.queryByText('Withdraw') !== null).toBe(offered);
  });

  test('the day without its time part, the reason and the reviewer note; no Withdraw once decided', () => {
    card({ id: 3, status: 'rejected', date: '2026-01-05T00:00:00.000000Z', reason: 'Badge reader down', reviewer_comments: 'No fault logged' });
    expect(screen.getByText('2026-01-05')).toBeTruthy();
    expect(screen.getByText('Badge reader down')).toBeTruthy();
    expect(screen.getByText('Reviewer note: No fault logged')).toBeTruthy();
    expect(screen.queryByText('Withdraw')).toBeNull();
    // The first card has to go before the second is rendered, so that the next query sees one
    // card. The second date has a blank instead of "T" before its time, and both forms are cut to
    // the day.
    screen.unmount();
    card({ id: 4, date: '2026-01-06 08:00:00' });
    expect(screen.getByText('2026-01-06')).toBeTruthy();
  });
});

describe("the form's payload", () => {
  const at = (hours: number, minutes: number): TimeOfDay => ({ hours, minutes });
  // Hours and minutes are padded to two digits, so 9 and 5 give "09:05". Midnight is kept as
  // "00:00", which shows that zero is not taken for an unpicked time.
  test.each<[string, Partial<Record<TimeKey, TimeOfDay>>, Record<string, string>]>([
    ['one time only', { clock_out: at(17, 0) }, { clock_out: '17:00' }],
    ['morning and evening in two digits', { clock_in: at(9, 5), clock_out: at(21, 5) }, { clock_in: '09:05', clock_out: '21:05' }],
    ['midnight', { clock_in_3: at(0, 0) }, { clock_in_3: '00:00' }],
    [
      'times of the folded section are still sent, in the form\'s order',
      { clock_break_end: at(13, 30), clock_in_2: at(18, 0), clock_in: at(8, 0), clock_break_start: at(13, 0) },
      { clock_in: '08:00', clock_in_2: '18:00', clock_break_start: '13:00', clock_break_end: '13:30' },
    ],
    ['nothing picked', {}, {}],
  ])('%s', (_, picked, payload) => {
    const times = pickedTimes(picked);
    expect(times).toEqual(payload);
    // toEqual ignores the order of keys, so the order is compared apart: clock_in is picked after
    // clock_in_2 in one row and still has to come first.
    expect(Object.keys(times)).toEqual(Object.keys(payload));
  });
});
