import type { Route } from '../router';
import { attendanceRoutes } from './attendance';
import { authRoutes } from './auth';
import { trackingRoutes } from './tracking';

/** Every endpoint the stand-in server answers under "/api": add a route file's list here. */
export const routes: Route[] = [...authRoutes, ...attendanceRoutes, ...trackingRoutes];
