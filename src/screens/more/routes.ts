import type { ScreenEntries } from '../screen_entries';

export type MoreRoutes = {
  MoreScreen: undefined;
};

export const moreScreens: ScreenEntries<MoreRoutes> = {
  MoreScreen: () => (require('./more_screen') as typeof import('./more_screen')).MoreScreen,
};
