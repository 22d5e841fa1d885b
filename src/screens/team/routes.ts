/*
 * Registers the employee detail screen under its route name, loading the screen and the team texts
 * through dynamic imports.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type TeamRoutes = {
  'EmployeeDetailScreen': { employeeId: number; employeeName: string };
};

const screen = featureScreens(() => import('../../l10n/texts/team'));

export const teamScreens: ScreenEntries<TeamRoutes> = {
  'EmployeeDetailScreen': screen(() => import('./employee_detail_screen'), (m) => m.EmployeeDetailScreen),
};
