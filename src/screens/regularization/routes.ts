import type { ScreenEntries } from '../screen_entries';

export type RegularizationRoutes = {
  'MyRegularizationsScreen': undefined;
  'RegularizationFormScreen': undefined;
};

export const regularizationScreens: ScreenEntries<RegularizationRoutes> = {
  'MyRegularizationsScreen': () => (require('./my_regularizations_screen') as typeof import('./my_regularizations_screen')).MyRegularizationsScreen,
  'RegularizationFormScreen': () => (require('./regularization_form_screen') as typeof import('./regularization_form_screen')).RegularizationFormScreen,
};
