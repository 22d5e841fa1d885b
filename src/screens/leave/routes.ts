import { placeholderScreen } from '../placeholder_screen';
import type { ScreenEntries } from '../screen_entries';

export type LeaveRoutes = {
  '/leaves': undefined;
  '/leaves/add': undefined;
  '/leave_details': { leaveId: number };
  '/leave_balances': undefined;
  '/leave_policies': undefined;
};

export const leaveScreens: ScreenEntries<LeaveRoutes> = {
  '/leaves': () => placeholderScreen('titleLeaves'),
  '/leaves/add': () => placeholderScreen('titleAddLeave'),
  '/leave_details': () => placeholderScreen('titleLeaveDetails'),
  '/leave_balances': () => placeholderScreen('titleLeaveBalances'),
  '/leave_policies': () => placeholderScreen('titleLeavePolicies'),
};
