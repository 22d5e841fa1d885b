import { placeholderScreen } from '../placeholder_screen';
import type { ScreenEntries } from '../screen_entries';

export type HolidayRoutes = {
  'HolidaysScreen': undefined;
};

export const holidayScreens: ScreenEntries<HolidayRoutes> = {
  'HolidaysScreen': () => placeholderScreen('titleHolidays'),
};
