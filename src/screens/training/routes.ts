/*
 * Registers the training route, which takes no parameters, handing screen and texts over as import
 * functions.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type TrainingRoutes = {
  TrainingScreen: undefined;
};

const screen = featureScreens(() => import('../../l10n/texts/training'));

export const trainingScreens: ScreenEntries<TrainingRoutes> = {
  TrainingScreen: screen(() => import('./training_screen'), (m) => m.TrainingScreen),
};
