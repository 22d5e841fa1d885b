import type { ScreenEntries } from '../screen_entries';

export type EventRoutes = {
  'EventsScreen': undefined;
};

export const eventScreens: ScreenEntries<EventRoutes> = {
  'EventsScreen': () => (require('./events_screen') as typeof import('./events_screen')).EventsScreen,
};
