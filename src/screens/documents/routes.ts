/*
 * Registers the documents screen, which takes no parameters, with its component and texts loaded
 * through dynamic imports.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type DocumentRoutes = {
  DocumentsScreen: undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/documents'));

export const documentScreens: ScreenEntries<DocumentRoutes> = {
  DocumentsScreen: screen(() => import('./documents_screen'), (m) => m.DocumentsScreen),
};
