import { placeholderScreen } from '../placeholder_screen';
import type { ScreenEntries } from '../screen_entries';

export type TrainingRoutes = {
  'TrainingScreen': undefined;
};

export const trainingScreens: ScreenEntries<TrainingRoutes> = {
  'TrainingScreen': () => placeholderScreen('titleTraining'),
};
