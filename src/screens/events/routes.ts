/*
 * Maps the events route to its screen, importing the screen module and the event texts on demand.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type EventRoutes = {
  'EventsScreen': undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/events'));

export const eventScreens: ScreenEntries<EventRoutes> = {
  'EventsScreen': screen(() => import('./events_screen'), (m) => m.EventsScreen),
};
