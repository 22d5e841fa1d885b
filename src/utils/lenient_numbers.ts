const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number read through the value's text form: an optional sign and decimal digits, nothing else. */
export function parseWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !WHOLE.test(value)) return null;
  return Number.parseInt(value, 10);
}

/** A real number read through the value's text form: sign, digits, fraction and exponent. */
export function parseRealNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !REAL.test(value)) return null;
  return Number.parseFloat(value);
}
