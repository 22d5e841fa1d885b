/** @jest-environment node */
import path from 'node:path';

import { Worker } from 'jest-worker';

// The pool that runs the test files, as Jest ends it once every file has run. A worker still
// exiting when its grace runs out is reported as "a worker process has failed to exit gracefully".
async function endAfter(exitAfter: string) {
  const pool = new Worker(path.join(__dirname, 'ending_worker.js'), {
    numWorkers: 1,
    exposedMethods: ['ping'],
    forkOptions: { env: { ...process.env, EXIT_AFTER_MS: exitAfter } },
  }) as Worker & { ping(): Promise<string> };
  await expect(pool.ping()).resolves.toBe('pong');
  return pool.end();
}

test('a worker that takes over a second to exit, as a large heap does under load, ends gracefully', async () => {
  await expect(endAfter('1200')).resolves.toEqual({ forceExited: false });
});

test('a worker that never exits is still force-exited and reported', async () => {
  await expect(endAfter('never')).resolves.toEqual({ forceExited: true });
}, 15_000);
