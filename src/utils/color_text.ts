const HEX = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * A "#" colour text as a colour React Native draws: "#RRGGBB" stays opaque; eight digits
 * are read alpha first (#AARRGGBB) and become "#RRGGBBAA". Anything else (three digits,
 * names, stray characters) is unreadable: null, and the caller takes its fallback.
 */
export function readColorText(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const m = HEX.exec(text.trim());
  if (!m) return null;
  const digits = m[1].toLowerCase();
  return digits.length === 6 ? `#${digits}` : `#${digits.slice(2)}${digits.slice(0, 2)}`;
}
