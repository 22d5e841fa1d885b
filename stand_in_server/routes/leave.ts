import type { Route } from '../router';

/** The endpoints of leave requests, leave types and their decisions. */
export const leaveRoutes: Route[] = [];
