import { reportError, setErrorReporter, type ErrorReporter } from './error_reporter';

export { reportError, type ErrorReporter } from './error_reporter';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils: { setGlobalHandler(handler: GlobalHandler): void };

/**
 * Errors escaping callbacks and timers go to `report` instead of ending the app, as do the
 * failures the app reports itself; promise rejections nobody handles are declared handled.
 */
export function installErrorHooks(report: ErrorReporter): void {
  setErrorReporter(report);
  ErrorUtils.setGlobalHandler((error) => reportError(error));
  const tracking = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?(o: object): void } }).HermesInternal;
  tracking?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: () => undefined, onHandled: () => undefined });
}
