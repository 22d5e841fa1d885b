import type { ScreenEntries } from '../screen_entries';

export type TrainingRoutes = {
  TrainingScreen: undefined;
};

export const trainingScreens: ScreenEntries<TrainingRoutes> = {
  TrainingScreen: () => (require('./training_screen') as typeof import('./training_screen')).TrainingScreen,
};
