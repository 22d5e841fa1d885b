/**
 * The web preview's device language: the browser's first language, read without
 * expo-localization, whose web `getLocales()` formats numbers in every language the browser
 * lists; the first number formatting loads the browser's number data, about 25 ms before the
 * first screen is drawn. `Intl.Locale` maps deprecated codes (iw → he) as the phone does.
 */
export function deviceLanguageCode(): string | null {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  if (!tag) return null;
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0] || null;
  }
}
