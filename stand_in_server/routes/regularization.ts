import type { Route } from '../router';

/** The endpoints of attendance corrections, the monthly exports. */
export const regularizationRoutes: Route[] = [];
