import type { Route } from '../router';

/** The endpoints of the manager's team, day, statistics and pending requests. */
export const managerRoutes: Route[] = [];
