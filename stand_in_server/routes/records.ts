import type { Route } from '../router';
import { complaintRoutes } from './complaints';
import { documentRoutes } from './documents';
import { payslipRoutes } from './payslips';
import { trainingRoutes } from './trainings';

/** The endpoints of complaints, trainings, documents and payslips. */
export const recordRoutes: Route[] = [...complaintRoutes, ...documentRoutes, ...payslipRoutes, ...trainingRoutes];
