import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { leaveBook } from '../stand_in_server/routes/leave';
import { teamDay } from '../stand_in_server/routes/manager';
import type { StandInServer } from '../stand_in_server/server';
import { appBarBack, button, chooseArabic, directionAround, onFreshPhone, tab, text, until } from './app_steps';
import { serveAppForTests } from './app_server';
import { screenshot } from './browser';
import { signInAs, visible } from './flows';

let server: StandInServer;
let browser: Browser;

serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

// Its name carries the badge's count ("2 Approvals").
const approvalsTab = (page: Page) => page.getByTestId('manager-tab-ManagerApprovals');

/**
 * Keeps the POST requests that decide something, in order of arrival: a leave action, or the
 * approval or rejection of a correction. The pattern is anchored at both ends, so longer paths do
 * not match.
 */
const decisions = () => server.state.received.filter((r) => r.method === 'POST' && /^\/api\/(leaves\/\d+\/action|attendance-regularizations\/\d+\/(approve|reject))$/.test(r.path));

/** The tenth of the current month, or the first when today is earlier: a past day the picker offers. */
function pastDay(): Date {
  const now = new Date();
  // The comparison is strict: on the 15th this gives the 10th, while on the 10th itself it gives
  // the 1st.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() > 10 ? 10 : 1);
}

/**
 * Needs a signed-in manager and the button's label in the current language; returns once the
 * dashboard is visible.
 */
async function openManagerMode(page: Page, managerLabel: string): Promise<void> {
  await button(page, managerLabel).click();
  await visible(page.getByTestId('manager-dashboard'));
}

/** Types a day into the day picker (its text entry, month/day/year) and saves it. */
async function pickDayByTyping(page: Page, day: Date): Promise<void> {
  // The picker opens on its calendar, so the text entry has to be switched on before there is a
  // box to fill.
  await page.getByTestId('day-switcher').click();
  const saveButton = page.getByRole('button', { name: 'Save', exact: true }).or(page.getByText('Save', { exact: true })).first();
  await visible(saveButton);
  await page.getByRole('button', { name: 'Type in date', exact: true }).click();
  const input = page.getByRole('textbox').filter({ visible: true }).first();
  await visible(input);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in JavaScript, hence the + 1, and both parts are padded to two digits: 5
  // March 2025 is typed as 03/05/2025.
  await input.fill(`${pad(day.getMonth() + 1)}/${pad(day.getDate())}/${day.getFullYear()}`);
  await saveButton.click();
  // Waits for the picker to close, so that the checks that follow read the dashboard and not the
  // picker.
  await saveButton.waitFor({ state: 'hidden' });
}

test('a manager picks a past day, opens a people sheet, approves a leave and rejects a correction', async () => {
  await onFreshPhone(browser, 'manager-en', async (page) => {
    await signInAs(page, server.url, 'manager@zolva.test');
    await openManagerMode(page, 'Manager');
    await visible(text(page, "Today's summary"));
    // The count arrives after the dashboard itself, so it is polled until it reads exactly 1.
    await until(async () => (await page.getByTestId('action-leaves-count').textContent()) === '1', 'the pending leave did not load', 10_000);
    await visible(approvalsTab(page));
    await screenshot(page, 'manager-dashboard-en');

    const day = pastDay();
    await pickDayByTyping(page, day);
    // The locale is fixed so that the month's name is English whatever the machine's own language.
    const monthName = day.toLocaleString('en-US', { month: 'long' });
    await visible(text(page, `${day.getDate()} ${monthName} ${day.getFullYear()}`));
    // Built from the local date parts. toISOString would convert to UTC first, and local midnight
    // on the 10th in a zone ahead of UTC is still the 9th there.
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // The expected counts and names come from the server's own function for that day, so the test
    // holds no figures that depend on the date.
    const expected = teamDay(key);
    await until(async () => (await page.getByTestId('counter-present-count').textContent()) === String(expected.present), 'the past day\'s counts did not show', 10_000);
    assert.equal(await page.getByTestId('counter-absent-count').textContent(), String(expected.absent));
    const teamQueries = server.state.received.filter((r) => r.path === '/api/manager/team').map((r) => r.query);
    // The newest team request must carry the chosen day and no other parameter.
    assert.deepEqual(teamQueries.at(-1), { date: key });
    await screenshot(page, 'manager-past-day-en');

    await page.getByTestId('counter-present').click();
    await visible(page.getByTestId('people-sheet-panel'));
    const present = expected.members.filter((m) => m.status === 'present');
    await visible(page.getByTestId('people-sheet-panel').getByText(present[0].name, { exact: true }));
    // Visible means only that the panel has a size on the page, not that it has stopped moving, so
    // the picture waits a little longer.
    await page.waitForTimeout(600);
    await screenshot(page, 'manager-people-sheet-en');
    // A click lands in the middle of an element by default, where the sheet may cover the
    // backdrop. This point is near the top edge, above the sheet.
    await page.getByTestId('people-sheet-backdrop').click({ position: { x: 200, y: 30 } });
    await page.getByTestId('people-sheet-panel').waitFor({ state: 'hidden' });

    // The row reads its count, then what it counts.
    await page.getByRole('button', { name: /Leave requests pending approval$/ }).click();
    await visible(page.getByTestId('leave-card-3'));
    await page.getByTestId('leave-card-3').getByText('Omar Al-Shehri', { exact: true }).click();
    const image = page.getByTestId('attachment-image').filter({ visible: true });
    await visible(image);
    // Being laid out with a height above 0 is what counts as loaded here.
    await until(async () => (await image.evaluate((el) => (el as HTMLElement).offsetHeight)) > 0, 'the attachment preview did not load', 10_000);
    await screenshot(page, 'manager-leave-detail-en');
    await button(page, 'Approve').filter({ visible: true }).click();
    // The approved leave was the only one pending, so the list must now be empty.
    await visible(text(page, 'No pending requests'));
    await visible(text(page, 'Approved'));
    await screenshot(page, 'manager-leave-approved-en');
    await appBarBack(page).click();

    await approvalsTab(page).click();
    // A partial match, so the button is found whatever count stands beside its label.
    await page.getByRole('button', { name: /Attendance Corrections/ }).click();
    const card = page.getByTestId('correction-card-304');
    await visible(card);
    await card.getByRole('button', { name: 'Reject', exact: true }).click();
    await visible(text(page, 'Rejected'));
    await appBarBack(page).click();
    // Done when the tab's text has no digit left: "2 Approvals" keeps waiting and "Approvals"
    // passes. A tab with no text at all also keeps waiting, because the first comparison is then
    // not false.
    await until(async () => (await approvalsTab(page).textContent())?.includes('0') === false && !/\d/.test((await approvalsTab(page).textContent()) ?? ''), 'the badge did not drop', 10_000);
    await screenshot(page, 'manager-approvals-en');

    // Compares the complete list, so a decision sent twice, in another order or for another id
    // fails the test. The rejection is sent with an empty body.
    assert.deepEqual(
      decisions().map((r) => [r.path, r.body]),
      [
        ['/api/leaves/3/action', { status: 'Approved' }],
        ['/api/attendance-regularizations/304/reject', {}],
      ],
    );
    // The request log shows what was asked; this shows that the server also applied it.
    assert.equal(leaveBook(server.state).leaves.find((l) => l.id === 3)?.status, 'Approved');
  });
});

test('manager mode in Arabic runs right to left', async () => {
  await onFreshPhone(browser, 'manager-ar', async (page) => {
    await signInAs(page, server.url, 'admin@zolva.test');
    // This account reaches the dashboard straight after signing in, so openManagerMode is not
    // called.
    await visible(page.getByTestId('manager-dashboard'));
    await tab(page, 'More').click();
    await button(page, 'Settings').click();
    // The settings screen must have opened before the language is chosen.
    await visible(text(page, 'Dark Mode'));
    await chooseArabic(page);
    await appBarBack(page).click();
    await tab(page, 'الرئيسية').click();
    await visible(text(page, 'ملخص اليوم'));
    assert.equal(await directionAround(text(page, 'ملخص اليوم')), 'rtl');
    // The picture shows just the visible part of the page, so the trend is scrolled into it first.
    await page.getByTestId('stats-trend').scrollIntoViewIfNeeded();
    await screenshot(page, 'manager-dashboard-ar');
    await page.getByTestId('counter-absent').click();
    await visible(page.getByTestId('people-sheet-panel').getByTestId('person-row').first());
    await page.waitForTimeout(600);
    await screenshot(page, 'manager-people-sheet-ar');
    // Closes the sheet so that it does not cover the tab pressed next.
    await page.getByTestId('people-sheet-backdrop').click({ position: { x: 200, y: 30 } });
    await tab(page, 'التقارير').click();
    await visible(text(page, 'دوام الفريق هذا الشهر'));
    await screenshot(page, 'manager-reports-ar');
  });
});

