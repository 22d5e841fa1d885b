import type { Browser, Locator, Page } from 'playwright-core';

import { openPhonePage, withDiagnostics, type PhonePage } from './browser';
import { visible } from './flows';

/** Runs a flow on a fresh phone page; a failure carries the page's console errors and a screenshot. */
export async function onFreshPhone(browser: Browser, name: string, flow: (page: Page, phone: PhonePage) => Promise<void>): Promise<void> {
  const phone = await openPhonePage(browser);
  try {
    await withDiagnostics(phone, name, () => flow(phone.page, phone));
  } finally {
    await phone.context.close();
  }
}

export const DARK_BACKGROUND = 'rgb(18, 18, 18)';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** The layout direction of the element holding a text (the text element may set its own). */
export const directionAround = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el.parentElement ?? el).direction);

/** The colour the element is drawn on: its own background or that of the nearest ancestor that has one. */
export const backgroundBehind = (locator: Locator) =>
  locator.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });

export async function leftEdge(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box`);
  return box.x;
}

/** The app bar's back arrow of the screen on top (screens below keep theirs in the page, hidden). */
export const appBarBack = (page: Page) => page.getByTestId('app-bar-back').filter({ visible: true });

/** From the home screen in English: More, then Settings. */
export async function openSettings(page: Page): Promise<void> {
  await tab(page, 'More').click();
  await button(page, 'Settings').click();
  await visible(text(page, 'Dark Mode'));
}

/** On the settings screen in English: the language list, then "Arabic". */
export async function chooseArabic(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Language: / }).click();
  await page.getByRole('radio', { name: 'Arabic', exact: true }).click();
  await visible(page.getByRole('heading', { name: 'الإعدادات', exact: true }), 5_000);
}

/**
 * Every manual sign-in turns fingerprint sign-in on, and the sign-in screen then prompts by
 * itself; the browser's stand-in fingerprint always matches, which would sign the user straight
 * back in. Flows that must stay on the sign-in screen switch it off first, as a user can.
 */
export async function turnOffFingerprintSignIn(page: Page): Promise<void> {
  await openSettings(page);
  const toggle = page.getByRole('switch', { name: 'Enable biometric authentication for app login', exact: true });
  if (await toggle.isChecked()) await toggle.click();
  if (await toggle.isChecked()) throw new Error('fingerprint sign-in stayed on');
  await appBarBack(page).click();
  await tab(page, 'Home').click();
}

/** Polls a condition the page reaches after an animation or a background step. */
export async function until(condition: () => Promise<boolean>, failure: string, timeout = 5_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > end) throw new Error(failure);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
