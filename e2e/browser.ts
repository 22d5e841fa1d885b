import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { auditAccessibility } from './accessibility_audit';

export const PHONE_VIEWPORT = { width: 412, height: 915 };
export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');
/** A phone with three-button navigation: the status bar above, the navigation bar below. */
export const PHONE_INSETS = { top: 24, bottom: 48, left: 0, right: 0 };

/** Debian's chromium: CHROMIUM_PATH, else the first of the usual names found on PATH. */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors, for a failing test to show. */
  errors: string[];
}

/**
 * A fresh context (no stored preferences) with a phone-sized page whose safe-area insets are
 * the phone's, set before anything loads so the app's first layout already sees them.
 */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: PHONE_INSETS });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
  return { context, page, errors };
}

function saveScreenshot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  return page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}

/**
 * Saves what the screen shows and checks it as TalkBack would read it: every screen a test
 * photographs also passes axe-core, whose report lies beside the picture.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await saveScreenshot(page, name);
  await auditAccessibility(page, SCREENSHOT_DIR, name);
  return path.join(SCREENSHOT_DIR, `${name}.png`);
}

/** Runs a browser step; a failure carries the page's console errors and a screenshot. */
export async function withDiagnostics(phone: PhonePage, name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    await saveScreenshot(phone.page, `${name}-failure`).catch(() => undefined);
    const detail = phone.errors.length ? `\nBrowser errors:\n${phone.errors.join('\n')}` : '\nNo browser errors.';
    throw new Error(`${error instanceof Error ? error.message : String(error)}${detail}`, { cause: error });
  }
}
