import type { ScreenEntries } from '../screen_entries';

export type TeamRoutes = {
  'EmployeeDetailScreen': { employeeId: number; employeeName: string };
};

export const teamScreens: ScreenEntries<TeamRoutes> = {
  'EmployeeDetailScreen': () => (require('./employee_detail_screen') as typeof import('./employee_detail_screen')).EmployeeDetailScreen,
};
