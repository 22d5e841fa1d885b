import type { ScreenEntries } from '../screen_entries';
import { HomeScreen } from './home_screen';

export type HomeRoutes = {
  HomeScreen: undefined;
};

export const homeScreens: ScreenEntries<HomeRoutes> = {
  HomeScreen: () => HomeScreen,
};
