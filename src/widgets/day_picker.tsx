import { showDialog } from './dialog_host';
import { loadPaperDates } from './paper_dates';

export interface DayPickerOptions {
  /** The day the picker opens on; moved into the range when it lies outside. */
  initial: Date;
  first?: Date;
  last?: Date;
  language: 'en' | 'ar';
}

/** Keeps a day inside the picker's range. */
export function clampDay(day: Date, first?: Date, last?: Date): Date {
  if (first && day < first) return first;
  if (last && day > last) return last;
  return day;
}

/** Asks for one day on the Gregorian calendar; answers null when the user cancels. */
export async function pickDay({ initial, first, last, language }: DayPickerOptions): Promise<Date | null> {
  const { DatePickerModal } = await loadPaperDates();
  return showDialog<Date | null>((close) => (
    <DatePickerModal
      visible
      mode="single"
      locale={language}
      date={clampDay(initial, first, last)}
      validRange={{ startDate: first, endDate: last }}
      onDismiss={() => close(null)}
      onConfirm={({ date }) => close(date ?? null)}
    />
  ));
}
