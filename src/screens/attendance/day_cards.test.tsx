/*
 * Checks how one attendance day turns into text and colour, first through the functions of
 * day_texts, then through the rendered history card, monthly card and day sheet. Days are plain
 * records of text fields, built by a helper that leaves each punch empty unless the case sets it.
 * The two views are tested side by side because they differ on purpose in status names, duration
 * fields and time format. English and Arabic texts come straight from the localization objects, so
 * no language has to be selected first.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppLocalizationsAr, AppLocalizationsEn } from '../../l10n/app_localizations';
import { Swatches } from '../../theme/colors';
import { HistoryDayCard } from './attendance_history_screen';
import { MonthDayCard } from './attendance_monthly_screen';
import { DaySheet } from './day_sheet';
import { durationLines, firstInLastOut, localizedStatus, statusColor, weekdayOf } from './day_texts';

// Replaces useNavigation alone and keeps the rest of the module real. The components below are
// rendered without a navigation container, where the real hook would throw.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ canGoBack: () => false }) }));

const en = AppLocalizationsEn;
const ar = AppLocalizationsAr;
/**
 * Midnight to the second means "nothing recorded" here, for punches and durations alike, so it
 * must never show up as a time or a chip.
 */
const EMPTY = '00:00:00';
/**
 * Gives a day all six punch fields. The spread comes last so that a case's own values replace the
 * empty ones.
 */
const punches = (values: Partial<Record<string, string>>) => ({
  clock_in: EMPTY,
  clock_out: EMPTY,
  clock_in_2: EMPTY,
  clock_out_2: EMPTY,
  clock_in_3: EMPTY,
  clock_out_3: EMPTY,
  ...values,
});

describe('status texts', () => {
  // Lookup is exact and depends on the view: "Leave Day" has no entry in the history table and
  // comes back untranslated even in Arabic, while the monthly table gives it the text of "Leave".
  // Lower-case "present" matches no entry and is returned unchanged.
  test.each<[string, 'history' | 'monthly', string, string]>([
    ['Present', 'history', 'Present', 'حضور للعمل'],
    ['offDay', 'history', 'Off Day', 'يوم عطلة'],
    ['Punchs Error', 'monthly', 'Punchs Error', 'خطأ في الختم'],
    ['Leave Day', 'history', 'Leave Day', 'Leave Day'],
    ['Leave Day', 'monthly', 'Leave', 'إجازة'],
    ['No Data', 'history', 'No Data', 'No Data'],
    ['No Data', 'monthly', 'No attendance record for today.', 'لا يوجد سجل دوام لليوم.'],
    ['present', 'monthly', 'present', 'present'],
    ['Mission', 'history', 'Mission', 'Mission'],
  ])('%s on the %s view reads %s / %s', (status, view, english, arabic) => {
    expect(localizedStatus(status, en, view)).toBe(english);
    expect(localizedStatus(status, ar, view)).toBe(arabic);
  });

  // "Holiday" has a translation but no colour case of its own, so it shares the default dark grey
  // with the empty status.
  test.each<[string, string]>([
    ['Present', Swatches.green.primary],
    ['Weekend', Swatches.blue.primary],
    ['Leave Day', '#E91E63'],
    ['Holiday', Swatches.grey.shades[700]],
    ['', Swatches.grey.shades[700]],
  ])('the monthly colour of %p', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});

describe('first in and last out', () => {
  // The first in is searched from pair one upwards and the last out from pair three downwards, so
  // the two can come from different pairs. With an out at 12:00 in pair one and only an in at
  // 13:00 in pair two, the last out is still 12:00.
  test.each<[string, Record<string, string>, { firstIn: string | null; lastOut: string | null }]>([
    ['first and third pairs, seconds cut', punches({ clock_in: '07:58:12', clock_out_3: '17:02:40' }), { firstIn: '07:58', lastOut: '17:02' }],
    ['only the second pair', punches({ clock_in_2: '13:00:00', clock_out_2: '15:30:00' }), { firstIn: '13:00', lastOut: '15:30' }],
    ['the last out is the latest pair that has one', punches({ clock_in: '08:00:00', clock_out: '12:00:00', clock_in_2: '13:00:00' }), { firstIn: '08:00', lastOut: '12:00' }],
    ['a short value stays whole', punches({ clock_in: '8:5' }), { firstIn: '8:5', lastOut: null }],
    ['nothing punched', punches({}), { firstIn: null, lastOut: null }],
  ])('%s', (_, day, expected) => {
    expect(firstInLastOut(day)).toEqual(expected);
  });
});

describe('duration chips', () => {
  // Both spellings of personal leave are present with different values, which shows which one a
  // view reads: history finds the empty "PersonalLeave" and drops the line, monthly finds
  // 00:30:00. The empty overtime and the absent calc_day_hours give no line in either view.
  const day = { late: '00:12:00', early_leaving: '00:05:00', PersonalLeave: EMPTY, personal_leave: '00:30:00', overtime: '', real_day_hours: '08:00:00' };
  test.each<['history' | 'monthly', typeof en, string[]]>([
    ['history', en, ['Late: 00:12:00', 'Early: 00:05:00', 'Actual Work: 08:00:00']],
    ['monthly', en, ['Late: 00:12:00', 'Personal Leave: 00:30:00', 'Actual Work: 08:00:00']],
    ['history', ar, ['دخول متأخر: 00:12:00', 'خروج مبكر: 00:05:00', 'العمل الفعلي: 08:00:00']],
  ])('the %s view, one colon each, values as received', (view, t, lines) => {
    expect(durationLines(day, t, view).map((l) => l.text)).toEqual(lines);
  });
});

describe('the history card', () => {
  const card = (day: Record<string, string>, timeFormat: string, t = en) =>
    render(<HistoryDayCard day={day} t={t} timeFormat={timeFormat} themeColor={Swatches.blue} />);

  // In 12-hour format the time is worked out rather than cut: 08:75 is 8 × 60 + 75 = 555 minutes,
  // hence 9:15 AM, and "8:5" gains its zero as 8:05. Text that is no time passes through
  // unchanged.
  test.each<[string, Record<string, string>, string, typeof en, string[]]>([
    ['24-hour: the first five symbols', punches({ clock_in: '08:05:00' }), '24h', en, ['IN: 08:05']],
    ['12-hour in English', punches({ clock_in: '08:05:00', clock_out: '17:30:00' }), '12h', en, ['IN: 8:05 AM', 'OUT: 5:30 PM']],
    ['12-hour in Arabic with ص and م', punches({ clock_in: '08:05:00', clock_out: '21:30:00' }), '12h', ar, ['دخول: 8:05 ص', 'خروج: 9:30 م']],
    ['a short value in 24-hour is kept', punches({ clock_in: '8:5' }), '24h', en, ['IN: 8:5']],
    ['a short value in 12-hour', punches({ clock_in: '8:5' }), '12h', en, ['IN: 8:05 AM']],
    ['an unreadable value is shown as it is', punches({ clock_in: 'soon' }), '12h', en, ['IN: soon']],
    ['minutes past 59 carry into the next hour', punches({ clock_in: '08:75:00' }), '12h', en, ['IN: 9:15 AM']],
  ])('%s', (_, day, timeFormat, t, lines) => {
    card(day, timeFormat, t);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  test('only the in of a half pair; no punch rows at all without a punch', () => {
    card({ date: '2026-01-05', ...punches({ clock_in: '08:00:00' }) }, '24h');
    expect(screen.getByText('IN: 08:00')).toBeTruthy();
    expect(screen.queryByText(/^OUT/)).toBeNull();
    screen.unmount();
    card({ date: '2026-01-06', ...punches({}) }, '24h');
    expect(screen.queryByText(/^IN/)).toBeNull();
  });

  // "Mission" has no translation and still gets a chip, in the same dark red as "Weekend".
  test.each<[string, string, string]>([
    ['Present', 'Present', Swatches.green.shades[900]],
    ['Weekend', 'Weekend', Swatches.red.shades[900]],
    ['Mission', 'Mission', Swatches.red.shades[900]],
  ])('status %s: the chip %s in its colours', (status, text, colour) => {
    card({ date: '2026-01-05', status }, '24h');
    // A style prop may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(colour);
  });
});

describe('the monthly day card and sheet', () => {
  test('a day of punches shows 24-hour first in and last out whatever the setting; its sheet carries ص and م', () => {
    // The in sits in pair one and the out in pair three, so the card has to look across pairs to
    // show both.
    const day = { date: '2026-01-05', status: 'Present', ...punches({ clock_in: '07:58:12', clock_out_3: '17:02:40' }), late: EMPTY, overtime: '00:45:00' };
    render(<MonthDayCard day={day} t={ar} onPress={() => undefined} />);
    expect(screen.getByText('07:58')).toBeTruthy();
    expect(screen.getByText('17:02')).toBeTruthy();
    expect(screen.getByText('اثنين')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    screen.unmount();
    // The sheet draws through a Portal, and PaperProvider supplies the host that a Portal needs.
    render(<PaperProvider><DaySheet day={day} t={ar} timeFormat="12h" onClose={() => undefined} /></PaperProvider>);
    expect(screen.getByText('دخول: 7:58 ص')).toBeTruthy();
    expect(screen.getByText('خروج: 5:02 م')).toBeTruthy();
    expect(screen.getByText('عمل إضافي: 00:45:00')).toBeTruthy();
    expect(screen.getByText('(اثنين)')).toBeTruthy();
  });

  test('"No Data" shows its pill and no times; a sheet without punches says so', () => {
    // A real punch is set on purpose: the missing 08:00 below is then due to the status and not to
    // an empty day.
    const day = { date: '2026-01-06', status: 'No Data', ...punches({ clock_in: '08:00:00' }) };
    render(<MonthDayCard day={day} t={en} onPress={() => undefined} />);
    expect(screen.getByText('No attendance record for today.')).toBeTruthy();
    expect(screen.queryByText('08:00')).toBeNull();
    screen.unmount();
    render(<PaperProvider><DaySheet day={{ date: '2026-01-07' }} t={en} timeFormat="24h" onClose={() => undefined} /></PaperProvider>);
    expect(screen.getByText('No attendance record for today.')).toBeTruthy();
  });

  // Sunday is 0 in JavaScript and becomes 7. For 2026-02-30 the Date rolls over into March, the
  // month no longer matches and the result is null.
  test.each<[unknown, number | null]>([
    ['2026-01-05', 1],
    ['2026-01-11', 7],
    ['2026-02-30', null],
    ['05/01/2026', null],
    [undefined, null],
  ])('the weekday of %p is read from the local date', (date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
  });
});
