/*
 * Puts each value through both parsers, so that one table shows where they part: "2.00" and "1e3"
 * read as real numbers but not as whole ones, although their values are whole.
 */
import { parseRealNumber, parseWholeNumber } from './lenient_numbers';

describe('lenient number readings', () => {
  // Surrounding blanks are not trimmed: " 12" reads as none in both columns.
  test.each<[unknown, number | null, number | null]>([
    // value, whole, real
    ['12', 12, 12],
    ['+3', 3, 3],
    ['-4', -4, -4],
    ['12abc', null, null],
    ['2.00', null, 2],
    ['', null, null],
    [' ', null, null],
    [' 12', null, null],
    [true, null, null],
    [null, null, null],
    [undefined, null, null],
    [2.5, null, 2.5],
    [7, 7, 7],
    ['1e3', null, 1000],
    ['.5', null, 0.5],
    ['-.5e-1', null, -0.05],
    ['0x1A', null, null],
    ['Infinity', null, null],
    [Number.NaN, null, null],
  ])('%p reads as whole %p and real %p', (value, whole, real) => {
    expect(parseWholeNumber(value)).toBe(whole);
    expect(parseRealNumber(value)).toBe(real);
  });
});
