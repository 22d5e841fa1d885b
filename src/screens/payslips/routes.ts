import { placeholderScreen } from '../placeholder_screen';
import type { ScreenEntries } from '../screen_entries';

export type PayslipRoutes = {
  'PayslipsScreen': undefined;
};

export const payslipScreens: ScreenEntries<PayslipRoutes> = {
  'PayslipsScreen': () => placeholderScreen('titlePayslips'),
};
