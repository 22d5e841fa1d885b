/** An entry is a text, or a text built around a whole number. */
export type TextEntry = string | ((n: number) => string);

type SameShape<E> = { [K in keyof E]: E[K] extends string ? string : (n: number) => string };

/**
 * One table of interface texts, in both languages. The Arabic table must have exactly
 * the English table's keys, so a text missing from either fails the type check.
 */
export function defineTexts<const E extends Record<string, TextEntry>>(tables: { en: E; ar: SameShape<E> }) {
  return tables as { en: SameShape<E>; ar: SameShape<E> };
}
