/*
 * Checks that uncaught errors and errors the app reports itself reach one installed reporter, with
 * a fake `ErrorUtils` that captures the global handler.
 */
import { installErrorHooks, reportError } from './error_hooks.native';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

describe('the phone error hooks', () => {
  let globalHandler: GlobalHandler | null = null;
  beforeAll(() => {
    // Set before the tests, since `installErrorHooks` calls `setGlobalHandler` at once and would
    // throw without it.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      setGlobalHandler: (handler: GlobalHandler) => (globalHandler = handler),
    };
  });

  test('uncaught errors and the errors the app reports itself reach the installed reporter', () => {
    const reported: unknown[] = [];
    installErrorHooks((error) => reported.push(error));
    const uncaught = new Error('timer failed');
    const caught = new Error('screen failed to draw');
    // Plays the platform's part; the hook drops the fatal flag and passes on just the error.
    globalHandler?.(uncaught, true);
    reportError(caught);
    expect(reported).toEqual([uncaught, caught]);
  });

  test('a failing reporter does not throw at the caller', () => {
    installErrorHooks(() => {
      throw new Error('console gone');
    });
    expect(() => reportError(new Error('x'))).not.toThrow();
  });
});
