import { placeholderScreen } from '../placeholder_screen';
import type { ScreenEntries } from '../screen_entries';

export type ComplaintRoutes = {
  'ComplaintsScreen': undefined;
};

export const complaintScreens: ScreenEntries<ComplaintRoutes> = {
  'ComplaintsScreen': () => placeholderScreen('titleComplaints'),
};
