import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { StandInServer } from '../stand_in_server/server';
import { appBarBack, backgroundBehind, button, chooseArabic, DARK_BACKGROUND, onFreshPhone, openSettings, tab, until } from './app_steps';
import { serveAppForTests } from './app_server';
import { PHONE_INSETS, PHONE_VIEWPORT, screenshot } from './browser';
import { signInAs, visible } from './flows';

let server: StandInServer;
let browser: Browser;

serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

/** A bottom tab by the label it draws (a tab with a count is named by the count and the label). */
const bottomTab = (page: Page, label: string) => page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });

/** The bottom tabs' labels, in their order on screen. */
async function bottomTabNames(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab').filter({ visible: true });
  const names: string[] = [];
  for (let i = 0; i < (await tabs.count()); i++) {
    const box = await tabs.nth(i).boundingBox();
    // Screens may have tabs of their own near the top; the bottom bar's sit in the lower half.
    // The label is the tab's last line of text; icons and a count come before it.
    if (box && box.y > PHONE_VIEWPORT.height / 2) names.push((await tabs.nth(i).innerText()).split('\n').filter((line) => line.trim() !== '').at(-1) ?? '');
  }
  return names;
}

/** Waits until no progress indicator is left on screen, so that the check sees the loaded screen. */
async function settled(page: Page): Promise<void> {
  await until(async () => (await page.getByRole('progressbar').filter({ visible: true }).count()) === 0, 'the screen kept loading', 10_000).catch(() => undefined);
}

/** A tab label that a phone's navigation bar covers: its text ends below the bottom inset. */
async function coveredLabels(page: Page, names: string[]): Promise<string[]> {
  const covered: string[] = [];
  for (const name of names) {
    const label = bottomTab(page, name).getByText(name, { exact: true });
    const box = (await label.count()) ? await label.first().boundingBox() : null;
    if (!box || box.y + box.height > PHONE_VIEWPORT.height - PHONE_INSETS.bottom) covered.push(name);
  }
  return covered;
}

/** Opens every bottom tab in turn; each is photographed and checked by axe-core. */
async function visitEveryTab(page: Page, prefix: string): Promise<string[]> {
  const names = await bottomTabNames(page);
  assert.ok(names.length >= 4, `expected the bottom tabs, found: ${names.join(', ')}`);
  for (const [i, name] of names.entries()) {
    await bottomTab(page, name).click();
    await until(async () => (await bottomTab(page, name).getAttribute('aria-selected')) === 'true', `the tab "${name}" is not announced as selected`);
    await settled(page);
    await screenshot(page, `${prefix}-tab-${i + 1}`);
  }
  return coveredLabels(page, names);
}

const MANAGER = 'manager@zolva.test';

/** From the home screen in English: Settings, Dark Mode on, and back. */
async function turnOnDarkMode(page: Page): Promise<void> {
  await openSettings(page);
  const row = page.getByText('Dark Mode', { exact: true });
  await page.getByRole('switch', { name: 'Dark Mode', exact: true }).click();
  await until(async () => (await backgroundBehind(row)) === DARK_BACKGROUND, 'the settings screen did not turn dark');
  await appBarBack(page).click();
}

/** Every tab label stays above the phone's navigation bar. */
function expectLabelsAboveNavigationBar(covered: string[]): void {
  assert.deepEqual(covered, [], `tab labels under the navigation bar: ${covered.join(', ')}`);
}

test("every tab of the employee's app reads well for TalkBack, in English and in Arabic", async () => {
  await onFreshPhone(browser, 'tabs-employee', async (page) => {
    await signInAs(page, server.url, 'employee@zolva.test');
    const coveredEn = await visitEveryTab(page, 'tabs-employee-en');
    await openSettings(page);
    await chooseArabic(page);
    await appBarBack(page).click();
    const coveredAr = await visitEveryTab(page, 'tabs-employee-ar');
    expectLabelsAboveNavigationBar([...coveredEn, ...coveredAr]);
  });
});

test("every tab of the manager's side reads well for TalkBack, in English and in Arabic", async () => {
  await onFreshPhone(browser, 'tabs-manager-en', async (page) => {
    await signInAs(page, server.url, MANAGER);
    await button(page, 'Manager').click();
    await visible(page.getByTestId('manager-dashboard'));
    expectLabelsAboveNavigationBar(await visitEveryTab(page, 'tabs-manager-en'));
  });
  await onFreshPhone(browser, 'tabs-manager-ar', async (page) => {
    await signInAs(page, server.url, MANAGER);
    await openSettings(page);
    await chooseArabic(page);
    await appBarBack(page).click();
    await tab(page, 'الرئيسية').click();
    await button(page, 'لوحة المدير').click();
    await visible(page.getByTestId('manager-dashboard'));
    expectLabelsAboveNavigationBar(await visitEveryTab(page, 'tabs-manager-ar'));
  });
});

// A text in a fixed colour reads on white or on the dark theme's #121212, never on both: the
// dark theme's tabs are checked too, so that such a text fails here.
test("every tab of the employee's app reads well in the dark theme", async () => {
  await onFreshPhone(browser, 'tabs-employee-dark', async (page) => {
    await signInAs(page, server.url, 'employee@zolva.test');
    await turnOnDarkMode(page);
    expectLabelsAboveNavigationBar(await visitEveryTab(page, 'tabs-employee-en-dark'));
  });
});

test("every tab of the manager's side reads well in the dark theme", async () => {
  await onFreshPhone(browser, 'tabs-manager-dark', async (page) => {
    await signInAs(page, server.url, MANAGER);
    await turnOnDarkMode(page);
    await tab(page, 'Home').click();
    await button(page, 'Manager').click();
    await visible(page.getByTestId('manager-dashboard'));
    expectLabelsAboveNavigationBar(await visitEveryTab(page, 'tabs-manager-en-dark'));
  });
});
