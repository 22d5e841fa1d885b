import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { leaveBook } from '../stand_in_server/routes/leave';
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

/**
 * Screens underneath stay in the page, hidden, and may hold the same ids. Only visible matches
 * count, and `first()` avoids the error Playwright raises when an action matches several elements.
 */
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
/**
 * Filters the log afresh on each call, so `.at(-1)` is the latest request at that moment. The path
 * is given without its '/api' prefix and must match whole.
 */
const received = (path: string) => server.state.received.filter((r) => r.path === `/api${path}`);

/**
 * The labels the tours look for, one table for each language. They are mostly matched exactly, so
 * a changed wording in the app has to be changed here too.
 */
interface Words {
  more: string;
  settings: string;
  employees: string;
  matrix: string;
  payroll: string;
  pull: string;
  previousYear: string;
  ok: string;
  january: string;
  approved: string;
}

const EN: Words = {
  more: 'More',
  settings: 'Settings',
  employees: 'Employees',
  matrix: 'Attendance Matrix',
  payroll: 'Salary summary',
  pull: 'Pull punches',
  previousYear: 'Previous year',
  ok: 'OK',
  january: 'January',
  approved: 'Approved',
};

const AR: Words = {
  more: 'المزيد',
  settings: 'الإعدادات',
  employees: 'الموظفون',
  matrix: 'مصفوفة الدوام',
  payroll: 'ملخص الرواتب',
  pull: 'سحب الحركات',
  previousYear: 'السنة السابقة',
  ok: 'موافق',
  january: 'يناير',
  approved: 'تمت الموافقة',
};

/**
 * Needs the bottom tabs on screen, which is why each tour finishes by going back. It returns only
 * once the opened screen is visible.
 */
async function openFromMore(page: Page, w: Words, entry: string, screenId: string): Promise<void> {
  await tab(page, w.more).click();
  // The Reports tab, kept alive beside it, offers some of the same entries: the More tab's come last.
  const tile = page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).last();
  await visible(tile);
  await tile.click();
  await visible(byTestId(page, screenId));
}

/** The matrix on both tabs, then January of last year from the month picker. */
async function matrixTour(page: Page, w: Words, lang: 'en' | 'ar'): Promise<void> {
  await openFromMore(page, w, w.matrix, 'attendance-matrix-screen');
  await visible(byTestId(page, 'matrix-summary-list'));
  await visible(byTestId(page, 'matrix-total-1'));
  await screenshot(page, `back-office-matrix-summary-${lang}`);
  await byTestId(page, 'top-tab-grid').click();
  // Cell ids hold the row and the two-digit day: this is row 0, day 5.
  await visible(byTestId(page, 'matrix-cell-0-05'));
  await screenshot(page, `back-office-matrix-grid-${lang}`);
  await byTestId(page, 'matrix-month').click();
  await visible(page.getByTestId('month-year-picker'));
  await page.getByRole('button', { name: w.previousYear, exact: true }).click();
  // The picker's tile reads 'Jan' in English but the full name in Arabic, so one anchored pattern
  // covers both; `january` in the word table is the name in the month button's title.
  await page.getByTestId('month-year-picker').getByRole('button').filter({ hasText: /^(Jan|يناير)$/ }).first().click();
  await page.getByRole('button', { name: w.ok, exact: true }).click();
  const lastYear = new Date().getFullYear() - 1;
  await visible(byTestId(page, 'matrix-month').getByText(`${w.january} ${lastYear}`, { exact: true }));
  // January has 31 days, so its last cell must be there. When the month shown before was shorter,
  // this cell can only come from the new one.
  await visible(byTestId(page, 'matrix-cell-0-31'));
  // The query's month counts from one and is padded, as in '2024-01'. It is read after the cells
  // appear, when the request must have arrived.
  assert.equal(received('/attendance/matrix').at(-1)?.query.month, `${lastYear}-01`);
  await screenshot(page, `back-office-matrix-other-month-${lang}`);
  await appBarBack(page).click();
}

async function payrollTour(page: Page, w: Words, lang: 'en' | 'ar'): Promise<void> {
  await openFromMore(page, w, w.payroll, 'payroll-summary-screen');
  await visible(byTestId(page, 'payroll-employees'));
  // Read after the employees are drawn, so the request for the opening month is already in the
  // log.
  const first = received('/payroll/monthly-summary').at(-1)?.query.month;
  await byTestId(page, 'payroll-month').click();
  const other = page.getByTestId(/^payroll-month-option-\d{4}-\d{2}$/).filter({ visible: true }).nth(1);
  // The option's id carries the month in the form the query uses: 'payroll-month-option-2024-05'
  // gives '2024-05'.
  const month = ((await other.getAttribute('data-testid')) ?? '').replace('payroll-month-option-', '');
  // If the second option were the month already shown, the wait below would succeed at once and
  // prove nothing.
  assert.notEqual(month, first);
  await other.click();
  // Waits on the server's log because the employee list of the earlier month may still be on
  // screen, and seeing a list would not show that the other month was requested.
  await until(async () => received('/payroll/monthly-summary').at(-1)?.query.month === month, 'the other month was not asked for', 10_000);
  await visible(byTestId(page, 'payroll-employees'));
  await byTestId(page, 'payroll-search').fill('sara');
  await until(async () => (await page.getByTestId(/^payroll-employee-\d+$/).filter({ visible: true }).count()) === 1, 'the search did not narrow the list');
  await screenshot(page, `back-office-payroll-${lang}`);
  await appBarBack(page).click();
}

async function pullTour(page: Page, w: Words, lang: 'en' | 'ar'): Promise<void> {
  await openFromMore(page, w, w.pull, 'biometric-sync-screen');
  await visible(byTestId(page, 'device-card'));
  await byTestId(page, 'device-ping').click();
  await visible(byTestId(page, 'device-reachable'));
  await byTestId(page, 'preset-last7').click();
  // Pulling takes two steps, the button and then its confirmation; the result is awaited only
  // after both.
  await byTestId(page, 'pull-button').click();
  await byTestId(page, 'pull-confirm-yes').click();
  await visible(byTestId(page, 'pull-result'));
  await screenshot(page, `back-office-pull-${lang}`);
  await appBarBack(page).click();
}

test('the manager: profile sheet from the home avatar, Employees, a search, a detail and an approval there; no back-office entry', async () => {
  await onFreshPhone(browser, 'back-office-manager', async (page) => {
    await signInAs(page, server.url, 'manager@zolva.test');
    await page.getByTestId('home-avatar').click();
    const sheet = page.getByTestId('employee-profile-sheet-panel');
    await visible(sheet);
    await visible(sheet.getByText('Emergency Contact', { exact: true }));
    await visible(sheet.getByText('Khalid Al-Otaibi', { exact: true }));
    // The sheet counts as visible while it is still moving, so a short pause lets it settle before
    // the screenshot.
    await page.waitForTimeout(600);
    await screenshot(page, 'back-office-profile-sheet-en');
    // A click goes to an element's centre by default, where the sheet may lie over the backdrop;
    // this point near the top avoids it.
    await page.getByTestId('employee-profile-sheet-backdrop').click({ position: { x: 200, y: 30 } });
    await sheet.waitFor({ state: 'hidden' });

    await button(page, 'Manager').click();
    await visible(page.getByTestId('manager-dashboard'));
    await tab(page, EN.employees).click();
    await visible(byTestId(page, 'team-member-104'));
    // Capitals show that the search ignores case. Employee 104 must survive it, since that row is
    // tapped next.
    await byTestId(page, 'team-search').fill('CLERK');
    await until(async () => (await page.getByTestId(/^team-member-(\d+|none)$/).filter({ visible: true }).count()) === 1, 'the search did not narrow the team');
    await screenshot(page, 'back-office-team-en');
    await byTestId(page, 'team-member-104').click();
    await visible(byTestId(page, 'pending-leave-3-approve'));
    await screenshot(page, 'back-office-employee-detail-en');
    await byTestId(page, 'pending-leave-3-approve').click();
    // The count reaches zero only if leave 3 was this employee's sole pending request. Waiting for
    // it also ensures that the server's record is read after the approval.
    await visible(page.getByText('Pending requests (0)', { exact: true }).filter({ visible: true }).first());
    assert.equal(leaveBook(server.state).leaves.find((l) => l.id === 3)?.status, 'Approved');
    await screenshot(page, 'back-office-employee-approved-en');
    await byTestId(page, 'employee-detail-back').click();

    await tab(page, EN.more).click();
    // Counting does not wait, so a menu not yet drawn would also give zero. Seeing Settings first
    // makes the absence of the other entries meaningful.
    await visible(page.getByText(EN.settings, { exact: true }).filter({ visible: true }).first());
    for (const entry of [EN.matrix, EN.payroll, EN.pull]) {
      assert.equal(await page.getByText(entry, { exact: true }).filter({ visible: true }).count(), 0, `${entry} is offered to the manager`);
    }
    // Looks at everything logged since the server started, not just this page's requests, so a
    // back-office test placed earlier would make it fail.
    assert.equal(server.state.received.filter((r) => /^\/api\/(attendance\/matrix|biometric|payroll\/(summary-months|monthly-summary))/.test(r.path)).length, 0);
  });
});

test('the manager in Arabic: the profile sheet, the team right to left, and a correction approved from the detail', async () => {
  await onFreshPhone(browser, 'back-office-manager-ar', async (page) => {
    await signInAs(page, server.url, 'manager@zolva.test');
    await openSettings(page);
    await chooseArabic(page);
    await appBarBack(page).click();
    await tab(page, 'الرئيسية').click();
    await page.getByTestId('home-avatar').click();
    const sheet = page.getByTestId('employee-profile-sheet-panel');
    await visible(sheet.getByText('جهة الطوارئ', { exact: true }));
    assert.equal(await directionAround(sheet.getByText('جهة الطوارئ', { exact: true })), 'rtl');
    await page.waitForTimeout(600);
    await screenshot(page, 'back-office-profile-sheet-ar');
    await page.getByTestId('employee-profile-sheet-backdrop').click({ position: { x: 200, y: 30 } });
    await sheet.waitFor({ state: 'hidden' });

    await button(page, 'لوحة المدير').click();
    await visible(page.getByTestId('manager-dashboard'));
    await tab(page, AR.employees).click();
    await visible(byTestId(page, 'team-member-101'));
    await screenshot(page, 'back-office-team-ar');
    await byTestId(page, 'team-member-101').click();
    // The correction's number is not fixed here, so the pattern takes the first approve button on
    // show. The zero count awaited below needs it to be the only pending request.
    const approve = page.getByTestId(/^pending-reg-\d+-approve$/).filter({ visible: true }).first();
    await visible(approve);
    await screenshot(page, 'back-office-employee-detail-ar');
    await approve.click();
    await visible(page.getByText('طلبات معلّقة (0)', { exact: true }).filter({ visible: true }).first());
    // Checks that an approval was posted for some correction; unlike the leave test, it does not
    // read the stored status.
    assert.ok(server.state.received.some((r) => r.method === 'POST' && /^\/api\/attendance-regularizations\/\d+\/approve$/.test(r.path)));
    await screenshot(page, 'back-office-employee-approved-ar');
  });
});

test('the back-office user lands in manager mode and goes through the matrix, the payroll and a pull', async () => {
  await onFreshPhone(browser, 'back-office-en', async (page) => {
    await signInAs(page, server.url, 'admin@zolva.test');
    // This user reaches the dashboard straight from signing in, without pressing the Manager
    // button as the manager does.
    await visible(page.getByTestId('manager-dashboard'));
    await matrixTour(page, EN, 'en');
    await payrollTour(page, EN, 'en');
    await pullTour(page, EN, 'en');
  });
});

test('the back office in Arabic: the grid\'s name column at the right, days running leftwards', async () => {
  await onFreshPhone(browser, 'back-office-ar', async (page) => {
    await signInAs(page, server.url, 'admin@zolva.test');
    await visible(page.getByTestId('manager-dashboard'));
    // The app is still in English up to the language change, hence `EN` here and `AR` afterwards.
    await tab(page, EN.more).click();
    await page.getByText(EN.settings, { exact: true }).filter({ visible: true }).first().click();
    await visible(text(page, 'Dark Mode'));
    await chooseArabic(page);
    await appBarBack(page).click();

    await openFromMore(page, AR, AR.matrix, 'attendance-matrix-screen');
    await byTestId(page, 'top-tab-grid').click();
    await visible(byTestId(page, 'matrix-cell-0-05'));
    const head = byTestId(page, 'matrix-grid-header').getByText('الفريق', { exact: true });
    assert.equal(await directionAround(head), 'rtl');
    const nameBox = await head.boundingBox();
    const day1 = await byTestId(page, 'matrix-cell-0-01').boundingBox();
    const day2 = await byTestId(page, 'matrix-cell-0-02').boundingBox();
    // A box is null when its element is not visible; this check comes first so that the positions
    // below can be compared.
    assert.ok(nameBox && day1 && day2, 'the grid has no boxes');
    // `x` is a box's left edge, so right to left means falling values: 300 for the name, 250 for
    // day 1 and 200 for day 2 would pass.
    assert.ok(nameBox.x > day1.x && day1.x > day2.x, 'the name column is not at the right or the days do not run leftwards');
    // The whole heading must lie within the range: an `x` of 300 with a width of 112 just fits,
    // while 301 would fail.
    assert.ok(nameBox.x + nameBox.width <= 412 && nameBox.x >= 0, 'the sideways scroll does not open at the name column');
    // `\d` matches only 0 to 9, so the amount must keep these digits in Arabic too: '1,250.00 SAR'
    // passes, Arabic-Indic digits do not.
    assert.match((await byTestId(page, 'matrix-total-0').textContent()) ?? '', /^[\d,.]+ SAR/);
    await screenshot(page, 'back-office-matrix-grid-ar');
    await appBarBack(page).click();

    await payrollTour(page, AR, 'ar');
    await pullTour(page, AR, 'ar');
  });
});
