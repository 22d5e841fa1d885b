import type { Route } from '../router';

/** The endpoints of attendance matrix, fingerprint devices and payroll summary. */
export const adminRoutes: Route[] = [];
