/*
 * Registers the More screen as a single route, with its module and texts imported through
 * functions.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type MoreRoutes = {
  MoreScreen: undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/more'));

export const moreScreens: ScreenEntries<MoreRoutes> = {
  MoreScreen: screen(() => import('./more_screen'), (m) => m.MoreScreen),
};
