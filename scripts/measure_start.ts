// Start-up timings of two exported web builds, the app and a blank Expo app, in headless Chromium:
// first text painted (plain and throttled to a mid-range phone through the DevTools protocol), the
// modules the app evaluates by its first-run screen, and Login pressed → today's status painted.
// Each run is a cold start in a fresh browser context; the builds alternate run by run.
//
//   npx tsx scripts/measure_start.ts <app web build> <blank web build> [runs]
//
// The app build must have been exported for http://localhost:$PORT (default 8787): it is served
// there by the stand-in server. scripts/measure_bundle.mjs runs this after exporting both builds.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/browser';
import { startStandInServer, type StandInServer } from '../stand_in_server/server';

const [appDir, blankDir, runsText] = process.argv.slice(2);
const RUNS = Number(runsText ?? '15');
const PORT = Number(process.env.PORT ?? '8787');

/** A mid-range phone: 4× slower CPU, 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
const THROTTLE = { cpu: 4, latency: 150, download: 1_600_000 / 8, upload: 750_000 / 8 };

/**
 * Before any script: counts the modules Metro evaluates from the start-up scripts, until the app
 * first asks for a chunk (its fetch of the other screens once idle), and when a given text appears.
 */
const PROBE = `(() => {
  let define;
  window.__evaluated = 0;
  window.__chunkAsked = false;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, ...rest) =>
        original(function (...args) {
          if (!window.__chunkAsked) window.__evaluated++;
          return factory.apply(this, args);
        }, ...rest);
    },
  });
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, ...rest) {
    if (String(name).toLowerCase() === 'script' && document.readyState === 'complete') window.__chunkAsked = true;
    return create.call(this, name, ...rest);
  };
  window.__seen = {};
  window.__watch = (text) => {
    const check = () => {
      if (window.__seen[text] === undefined && document.body && document.body.innerText.includes(text)) window.__seen[text] = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    check();
  };
  document.addEventListener('click', () => (window.__clickedAt = performance.now()), true);
})();`;

interface Run {
  firstPaint: number;
  modules?: number;
  loginToStatus?: number;
}

async function coldStart(browser: Browser, url: string, throttled: boolean, flow?: (page: Page) => Promise<Partial<Run>>): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLE.latency,
        downloadThroughput: THROTTLE.download,
        uploadThroughput: THROTTLE.upload,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 120_000 });
    const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
    return { firstPaint, ...(flow ? await flow(page) : {}) };
  } finally {
    await context.close();
  }
}

/** The first-run screen, then sign-in: the modules counted there, and Login → today's status. */
async function signInFlow(page: Page): Promise<Partial<Run>> {
  await page.evaluate(() => (window as any).__watch('Continue'));
  const proceed = page.getByRole('button', { name: 'Continue', exact: true });
  await proceed.waitFor({ state: 'visible', timeout: 120_000 });
  const modules = await page.evaluate(() => (window as any).__evaluated as number);
  await proceed.click();
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 120_000 });
  await page.getByTestId('login-email').fill('employee@zolva.test');
  await page.getByTestId('login-password').fill('password123');
  await page.evaluate(() => (window as any).__watch('Not checked in'));
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForFunction(() => (window as any).__seen['Not checked in'] !== undefined, null, { timeout: 120_000 });
  const loginToStatus = await page.evaluate(() => (window as any).__seen['Not checked in'] - (window as any).__clickedAt);
  return { modules, loginToStatus };
}

/** The blank app's one screen, and the modules evaluated by then. */
async function blankFlow(page: Page): Promise<Partial<Run>> {
  await page.getByText('Blank', { exact: true }).waitFor({ state: 'visible', timeout: 120_000 });
  return { modules: await page.evaluate(() => (window as any).__evaluated as number) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main(): Promise<void> {
  if (!appDir || !blankDir) throw new Error('usage: measure_start.ts <app web build> <blank web build> [runs]');
  const app: StandInServer = await startStandInServer({ port: PORT, staticDir: appDir });
  const blank: StandInServer = await startStandInServer({ port: 0, staticDir: blankDir });
  const browser = await launchBrowser();
  try {
    for (const throttled of [false, true]) {
      const runs = { app: [] as Run[], blank: [] as Run[] };
      for (let i = 0; i < RUNS; i++) {
        runs.app.push(await coldStart(browser, app.url, throttled, signInFlow));
        runs.blank.push(await coldStart(browser, blank.url, throttled, blankFlow));
      }
      const label = throttled ? `throttled (CPU ${THROTTLE.cpu}×, 1.6 Mbit/s, ${THROTTLE.latency} ms)` : 'plain';
      const appPaint = median(runs.app.map((r) => r.firstPaint));
      const blankPaint = median(runs.blank.map((r) => r.firstPaint));
      console.log(`${label}, median of ${RUNS} alternating cold starts:`);
      console.log(`  first text painted: app ${appPaint.toFixed(0)} ms, blank ${blankPaint.toFixed(0)} ms, ratio ${(appPaint / blankPaint).toFixed(2)}`);
      console.log(`  Login pressed → today's status painted: ${median(runs.app.map((r) => r.loginToStatus!)).toFixed(0)} ms`);
      const appModules = median(runs.app.map((r) => r.modules!));
      const blankModules = median(runs.blank.map((r) => r.modules!));
      console.log(`  modules evaluated by the first screen: app ${appModules} (first-run screen), blank ${blankModules}, ratio ${(appModules / blankModules).toFixed(2)}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
