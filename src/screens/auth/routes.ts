import type { ScreenEntries } from '../screen_entries';
// The first road: splash, first run and sign-in are loaded with the app.
import { LoginScreen } from './login_screen';
import { OnboardingScreen } from './onboarding_screen';
import { SplashScreen } from './splash_screen';

export type AuthRoutes = {
  SplashScreen: undefined;
  OnboardingScreen: undefined;
  LoginScreen: undefined;
};

export const authScreens: ScreenEntries<AuthRoutes> = {
  SplashScreen: () => SplashScreen,
  OnboardingScreen: () => OnboardingScreen,
  LoginScreen: () => LoginScreen,
};
