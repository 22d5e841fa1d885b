import { placeholderScreen } from '../placeholder_screen';
import type { ScreenEntries } from '../screen_entries';

export type ManagerRoutes = {
  'ManagerShell': undefined;
  'RegularizationApprovalsScreen': undefined;
};

export const managerScreens: ScreenEntries<ManagerRoutes> = {
  'ManagerShell': () => placeholderScreen('titleManager'),
  'RegularizationApprovalsScreen': () => placeholderScreen('titleCorrectionApprovals'),
};
