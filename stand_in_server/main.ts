/* Runs the stand-in HR server from the command line: PORT (default 8787), STATIC_DIR (optional). */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startStandInServer } from './server';

/**
 * The digits are checked on the text because `Number` is more lenient: "1e3" would become 1000 and
 * "" would become 0. An unset PORT falls back to 8787, while an empty one is refused.
 */
function portFromEnv(): number {
  const text = process.env.PORT ?? '8787';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a number from 1 to 65535, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  // An empty STATIC_DIR counts as unset. The folder is checked before the server starts, so a
  // wrong path fails with no port opened.
  const staticDir = process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : undefined;
  if (staticDir && !existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(`STATIC_DIR holds no index.html: ${staticDir}`);
  }
  const server = await startStandInServer({
    port: portFromEnv(),
    staticDir,
    log: (line) => console.log(`  ${line}`),
  });

  console.log(`Stand-in HR server: ${server.url}/api`);
  if (staticDir) {
    console.log(`Web preview: open ${server.url} in a browser and sign in as employee@zolva.test / password123`);
  }
  console.log('Seeded accounts (password for all: password123):');
  // The first matching case names the account, so a disabled app hides a device mismatch, and both
  // hide the role.
  for (const account of server.state.accounts) {
    const role = account.mobileAppDisabled
      ? 'refused: MOBILE_APP_DISABLED'
      : account.registeredDeviceId !== undefined
        ? 'refused: DEVICE_MISMATCH'
        : account.employee === null
          ? 'back office, no employee record'
          : account.abilities?.is_manager
            ? 'manager'
            : 'employee';
    console.log(`  ${account.email.padEnd(22)} ${role}`);
  }
  console.log('Press Ctrl+C to stop.');

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C during a slow close gets
  // Node's default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
