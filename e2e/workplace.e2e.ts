/*
 * Walks through events, announcements and awards once in English and once in Arabic, with a single
 * tour shared by both tests. The tour takes its labels from a `Words` table, so the same steps and
 * checks run in either language. Each section is entered from the More tab and left with the back
 * button, which the next section relies on. At the end the server's request log shows whether each
 * endpoint was really asked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { StandInServer } from '../stand_in_server/server';
import { serveAppForTests } from './app_server';
import { appBarBack, chooseArabic, onFreshPhone, openSettings, tab, text } from './app_steps';
import { screenshot } from './browser';
import { signInAs, visible } from './flows';

let server: StandInServer;
let browser: Browser;

serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

/**
 * The labels the tour looks for, in one language. Most are matched exactly, so a changed text in
 * the app must be changed here too; `lang` picks the Arabic-only check and names the screenshots.
 */
interface Words {
  lang: 'en' | 'ar';
  more: string;
  events: string;
  calendar: string;
  legend: string;
  currentDay: string;
  eventsIn: string;
  close: string;
  announcements: string;
  announcementDetails: string;
  awards: string;
  totalAwards: string;
}

const EN: Words = {
  lang: 'en',
  more: 'More',
  events: 'Events',
  calendar: 'Calendar',
  legend: 'Color Legend',
  currentDay: 'Current Day',
  eventsIn: 'Events in',
  close: 'Close',
  announcements: 'Announcements',
  announcementDetails: 'Announcement Details',
  awards: 'Awards',
  totalAwards: 'Total Awards',
};

const AR: Words = {
  lang: 'ar',
  more: 'المزيد',
  events: 'الأحداث',
  calendar: 'التقويم',
  legend: 'دليل الألوان',
  currentDay: 'اليوم الحالي',
  eventsIn: 'الأحداث في',
  close: 'إغلاق',
  announcements: 'الإعلانات',
  announcementDetails: 'تفاصيل الإعلان',
  awards: 'الجوائز',
  totalAwards: 'إجمالي الجوائز',
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, with the month raised by one because getMonth counts from 0: 7
 * March 2025 gives "2025/03/07". Calendar headers and day test ids both use this form.
 */
const slashed = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
/**
 * Hidden matches are dropped before the first is taken, so an element of the same id on a screen
 * not showing is never picked.
 */
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

async function openFromMore(page: Page, w: Words, entry: string): Promise<void> {
  await tab(page, w.more).click();
  const button = page.getByRole('button', { name: entry, exact: true });
  await visible(button);
  await button.click();
}

/**
 * Expects a signed-in page that already shows the language of `w`, with the tab bar within reach.
 */
async function workplaceTour(page: Page, w: Words): Promise<void> {
  const now = new Date();
  // Marks the end of the request log so far, so requests made during sign-in cannot satisfy the
  // check at the end.
  const from = server.state.received.length;

  // Events: this month's calendar with its marks and legend.
  await openFromMore(page, w, w.events);
  await tab(page, w.calendar).click();
  await visible(byTestId(page, 'calendar-grid'));
  assert.equal(await byTestId(page, 'calendar-header').textContent(), slashed(now));
  await visible(text(page, w.legend));
  await visible(text(page, w.currentDay));
  // The tour counts on the server's data placing the gathering on the 10th of the current month.
  const gathering = new Date(now.getFullYear(), now.getMonth(), 10);
  const marked = byTestId(page, `calendar-day-${slashed(gathering)}`);
  await visible(marked);
  assert.ok((await page.getByTestId('calendar-event-dot').filter({ visible: true }).count()) >= 1, 'no day of this month is marked');
  if (w.lang === 'ar') {
    // `x` grows from the left edge, so in a right-to-left week Sunday, the first day, has the
    // larger value. A missing box is null and fails the assertion as well.
    const sunday = await page.getByText('الأحد', { exact: true }).boundingBox();
    const saturday = await page.getByText('السبت', { exact: true }).boundingBox();
    assert.ok(sunday && saturday && sunday.x > saturday.x, 'Sunday is not at the right in Arabic');
  }
  await screenshot(page, `workplace-month-${w.lang}`);

  await marked.click();
  const dialog = page.getByTestId('calendar-day-dialog');
  await visible(dialog);
  await visible(dialog.getByText(`${w.eventsIn} ${slashed(gathering)}`, { exact: true }));
  await visible(dialog.getByText('Annual Team Gathering', { exact: true }));
  await screenshot(page, `workplace-day-${w.lang}`);
  await dialog.getByRole('button', { name: w.close, exact: true }).click();
  // Waits until the dialog is gone, so that it cannot cover the calendar's next button.
  await dialog.waitFor({ state: 'hidden' });

  const requestsBeforeStep = server.state.received.length;
  await byTestId(page, 'calendar-next').click();
  // Day 1 keeps the step inside the next month: from 31 January, the same day a month later would
  // roll over into March. Month 12 becomes January of the following year.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  assert.equal(await byTestId(page, 'calendar-header').textContent(), slashed(next));
  assert.equal(server.state.received.length, requestsBeforeStep, 'a month step sent a request');
  await appBarBack(page).click();

  // Announcements: one announcement's sheet.
  await openFromMore(page, w, w.announcements);
  const card = byTestId(page, 'announcement-card-201');
  await visible(card);
  await card.click();
  await visible(page.getByText(w.announcementDetails, { exact: true }));
  // The card behind the sheet may carry the same sentence, so the last match in page order is
  // taken.
  await visible(page.getByText('From this week the lower level of the car park is reserved for visitors.', { exact: true }).last());
  // The sheet slides in; the picture is taken once it stands.
  await page.waitForTimeout(600);
  await screenshot(page, `workplace-sheet-${w.lang}`);
  await byTestId(page, 'announcement-sheet-close').click();
  await page.getByText(w.announcementDetails, { exact: true }).waitFor({ state: 'hidden' });
  await appBarBack(page).click();

  // Awards: a search narrows the cards; the total stays.
  await openFromMore(page, w, w.awards);
  await visible(byTestId(page, 'award-card-301'));
  await byTestId(page, 'awards-search').fill('watch');
  await visible(byTestId(page, 'award-card-304'));
  assert.equal(await page.getByTestId(/^award-card-/).filter({ visible: true }).count(), 1);
  // Four awards in total against the one card left by the search: the total must not follow the
  // filter.
  assert.equal(await byTestId(page, 'awards-total').textContent(), '4');
  await visible(text(page, w.totalAwards));
  await screenshot(page, `workplace-awards-${w.lang}`);

  const asked = server.state.received.slice(from).map((r) => r.path);
  // Paths are compared whole, so a request to /api/events/upcoming does not count for /api/events.
  // Order and repeats do not matter.
  for (const path of ['/api/events', '/api/events/upcoming', '/api/events/calendar', '/api/announcements', '/api/awards']) {
    assert.ok(asked.includes(path), `${path} was not asked`);
  }
}

// No language is chosen here, so the test relies on a fresh phone starting in English.
test('events with the month calendar, announcements and awards in English', async () => {
  await onFreshPhone(browser, 'workplace-en', async (page) => {
    await signInAs(page, server.url, 'employee@zolva.test');
    await workplaceTour(page, EN);
  });
});

test('the same in Arabic, right to left', async () => {
  await onFreshPhone(browser, 'workplace-ar', async (page) => {
    await signInAs(page, server.url, 'employee@zolva.test');
    await openSettings(page);
    await chooseArabic(page);
    // Leaves the settings again, since the tour begins by pressing a tab, by its Arabic name.
    await appBarBack(page).click();
    await workplaceTour(page, AR);
  });
});
