/*
 * Maps the awards route to its screen; the screen's module and its texts are reached through
 * dynamic imports.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type AwardRoutes = {
  'AwardsScreen': undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/awards'));

export const awardScreens: ScreenEntries<AwardRoutes> = {
  'AwardsScreen': screen(() => import('./awards_screen'), (m) => m.AwardsScreen),
};
