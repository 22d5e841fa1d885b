import type { Route } from '../router';

/** The endpoints of events, announcements and awards. */
export const workplaceRoutes: Route[] = [];
