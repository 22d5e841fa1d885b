import { appExit } from '../platform/app_exit';

/** Closes the app as the system's own leave action does. */
export function exitApp(): void {
  appExit.exit();
}
