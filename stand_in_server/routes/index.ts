import type { Route } from '../router';
import { adminRoutes } from './admin';
import { attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import { employeeRoutes } from './employees';
import { holidayRoutes } from './holidays';
import { leaveRoutes } from './leave';
import { managerRoutes } from './manager';
import { recordRoutes } from './records';
import { regularizationRoutes } from './regularization';
import { teamRoutes } from './team';
import { trackingRoutes } from './tracking';
import { workplaceRoutes } from './workplace';

/** Every endpoint the stand-in server answers under "/api": add a route file's list here. */
export const routes: Route[] = [
  ...authRoutes,
  ...attendanceRoutes,
  ...trackingRoutes,
  ...employeeRoutes,
  ...regularizationRoutes,
  ...leaveRoutes,
  ...holidayRoutes,
  ...managerRoutes,
  ...teamRoutes,
  ...adminRoutes,
  ...workplaceRoutes,
  ...recordRoutes,
];
