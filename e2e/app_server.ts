import path from 'node:path';

import { startStandInServer, type StandInServer } from '../stand_in_server/server';

/** The port the e2e web build was exported for; its server root names it. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? '8799');
export const E2E_STATIC_DIR = path.resolve(process.env.E2E_STATIC_DIR ?? path.join(__dirname, '.out', 'web'));

/**
 * Each test file runs its own stand-in server in its own process, so it can read what the app
 * sent and change the server's state; files therefore run one after another on the one port.
 */
export function startAppServer(): Promise<StandInServer> {
  return startStandInServer({ port: E2E_PORT, staticDir: E2E_STATIC_DIR });
}
