/*
 * Types the manager routes with their parameters and maps each one to its screen. The imports sit
 * inside functions, so screens and texts load when those functions run, not when this module does.
 */
import type { JsonMap } from '../../utils/json_map';
import { featureScreens, type ScreenEntries } from '../screen_entries';

/**
 * Only the leave detail needs a parameter: the request to show.
 */
export type ManagerRoutes = {
  'ManagerShell': undefined;
  'RegularizationApprovalsScreen': undefined;
  'LeaveApprovalsScreen': undefined;
  'LeaveApprovalDetailScreen': { request: JsonMap };
};

const screen = featureScreens(() => import('../../l10n/texts/manager'), () => import('../../l10n/texts/leave'), () => import('../../l10n/texts/team'));

export const managerScreens: ScreenEntries<ManagerRoutes> = {
  'ManagerShell': screen(() => import('./manager_shell'), (m) => m.ManagerShell),
  'RegularizationApprovalsScreen': screen(() => import('./regularization_approvals_screen'), (m) => m.RegularizationApprovalsScreen),
  'LeaveApprovalsScreen': screen(() => import('./leave_approvals_screen'), (m) => m.LeaveApprovalsScreen),
  'LeaveApprovalDetailScreen': screen(() => import('./leave_approval_detail_screen'), (m) => m.LeaveApprovalDetailScreen),
};
