import { placeholderScreen } from '../placeholder_screen';
import type { ScreenEntries } from '../screen_entries';

export type RegularizationRoutes = {
  'MyRegularizationsScreen': undefined;
};

export const regularizationScreens: ScreenEntries<RegularizationRoutes> = {
  'MyRegularizationsScreen': () => placeholderScreen('titleMyCorrections'),
};
