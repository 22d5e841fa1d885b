import type { Route } from '../router';

/** The endpoints of official holidays, branches and statistics. */
export const holidayRoutes: Route[] = [];
