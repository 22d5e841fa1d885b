/*
 * Pins the reading of "#" colours: eight digits move their leading alpha to the end, so #803788d8
 * becomes #3788d880.
 */
import { readColorText } from './color_text';

test.each<[string | undefined, string | null]>([
  ['#3788d8', '#3788d8'],
  ['#3788D8', '#3788d8'],
  ['#803788d8', '#3788d880'],
  ['#003788d8', '#3788d800'],
  ['#fff', null],
  ['#abc', null],
  ['#zzzzzz', null],
  ['#3788d8ff00', null],
  ['event-danger', null],
  ['red', null],
  ['', null],
  [undefined, null],
])('%s reads as %s', (text, expected) => {
  expect(readColorText(text)).toBe(expected);
});
