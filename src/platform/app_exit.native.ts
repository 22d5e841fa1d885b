/*
 * Closes the app through React Native's BackHandler, which acts on Android.
 */
import { BackHandler } from 'react-native';

export const appExit = {
  exit(): void {
    BackHandler.exitApp();
  },
};
