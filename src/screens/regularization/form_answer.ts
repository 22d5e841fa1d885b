/**
 * The correction form's answer to the list that opened it: true after a successful
 * submission, false when the user left it otherwise.
 */
let waiting: ((answer: boolean) => void) | null = null;

export function waitForFormAnswer(): Promise<boolean> {
  waiting?.(false);
  return new Promise((resolve) => {
    waiting = resolve;
  });
}

export function answerForm(answer: boolean): void {
  const resolve = waiting;
  waiting = null;
  resolve?.(answer);
}
