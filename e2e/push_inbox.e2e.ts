import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { StandInServer } from '../stand_in_server/server';
import { serveAppForTests } from './app_server';
import { appBarBack, button, chooseArabic, directionAround, onFreshPhone, openSettings, tab, text, until } from './app_steps';
import { screenshot } from './browser';
import { signInAs, visible } from './flows';

let server: StandInServer;
let browser: Browser;

serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

/** The signed-in employee of the seed (employee@zolva.test) and someone else. */
const OWN_EMPLOYEE_ID = '101';
const OTHER_EMPLOYEE_ID = '102';

const PAYSLIP = {
  title_en: 'Payslip ready',
  title_ar: 'قسيمة الراتب جاهزة',
  body_en: 'Your December payslip is ready to view.',
  body_ar: 'قسيمة راتب ديسمبر جاهزة للعرض.',
};

/** A push message arriving while the app is in the foreground, through the web build's stand-in service. */
function deliverForeground(page: Page, data: Record<string, unknown>, messageId: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of this process, so the data and id
  // are passed as a serialised argument. The promise from deliver is returned, which makes the
  // caller wait for it and fail if it rejects.
  return page.evaluate(
    ([payload, id]) => {
      const push = (globalThis as { __zolvaPush?: { deliver(kind: string, data: unknown, id?: string): Promise<void> } }).__zolvaPush;
      if (!push) throw new Error('the web build has no stand-in push service');
      return push.deliver('foreground', payload, id);
    },
    [data, messageId] as const,
  );
}

/**
 * Filtered to the visible one, because screens that are not in front can stay in the page with a
 * header of their own.
 */
const badge = (page: Page) => page.getByTestId('header-badge').filter({ visible: true });
const unreadMarks = (page: Page) => page.locator('[data-testid^="unread-"]');

/**
 * No badge on screen counts as 0. Otherwise the badge's text is converted, so '3' gives 3. A text
 * that is not a number gives NaN, for which the comparisons in these tests are false, so they fail
 * and do not pass by accident.
 */
async function badgeCount(page: Page): Promise<number> {
  if ((await badge(page).count()) === 0) return 0;
  return Number(await badge(page).innerText());
}

test('a message for the signed-in employee raises the bell count and reads in the inbox, in English and Arabic', async () => {
  await onFreshPhone(browser, 'push-inbox', async (page) => {
    await signInAs(page, server.url, 'employee@zolva.test');
    const bell = button(page, 'Notifications');
    await visible(bell);
    // The loaded status is awaited before the starting count is read, so that the count is not
    // taken from a half-loaded home screen.
    await visible(text(page, 'Not checked in'));
    const before = await badgeCount(page);

    await deliverForeground(page, { employee_id: OWN_EMPLOYEE_ID, ...PAYSLIP }, 'payslip-1');
    await until(async () => (await badgeCount(page)) > before, 'the bell count did not rise');
    // The count after delivery is the reference for the rest of the test. If it went from 2 to 3,
    // the inbox must show 3 unread rows, and after one is opened both the rows and the bell must
    // come to 2.
    const shown = await badgeCount(page);
    await page.waitForTimeout(700); // the badge springs in over half a second
    await screenshot(page, 'push-home-badge-en');

    await bell.click();
    await visible(page.getByRole('heading', { name: 'Notifications', exact: true }));
    // Inbox rows show the Arabic title and text in either language.
    const row = text(page, PAYSLIP.title_ar);
    await visible(row);
    await visible(text(page, PAYSLIP.body_ar));
    assert.equal(await unreadMarks(page).count(), shown, 'the badge should count the unread rows of the inbox');
    await screenshot(page, 'push-inbox-en');

    await row.click();
    await visible(page.getByRole('heading', { name: 'Notification Details', exact: true }));
    const details = page.getByTestId('notification-details-general');
    await visible(details.getByText('Notification', { exact: true }));
    await visible(details.getByText(PAYSLIP.title_ar, { exact: true }));
    await visible(details.getByText(PAYSLIP.body_ar, { exact: true }));
    await visible(details.getByText(/^Notification Date: \d{2}-\d{2}-\d{4} \d{2}:\d{2}$/));
    await screenshot(page, 'push-details-en');

    await details.getByRole('button', { name: 'Close', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Notifications', exact: true }));
    // Polled, since the row may lose its mark a moment after the list is back on screen.
    await until(async () => (await unreadMarks(page).count()) === shown - 1, 'the opened message is still unread');
    await appBarBack(page).click();
    await visible(bell);
    // Checks the bell separately from the rows: it has to follow the reading of the message too,
    // not only its arrival.
    await until(async () => (await badgeCount(page)) === shown - 1, 'the bell count did not fall after reading');

    await openSettings(page);
    await chooseArabic(page);
    // Back leaves Settings first; the Home tab is then found by its Arabic name, as the labels
    // have changed by now.
    await appBarBack(page).click();
    await tab(page, 'الرئيسية').click();
    await button(page, 'الإشعارات').click();
    await visible(page.getByRole('heading', { name: 'الإشعارات', exact: true }));
    const arabicRow = text(page, PAYSLIP.title_ar);
    await visible(arabicRow);
    assert.equal(await directionAround(arabicRow), 'rtl');
    await screenshot(page, 'push-inbox-ar');

    // The message was already read in English, so this second opening checks the wording and
    // direction and makes no claim about the counts.
    await arabicRow.click();
    await visible(page.getByRole('heading', { name: 'تفاصيل الإشعار', exact: true }));
    const arabicDetails = page.getByTestId('notification-details-general');
    await visible(arabicDetails.getByText('إشعار', { exact: true }));
    const arabicBody = arabicDetails.getByText(PAYSLIP.body_ar, { exact: true });
    await visible(arabicBody);
    await visible(arabicDetails.getByText(/^تاريخ الإشعار: \d{2}-\d{2}-\d{4} \d{2}:\d{2}$/));
    await visible(arabicDetails.getByRole('button', { name: 'إغلاق', exact: true }));
    assert.equal(await directionAround(arabicBody), 'rtl');
    await screenshot(page, 'push-details-ar');
  });
});

test('a message for another employee raises no badge and stays out of the inbox', async () => {
  await onFreshPhone(browser, 'push-other-employee', async (page) => {
    await signInAs(page, server.url, 'employee@zolva.test');
    const bell = button(page, 'Notifications');
    await visible(text(page, 'Not checked in'));
    const before = await badgeCount(page);

    await deliverForeground(page, { employee_id: OTHER_EMPLOYEE_ID, title_en: 'Not yours', title_ar: 'ليست لك', body_en: 'x', body_ar: 'س' }, 'other-1');
    await page.waitForTimeout(1_500); // a message that is kept reaches the badge well within this
    // Compared with the count from before the delivery and not with 0, as the employee may have
    // unread messages of their own.
    assert.equal(await badgeCount(page), before, 'the bell count changed');

    await bell.click();
    await visible(page.getByRole('heading', { name: 'Notifications', exact: true }));
    // An inbox that is still loading would also lack the text, so the absence below means
    // something only once the loading indicator is gone.
    await page.getByTestId('notifications-loading').waitFor({ state: 'hidden' });
    assert.equal(await text(page, 'ليست لك').count(), 0, "another employee's message is in the inbox");
    await screenshot(page, 'push-other-employee-inbox-en');
  });
});
