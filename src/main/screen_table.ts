import type { ComponentType } from 'react';

import { OnboardingScreen } from '../screens/onboarding_screen';
import { placeholderScreen } from '../screens/placeholder_screen';
import { SplashScreen } from '../screens/splash_screen';
import type { RouteName } from './routes';

/** The screen behind every route of the root stack. */
export const screenTable: Record<RouteName, ComponentType<any>> = {
  SplashScreen,
  OnboardingScreen,
  LoginScreen: placeholderScreen('titleLogin'),
  HomeScreen: placeholderScreen('titleHome'),
  ManagerShell: placeholderScreen('titleManager'),
  NotificationsScreen: placeholderScreen('titleNotifications'),
  SettingsScreen: placeholderScreen('titleSettings'),
  MoreScreen: placeholderScreen('titleMore'),
  RegularizationApprovalsScreen: placeholderScreen('titleCorrectionApprovals'),
  MyRegularizationsScreen: placeholderScreen('titleMyCorrections'),
  '/leaves': placeholderScreen('titleLeaves'),
  '/leaves/add': placeholderScreen('titleAddLeave'),
  '/leave_details': placeholderScreen('titleLeaveDetails'),
  '/leave_balances': placeholderScreen('titleLeaveBalances'),
  '/leave_policies': placeholderScreen('titleLeavePolicies'),
};
