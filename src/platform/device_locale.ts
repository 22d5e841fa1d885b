import { getLocales } from 'expo-localization';

/** The device's first language code (deprecated codes already mapped by the platform), or null. */
export function deviceLanguageCode(): string | null {
  try {
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
}
