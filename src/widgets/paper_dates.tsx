import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import type * as PaperDates from 'react-native-paper-dates';

let loading: Promise<typeof PaperDates> | null = null;

/**
 * The date and time pickers' package, loaded with the first picker a screen draws (on the web a
 * chunk of its own, which several screens share), its texts registered in both interface languages.
 */
export function loadPaperDates(): Promise<typeof PaperDates> {
  loading ??= import('react-native-paper-dates').then((dates) => {
    dates.registerTranslation('ar', dates.ar);
    dates.registerTranslation('en', dates.en);
    return dates;
  });
  loading.catch(() => (loading = null));
  return loading;
}

/** A picker drawn once its package has loaded; until then nothing is drawn in its place. */
function loadedPicker<C extends ComponentType<any>>(pick: (dates: typeof PaperDates) => C) {
  const Loaded = lazy(() => loadPaperDates().then((dates) => ({ default: pick(dates) })));
  return function Picker(props: ComponentProps<C>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

export const DatePickerModal = loadedPicker((dates) => dates.DatePickerModal);
export const TimePickerModal = loadedPicker((dates) => dates.TimePickerModal);

/** The pickers' locale for an interface language. */
export const pickerLocale = (language: string): 'ar' | 'en' => (language === 'ar' ? 'ar' : 'en');
