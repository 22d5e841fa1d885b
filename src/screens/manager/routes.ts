import type { JsonMap } from '../../utils/json_map';
import type { ScreenEntries } from '../screen_entries';

export type ManagerRoutes = {
  'ManagerShell': undefined;
  'RegularizationApprovalsScreen': undefined;
  'LeaveApprovalsScreen': undefined;
  'LeaveApprovalDetailScreen': { request: JsonMap };
};

export const managerScreens: ScreenEntries<ManagerRoutes> = {
  'ManagerShell': () => (require('./manager_shell') as typeof import('./manager_shell')).ManagerShell,
  'RegularizationApprovalsScreen': () =>
    (require('./regularization_approvals_screen') as typeof import('./regularization_approvals_screen')).RegularizationApprovalsScreen,
  'LeaveApprovalsScreen': () => (require('./leave_approvals_screen') as typeof import('./leave_approvals_screen')).LeaveApprovalsScreen,
  'LeaveApprovalDetailScreen': () =>
    (require('./leave_approval_detail_screen') as typeof import('./leave_approval_detail_screen')).LeaveApprovalDetailScreen,
};
