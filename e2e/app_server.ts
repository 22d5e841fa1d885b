import path from 'node:path';

import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { startStandInServer, type StandInServer } from '../stand_in_server/server';
import { launchBrowser } from './browser';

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

/** Starts the app's server and the browser before a file's tests, and stops both after them. */
export function serveAppForTests(ready: (server: StandInServer, browser: Browser) => void): void {
  let server: StandInServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startAppServer();
    browser = await launchBrowser();
    ready(server, browser);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
}
