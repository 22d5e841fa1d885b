/*
 * Ties the feature's two route names, which take no parameters, to getters that load each screen's
 * module on first opening, together with the texts both screens share.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type RegularizationRoutes = {
  'MyRegularizationsScreen': undefined;
  'RegularizationFormScreen': undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/regularization'));

export const regularizationScreens: ScreenEntries<RegularizationRoutes> = {
  'MyRegularizationsScreen': screen(() => import('./my_regularizations_screen'), (m) => m.MyRegularizationsScreen),
  'RegularizationFormScreen': screen(() => import('./regularization_form_screen'), (m) => m.RegularizationFormScreen),
};
