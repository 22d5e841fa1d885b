/*
 * Maps the three complaint routes to screens loaded through dynamic imports, each tied to the
 * parameters it accepts. The shared `screen` helper is given the complaint texts once for them
 * all.
 */
import { featureScreens, type ScreenEntries } from '../screen_entries';

export type ComplaintRoutes = {
  ComplaintsScreen: undefined;
  ComplaintDetailsScreen: { complaintId: number };
  /**
   * The id is optional here, so filing a complaint opens this route with an empty object.
   */
  ComplaintAddScreen: { complaintId?: number };
};

const screen = featureScreens(() => import('../../l10n/texts/complaints'));

export const complaintScreens: ScreenEntries<ComplaintRoutes> = {
  ComplaintsScreen: screen(() => import('./complaints_screen'), (m) => m.ComplaintsScreen),
  ComplaintDetailsScreen: screen(() => import('./complaint_details_screen'), (m) => m.ComplaintDetailsScreen),
  ComplaintAddScreen: screen(() => import('./complaint_add_screen'), (m) => m.ComplaintAddScreen),
};
