import type { ScreenEntries } from '../screen_entries';

export type ComplaintRoutes = {
  ComplaintsScreen: undefined;
  ComplaintDetailsScreen: { complaintId: number };
  ComplaintAddScreen: { complaintId?: number };
};

export const complaintScreens: ScreenEntries<ComplaintRoutes> = {
  ComplaintsScreen: () => (require('./complaints_screen') as typeof import('./complaints_screen')).ComplaintsScreen,
  ComplaintDetailsScreen: () =>
    (require('./complaint_details_screen') as typeof import('./complaint_details_screen')).ComplaintDetailsScreen,
  ComplaintAddScreen: () => (require('./complaint_add_screen') as typeof import('./complaint_add_screen')).ComplaintAddScreen,
};
