/*
 * Declares the home feature's single route and ties it to its screen, with screen and text modules
 * behind dynamic `import()` calls.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type HomeRoutes = {
  HomeScreen: undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/home'), () => import('../../l10n/texts/attendance'), () => import('../../l10n/texts/team'));

export const homeScreens: ScreenEntries<HomeRoutes> = {
  HomeScreen: screen(() => import('./home_screen'), (m) => m.HomeScreen),
};
