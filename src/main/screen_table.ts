import type { ComponentType } from 'react';

import { GpsTrackingDebugScreen } from '../screens/gps_tracking_debug_screen';
import { HomeScreen } from '../screens/home_screen';
import { LoginScreen } from '../screens/login_screen';
import { MoreScreen } from '../screens/more_screen';
import { NotificationDetailsScreen } from '../screens/notification_details_screen';
import { NotificationsScreen } from '../screens/notifications_screen';
import { OnboardingScreen } from '../screens/onboarding_screen';
import { placeholderScreen } from '../screens/placeholder_screen';
import { SettingsScreen } from '../screens/settings_screen';
import { SplashScreen } from '../screens/splash_screen';
import type { RouteName } from './routes';

/** The screen behind every route of the root stack. */
export const screenTable: Record<RouteName, ComponentType<any>> = {
  SplashScreen,
  OnboardingScreen,
  LoginScreen,
  HomeScreen,
  ManagerShell: placeholderScreen('titleManager'),
  NotificationsScreen,
  NotificationDetailsScreen,
  SettingsScreen,
  MoreScreen,
  RegularizationApprovalsScreen: placeholderScreen('titleCorrectionApprovals'),
  MyRegularizationsScreen: placeholderScreen('titleMyCorrections'),
  AttendanceHistoryScreen: placeholderScreen('home_attendanceHistory'),
  AttendanceMonthlyScreen: placeholderScreen('titleAttendanceMonthly'),
  PayslipsScreen: placeholderScreen('titlePayslips'),
  DocumentsScreen: placeholderScreen('titleDocuments'),
  AnnouncementsScreen: placeholderScreen('titleAnnouncements'),
  EventsScreen: placeholderScreen('titleEvents'),
  HolidaysScreen: placeholderScreen('titleHolidays'),
  AwardsScreen: placeholderScreen('titleAwards'),
  TrainingScreen: placeholderScreen('titleTraining'),
  ComplaintsScreen: placeholderScreen('titleComplaints'),
  GpsTrackingDebugScreen,
  '/leaves': placeholderScreen('titleLeaves'),
  '/leaves/add': placeholderScreen('titleAddLeave'),
  '/leave_details': placeholderScreen('titleLeaveDetails'),
  '/leave_balances': placeholderScreen('titleLeaveBalances'),
  '/leave_policies': placeholderScreen('titleLeavePolicies'),
};
