import { isJsonMap } from '../utils/json_map';

/**
 * One value of a reply as words to show: a text with something in it, or a number's digits.
 * A blank text, a list, an object or a flag are no words (they would show as an empty line
 * or "[object Object]"), so the screen's own fallback text is shown instead.
 */
export function messageWords(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The server's own words in a reply body: its "message", else its "error". */
export function serverMessage(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  return messageWords(body.message) ?? messageWords(body.error);
}

/** The server's words in a body, or the screen's fallback text. */
export const serverMessageOr = (body: unknown, fallback: string): string => serverMessage(body) ?? fallback;
