let running: Promise<unknown> = Promise.resolve();

/**
 * Start-up's own steps run while the splash is already drawn; the splash goes on from its wait
 * only once they have run too, since its choice of the next screen reads what they set up (the
 * push service, the launching message).
 */
export const startupSteps = {
  /** Start-up hands over its steps as they begin. */
  began(steps: Promise<unknown>): void {
    running = steps.catch(() => undefined);
  },
  /** Resolves once the steps have run, at once when no start-up runs (a test opening the root). */
  done(): Promise<void> {
    return running.then(() => undefined);
  },
  resetForTests(): void {
    running = Promise.resolve();
  },
};
