import { lenientReal } from '../utils/json_readers';

/**
 * The two amount formats of the back office: two decimals with halves away from zero, ","
 * before every group of three integer digits, "." before the decimals, Western digits in
 * both languages. A value that does not read as a number counts as 0.
 */
function twoDecimals(value: unknown): { integer: string; decimals: string } | string {
  const amount = lenientReal(typeof value === 'number' ? value : value === null || value === undefined ? '' : String(value).trim()) ?? 0;
  const size = Math.abs(amount);
  if (size >= 1e21) return String(amount);
  // Scaling through the decimal text keeps 1.005 at 1.01, where size * 100 would give 100.49….
  // A tiny remainder of a sum (5.55e-17) is already in exponent form: move its exponent instead.
  const [mantissa, exponent = '0'] = String(size).split('e');
  const cents = Math.round(Number(`${mantissa}e${Number(exponent) + 2}`));
  const sign = amount < 0 && cents !== 0 ? '-' : '';
  const whole = String(Math.floor(cents / 100)).replace(/(\d)(?=(\d{3})+$)/g, '$1,');
  return { integer: sign + whole, decimals: String(cents % 100).padStart(2, '0') };
}

/** The attendance matrix's amounts: ".00" is dropped. */
export function matrixMoney(value: unknown): string {
  const parts = twoDecimals(value);
  if (typeof parts === 'string') return parts;
  return parts.decimals === '00' ? parts.integer : `${parts.integer}.${parts.decimals}`;
}

/** The payroll summary's amounts: always two decimals. */
export function payrollMoney(value: unknown): string {
  const parts = twoDecimals(value);
  return typeof parts === 'string' ? parts : `${parts.integer}.${parts.decimals}`;
}
