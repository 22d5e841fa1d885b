import type { ScreenEntries } from '../screen_entries';

export type DocumentRoutes = {
  DocumentsScreen: undefined;
};

export const documentScreens: ScreenEntries<DocumentRoutes> = {
  DocumentsScreen: () => (require('./documents_screen') as typeof import('./documents_screen')).DocumentsScreen,
};
