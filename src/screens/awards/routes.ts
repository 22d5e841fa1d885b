import type { ScreenEntries } from '../screen_entries';

export type AwardRoutes = {
  'AwardsScreen': undefined;
};

export const awardScreens: ScreenEntries<AwardRoutes> = {
  'AwardsScreen': () => (require('./awards_screen') as typeof import('./awards_screen')).AwardsScreen,
};
