import { placeholderScreen } from '../placeholder_screen';
import type { ScreenEntries } from '../screen_entries';

export type DocumentRoutes = {
  'DocumentsScreen': undefined;
};

export const documentScreens: ScreenEntries<DocumentRoutes> = {
  'DocumentsScreen': () => placeholderScreen('titleDocuments'),
};
