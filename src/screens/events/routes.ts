import { placeholderScreen } from '../placeholder_screen';
import type { ScreenEntries } from '../screen_entries';

export type EventRoutes = {
  'EventsScreen': undefined;
};

export const eventScreens: ScreenEntries<EventRoutes> = {
  'EventsScreen': () => placeholderScreen('titleEvents'),
};
