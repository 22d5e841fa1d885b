import type { NotificationRow } from '../utils/notification_database';

/** Every screen of the root stack, by name, with its arguments. */
export type RootStackParamList = {
  SplashScreen: undefined;
  OnboardingScreen: undefined;
  LoginScreen: undefined;
  HomeScreen: undefined;
  ManagerShell: undefined;
  NotificationsScreen: undefined;
  NotificationDetailsScreen: { row: NotificationRow };
  SettingsScreen: undefined;
  MoreScreen: undefined;
  RegularizationApprovalsScreen: undefined;
  MyRegularizationsScreen: undefined;
  AttendanceHistoryScreen: undefined;
  AttendanceMonthlyScreen: undefined;
  PayslipsScreen: undefined;
  DocumentsScreen: undefined;
  AnnouncementsScreen: undefined;
  EventsScreen: undefined;
  HolidaysScreen: undefined;
  AwardsScreen: undefined;
  TrainingScreen: undefined;
  ComplaintsScreen: undefined;
  GpsTrackingDebugScreen: undefined;
  '/leaves': undefined;
  '/leaves/add': undefined;
  '/leave_details': { leaveId: number };
  '/leave_balances': undefined;
  '/leave_policies': undefined;
};

export type RouteName = keyof RootStackParamList;
