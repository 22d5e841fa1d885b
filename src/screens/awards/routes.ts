import { placeholderScreen } from '../placeholder_screen';
import type { ScreenEntries } from '../screen_entries';

export type AwardRoutes = {
  'AwardsScreen': undefined;
};

export const awardScreens: ScreenEntries<AwardRoutes> = {
  'AwardsScreen': () => placeholderScreen('titleAwards'),
};
