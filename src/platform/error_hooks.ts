import { setErrorReporter, type ErrorReporter } from './error_reporter';

export { reportError, type ErrorReporter } from './error_reporter';

/**
 * Keeps the browser preview alive through uncaught asynchronous errors; `report` receives the
 * failures the app reports itself.
 */
export function installErrorHooks(report: ErrorReporter): void {
  setErrorReporter(report);
  if (typeof window === 'undefined' || !window.addEventListener) return;
  window.addEventListener('unhandledrejection', (event) => event.preventDefault());
}
