/*
 * Maps the leave paths to their screens, with the parameters a path takes, and loads a screen's
 * module through a dynamic import.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

/**
 * Undefined marks a path without parameters; only the details need a leaveId.
 */
export type LeaveRoutes = {
  '/leaves': undefined;
  '/leaves/add': undefined;
  '/leave_details': { leaveId: number };
  '/leave_balances': undefined;
  '/leave_policies': undefined;
};

/**
 * Ties the leave texts to the screens registered below.
 */
const screen = featureScreens(() => import('../../l10n/texts/leave'));

export const leaveScreens: ScreenEntries<LeaveRoutes> = {
  '/leaves': screen(() => import('./leave_list_screen'), (m) => m.LeaveListScreen),
  '/leaves/add': screen(() => import('./leave_add_screen'), (m) => m.LeaveAddScreen),
  '/leave_details': screen(() => import('./leave_details_screen'), (m) => m.LeaveDetailsScreen),
  '/leave_balances': screen(() => import('./leave_balance_screen'), (m) => m.LeaveBalanceScreen),
  '/leave_policies': screen(() => import('./leave_policies_screen'), (m) => m.LeavePoliciesScreen),
};
