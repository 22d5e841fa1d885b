import { ar, en, registerTranslation } from 'react-native-paper-dates';

let registered = false;

/** Registers the date and time pickers' own texts in both interface languages, once. */
export function setUpPaperDates(): void {
  if (registered) return;
  registerTranslation('ar', ar);
  registerTranslation('en', en);
  registered = true;
}

/** The pickers' locale for an interface language. */
export const pickerLocale = (language: string): 'ar' | 'en' => (language === 'ar' ? 'ar' : 'en');
