import { isJsonMap, type JsonMap } from './json_map';
import { parseRealNumber, parseWholeNumber } from './lenient_numbers';

/**
 * The readers every record of the app is built from. Strict readers take only the JSON
 * type and throw on another; lenient ones read a value through its text form and answer
 * none when it does not read; tolerant ones also accept a JSON real where a whole number
 * is wanted (cut toward zero).
 */

export { isJsonMap, type JsonMap };

const absent = (value: unknown) => value === undefined || value === null;

/** A JSON whole number, or none when the key is absent or null; any other value throws. */
export function strictWhole(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new Error(`"${key}" is not a whole number`);
}

/** A JSON text, or none when the key is absent or null; any other value throws. */
export function strictText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  throw new Error(`"${key}" is not a text`);
}

/** A whole number read through its text form ("12", 12); anything else, a fraction included, is none. */
export function lenientWhole(value: unknown): number | null {
  if (absent(value)) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return parseWholeNumber(typeof value === 'string' ? value : String(value));
}

/** A real number read through its text form; none when it does not read. */
export const lenientReal = (value: unknown): number | null => parseRealNumber(value);

/** A whole number: used as is, a real cut toward zero, a text parsed; anything else none. */
export function tolerantWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseWholeNumber(value);
  return null;
}

/** A real number: a number as is, a text parsed; anything else none. */
export function tolerantReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseRealNumber(value);
  return null;
}

/** True or 1. */
export function flag(value: unknown): boolean {
  return value === true || value === 1;
}

/** A text value, or none for any other kind. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
