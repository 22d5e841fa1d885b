import type { ScreenEntries } from '../screen_entries';

export type HolidayRoutes = {
  'HolidaysScreen': undefined;
  'HolidayStatisticsScreen': undefined;
};

export const holidayScreens: ScreenEntries<HolidayRoutes> = {
  'HolidaysScreen': () => (require('./holidays_screen') as typeof import('./holidays_screen')).HolidaysScreen,
  'HolidayStatisticsScreen': () =>
    (require('./holiday_statistics_screen') as typeof import('./holiday_statistics_screen')).HolidayStatisticsScreen,
};
