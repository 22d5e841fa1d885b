/** Where the app's failures go: the reporter start-up installs, the console until then. */
export type ErrorReporter = (error: unknown) => void;

let reporter: ErrorReporter = (error) => console.error(error);

export function setErrorReporter(next: ErrorReporter): void {
  reporter = next;
}

/** Hands a failure the app caught itself (a screen that failed to draw) to the installed reporter. */
export function reportError(error: unknown): void {
  try {
    reporter(error);
  } catch {
    // A failing reporter must not turn one failure into two.
  }
}
