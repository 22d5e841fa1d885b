import type { Route } from '../router';

/** The endpoints of complaints, trainings, documents and payslips. */
export const recordRoutes: Route[] = [];
