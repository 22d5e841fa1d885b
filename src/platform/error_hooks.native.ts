import { errorText } from '../utils/error_text';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
declare const ErrorUtils: { setGlobalHandler(handler: GlobalHandler): void };

/**
 * Errors escaping callbacks and timers are reported on the console instead of ending
 * the app; promise rejections nobody handles are declared handled.
 */
export function installErrorHooks(): void {
  ErrorUtils.setGlobalHandler((error) => console.error(errorText(error)));
  const tracking = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?(o: object): void } }).HermesInternal;
  tracking?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: () => undefined, onHandled: () => undefined });
}
