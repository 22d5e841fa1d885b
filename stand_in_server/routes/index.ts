import type { Route } from '../router';
import { authRoutes } from './auth';

/** Every endpoint the stand-in server answers under "/api": add a route file's list here. */
export const routes: Route[] = [...authRoutes];
