import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import type { StandInServer } from '../stand_in_server/server';
import { serveAppForTests } from './app_server';
import { openPhonePage, screenshot, withDiagnostics } from './browser';

let server: StandInServer;
let browser: Browser;

serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

const visible = (locator: Locator, timeout = 20_000) => locator.waitFor({ state: 'visible', timeout });

/** The layout direction of the element holding a text (the text element may set its own). */
const containerDirection = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el.parentElement ?? el).direction);

/**
 * Gives the x of the button's left edge in CSS pixels. boundingBox returns null for an element
 * that is not rendered, and the assert turns that into a message naming the button.
 */
async function leftOf(page: Page, name: string): Promise<number> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  assert.ok(box, `button "${name}" has no box`);
  return box.x;
}

test('first start: splash, then language and theme choice; Arabic turns the screen right to left', async () => {
  const phone = await openPhonePage(browser);
  const { page } = phone;
  try {
    await withDiagnostics(phone, 'onboarding', async () => {
      await page.goto(server.url);
      await visible(page.getByText('ZOLVA HR', { exact: true }));

      const heading = page.getByText('Select Language', { exact: true });
      await visible(heading);
      await visible(page.getByText('Select Theme', { exact: true }));
      await visible(page.getByRole('button', { name: 'English', exact: true }));
      await visible(page.getByRole('button', { name: 'العربية', exact: true }));
      await visible(page.getByRole('button', { name: 'Continue', exact: true }));
      // count() does not wait, so this comes after the choice is on screen; asked earlier, it
      // could still find the splash.
      assert.equal(await page.getByText('ZOLVA HR', { exact: true }).count(), 0, 'the splash is still shown');
      assert.equal(await containerDirection(heading), 'ltr');
      assert.ok((await leftOf(page, 'English')) < (await leftOf(page, 'العربية')), 'English should come first, on the left');
      await screenshot(page, 'onboarding-en');

      await page.getByRole('button', { name: 'العربية', exact: true }).click();
      const arabicHeading = page.getByText('اختر اللغة', { exact: true });
      // The language changes inside the running page, so 5 seconds are allowed here instead of the
      // 20 that cover a first load.
      await visible(arabicHeading, 5_000);
      await visible(page.getByText('اختر الثيم', { exact: true }), 5_000);
      await visible(page.getByRole('button', { name: 'متابعة', exact: true }), 5_000);
      assert.equal(await containerDirection(arabicHeading), 'rtl');
      assert.ok(
        (await leftOf(page, 'English')) > (await leftOf(page, 'العربية')),
        'right to left: العربية should come first, on the right',
      );
      await screenshot(page, 'onboarding-ar');
    });
  } finally {
    await phone.context.close();
  }
});
