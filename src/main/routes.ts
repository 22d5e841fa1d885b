/*
 * Joins the route maps of the features into one type, from which the navigator's route names and
 * their arguments are checked. The imports are type-only and vanish when compiled, so using these
 * types loads no screen module. Since the maps are intersected, a name declared by two features
 * does not raise an error here: its argument types are intersected too, and may become impossible
 * to satisfy.
 */
import type { AdminRoutes } from '../screens/admin/routes';
import type { AnnouncementRoutes } from '../screens/announcements/routes';
import type { AttendanceRoutes } from '../screens/attendance/routes';
import type { AuthRoutes } from '../screens/auth/routes';
import type { AwardRoutes } from '../screens/awards/routes';
import type { ComplaintRoutes } from '../screens/complaints/routes';
import type { DocumentRoutes } from '../screens/documents/routes';
import type { EventRoutes } from '../screens/events/routes';
import type { HolidayRoutes } from '../screens/holidays/routes';
import type { HomeRoutes } from '../screens/home/routes';
import type { LeaveRoutes } from '../screens/leave/routes';
import type { ManagerRoutes } from '../screens/manager/routes';
import type { MoreRoutes } from '../screens/more/routes';
import type { NotificationRoutes } from '../screens/notifications/routes';
import type { PayslipRoutes } from '../screens/payslips/routes';
import type { RegularizationRoutes } from '../screens/regularization/routes';
import type { SettingsRoutes } from '../screens/settings/routes';
import type { TeamRoutes } from '../screens/team/routes';
import type { TrackingRoutes } from '../screens/tracking/routes';
import type { TrainingRoutes } from '../screens/training/routes';

/** Every screen of the root stack, by name, with its arguments: the features' routes joined. */
export type RootStackParamList = AuthRoutes &
  HomeRoutes &
  NotificationRoutes &
  SettingsRoutes &
  MoreRoutes &
  TrackingRoutes &
  AttendanceRoutes &
  RegularizationRoutes &
  LeaveRoutes &
  HolidayRoutes &
  ManagerRoutes &
  TeamRoutes &
  AdminRoutes &
  PayslipRoutes &
  DocumentRoutes &
  EventRoutes &
  AnnouncementRoutes &
  AwardRoutes &
  TrainingRoutes &
  ComplaintRoutes;

/**
 * The union of the names in all the joined maps. A literal checked against it, such as
 * 'SplashScreen' in the error boundary, stops compiling if that route is renamed.
 */
export type RouteName = keyof RootStackParamList;
