import type { ScreenEntries } from '../screen_entries';

export type LeaveRoutes = {
  '/leaves': undefined;
  '/leaves/add': undefined;
  '/leave_details': { leaveId: number };
  '/leave_balances': undefined;
  '/leave_policies': undefined;
};

export const leaveScreens: ScreenEntries<LeaveRoutes> = {
  '/leaves': () => (require('./leave_list_screen') as typeof import('./leave_list_screen')).LeaveListScreen,
  '/leaves/add': () => (require('./leave_add_screen') as typeof import('./leave_add_screen')).LeaveAddScreen,
  '/leave_details': () => (require('./leave_details_screen') as typeof import('./leave_details_screen')).LeaveDetailsScreen,
  '/leave_balances': () => (require('./leave_balance_screen') as typeof import('./leave_balance_screen')).LeaveBalanceScreen,
  '/leave_policies': () => (require('./leave_policies_screen') as typeof import('./leave_policies_screen')).LeavePoliciesScreen,
};
