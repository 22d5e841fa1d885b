/*
 * Checks one input per row against its text in both formats, which differ only where the decimals
 * are 00. -0.001 rounds to no cents and loses its sign, and input that does not read as a number
 * counts as 0.
 */
import { matrixMoney, payrollMoney } from './money_format';

test.each<[unknown, string, string]>([
  [1234.5, '1,234.50', '1,234.50'],
  [1234, '1,234', '1,234.00'],
  ['1234567.891', '1,234,567.89', '1,234,567.89'],
  [-1234, '-1,234', '-1,234.00'],
  [0.125, '0.13', '0.13'],
  [-0.125, '-0.13', '-0.13'],
  [1.005, '1.01', '1.01'],
  [0.456, '0.46', '0.46'],
  [2500, '2,500', '2,500.00'],
  [1500.5, '1,500.50', '1,500.50'],
  [-0.001, '0', '0.00'],
  ['abc', '0', '0.00'],
  ['12abc', '0', '0.00'],
  ['', '0', '0.00'],
  [null, '0', '0.00'],
  [undefined, '0', '0.00'],
  [true, '0', '0.00'],
  [{}, '0', '0.00'],
])('%p is "%s" in the matrix and "%s" in the payroll', (value, matrix, payroll) => {
  expect(matrixMoney(value)).toBe(matrix);
  expect(payrollMoney(value)).toBe(payroll);
});
