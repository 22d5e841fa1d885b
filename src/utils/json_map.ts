export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored JSON record: none for no text, empty text, text that is not JSON, or JSON that is not an object. */
export function decodeJsonMap(text: string | null | undefined): JsonMap | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? { ...value } : null;
  } catch {
    return null;
  }
}
