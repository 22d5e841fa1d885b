/*
 * Runs the pure text and link helpers through tables of input and expected output, with no
 * rendering. Values are typed unknown where the helper takes raw record fields, so numbers, null
 * and undefined are covered along with text. The gender and marital tables check each input
 * against both the English and the Arabic catalogue.
 */
import { AppLocalizationsAr, AppLocalizationsEn } from '../l10n/app_localizations';
import { formatSalary, initialOf, mailtoLink, mapGender, mapMarital, rowText, shade, telLink } from './employee_fields';

// The columns are the input, the result with the dash dropped, and the result with the dash kept.
// Only "-" tells the two apart; the number 0 is a real value and stays "0".
test.each<[unknown, string | null, string | null]>([
  ['  Riyadh ', 'Riyadh', 'Riyadh'],
  ['-', null, '-'],
  ['null', null, null],
  ['', null, null],
  ['   ', null, null],
  [null, null, null],
  [undefined, null, null],
  [0, '0', '0'],
])('the row value %p is %p on the detail and %p on the profile sheet', (value, detail, sheet) => {
  expect(rowText(value, true)).toBe(detail);
  expect(rowText(value, false)).toBe(sheet);
});

test.each<[unknown, string, string]>([
  ['MALE', 'Male', 'ذكر'],
  [' female ', 'Female', 'أنثى'],
  ['other', 'other', 'other'],
  ['   ', '', ''],
  [undefined, '', ''],
])('the gender %p reads %p / %p', (value, en, ar) => {
  expect(mapGender(AppLocalizationsEn, value)).toBe(en);
  expect(mapGender(AppLocalizationsAr, value)).toBe(ar);
});

test.each<[unknown, string, string]>([
  ['Married', 'Married', 'متزوج'],
  ['single', 'Single', 'أعزب'],
  ['DIVORCED', 'Divorced', 'مطلّق'],
  ['widowed', 'Widowed', 'أرمل'],
  ['engaged', 'engaged', 'engaged'],
])('the marital status %p reads %p / %p', (value, en, ar) => {
  expect(mapMarital(AppLocalizationsEn, value)).toBe(en);
  expect(mapMarital(AppLocalizationsAr, value)).toBe(ar);
});

// A missing or blank salary gives an empty text even when a currency is present.
test.each<[Record<string, unknown>, string]>([
  [{ salary: 12500, salary_currency: ' SAR ' }, '12500 SAR'],
  [{ salary: 12500 }, '12500'],
  [{ salary: '  ', salary_currency: 'SAR' }, ''],
  [{ salary_currency: 'SAR' }, ''],
])('the salary of %p reads %p', (employee, text) => {
  expect(formatSalary(employee)).toBe(text);
});

test.each<[string, string]>([
  ['+966 (55) 123-4567', 'tel:+966551234567'],
  ['055 12 34', 'tel:0551234'],
  ['ext. 12#3', 'tel:123'],
])('the phone %p dials %p', (phone, link) => {
  expect(telLink(phone)).toBe(link);
});

// An existing "%" is encoded too, so "%41" becomes "%2541" and stays literal text instead of
// decoding to "A".
test.each<[string, string]>([
  ['  sara@zolva.test ', 'mailto:sara@zolva.test'],
  ['a@b.test?cc=evil@x.test', 'mailto:a@b.test%3Fcc=evil@x.test'],
  ['a@b.test,c@d.test;e@f.test', 'mailto:a@b.test%2Cc@d.test%3Be@f.test'],
  ['a@b.test&body=hi#x', 'mailto:a@b.test%26body=hi%23x'],
  ['a b@c.test%41', 'mailto:a%20b@c.test%2541'],
])('the address %p becomes the one recipient of %p', (address, link) => {
  expect(mailtoLink(address)).toBe(link);
});

// The emoji is several code points joined into one visible character, so taking the first code
// point would cut it.
test('initials take a whole character; an empty name gives "?"', () => {
  expect(initialOf('Sara')).toBe('S');
  expect(initialOf('👩🏽‍💼 Noura')).toBe('👩🏽‍💼');
  expect(initialOf('')).toBe('?');
});

// Factor 2 is clamped to 1. At 0.5 the channel 0x20 (32) becomes 16, written "10".
test('shades run from black to the colour', () => {
  expect(shade('#2196F3', 0)).toBe('#000000');
  expect(shade('#2196F3', 1)).toBe('#2196f3');
  expect(shade('#2196F3', 2)).toBe('#2196f3');
  expect(shade('#204080', 0.5)).toBe('#102040');
});
