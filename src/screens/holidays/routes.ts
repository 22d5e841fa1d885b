/*
 * Ties the two holiday route names to their screens, with the screen modules and the holiday texts
 * given as import functions, not as static imports.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type HolidayRoutes = {
  'HolidaysScreen': undefined;
  'HolidayStatisticsScreen': undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/holidays'));

export const holidayScreens: ScreenEntries<HolidayRoutes> = {
  'HolidaysScreen': screen(() => import('./holidays_screen'), (m) => m.HolidaysScreen),
  'HolidayStatisticsScreen': screen(() => import('./holiday_statistics_screen'), (m) => m.HolidayStatisticsScreen),
};
