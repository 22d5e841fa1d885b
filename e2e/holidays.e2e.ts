/*
 * Walks the official holidays screen twice in one session, in English and then in Arabic, and
 * checks both what is shown and what the server was asked for. walkHolidays does the same steps
 * for either language, with the expected labels passed in as Words. The server's log of received
 * requests is the shared record: it keeps growing through the test, so a step that cares about its
 * own requests notes the count first. Each walk starts and ends on the unfiltered holiday list,
 * which lets the second follow the first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { StandInServer } from '../stand_in_server/server';
import { serveAppForTests } from './app_server';
import { appBarBack, button, chooseArabic, directionAround, onFreshPhone, openSettings, until } from './app_steps';
import { screenshot } from './browser';
import { signInAs, visible } from './flows';

let server: StandInServer;
let browser: Browser;

serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

/**
 * Read once on loading and used in the expected label of the yearly total, such as "Official
 * Holidays 2025" in a run during 2025.
 */
const year = new Date().getFullYear();

/**
 * Restricts a test id to its visible element, because Playwright refuses to act on a locator that
 * matches more than one.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The holiday requests received since the given count, with their filters and language. */
function holidayRequests(from = 0) {
  // The offset counts holiday requests, not entries of the whole log, so it must come from
  // requestCount. Paths below /api/holidays are included; callers that want only the list compare
  // the path exactly.
  return server.state.received
    .filter((r) => r.path.startsWith('/api/holidays'))
    .slice(from)
    .map((r) => ({ path: r.path, category: r.query.category, branch: r.query.branch_id, language: r.headers['accept-language'] }));
}

const requestCount = () => holidayRequests().length;

/**
 * Opens the filter's menu, picks the option by its value and returns once the menu has gone, so
 * that the next click cannot land on it.
 */
async function chooseFilter(page: Page, filter: 'holiday-category-filter' | 'holiday-branch-filter', value: string | number) {
  await shown(page, filter).click();
  const option = page.getByTestId(`${filter}-option-${value}`);
  await visible(option, 5_000);
  await option.click();
  // Closed may mean removed from the page or merely hidden, and either one counts.
  await until(async () => (await option.count()) === 0 || !(await option.isVisible()), 'the menu did not close');
}

/**
 * The texts that differ between the two walks. They are matched exactly, so each has to be the
 * whole text of its element.
 */
interface Words {
  tag: string;
  religious: string;
  branch: string;
  categoryHint: string;
  branchHint: string;
  refresh: string;
  statistics: string;
  totals: string[];
  next: string;
  analysis: string;
}

/** From the holidays screen: cards, a category then a branch, the header's refresh, then the statistics. */
async function walkHolidays(page: Page, words: Words, shot: string) {
  await visible(shown(page, 'holiday-card-1'));
  await visible(shown(page, 'holiday-card-1').getByText(words.tag, { exact: true }));
  // Looked for as "retreat" in both walks, unlike the tag of card 1, which changes with the
  // language.
  await visible(shown(page, 'holiday-card-9').getByText('retreat', { exact: true }));
  await screenshot(page, `holidays-${shot}`);

  // Taken before the first filter is touched, so the check further down cannot be met by a request
  // from an earlier walk.
  const before = requestCount();
  await chooseFilter(page, 'holiday-category-filter', 'religious');
  await visible(shown(page, 'holiday-category-filter').getByText(words.religious, { exact: true }));
  // Card 1 is not a religious holiday, so its disappearance shows that the category has taken
  // effect before the branch is added.
  await until(async () => (await shown(page, 'holiday-card-1').count()) === 0, 'the list still shows other categories');
  await chooseFilter(page, 'holiday-branch-filter', 2);
  await visible(shown(page, 'holiday-branch-filter').getByText(words.branch, { exact: true }));
  // The field can show the branch before the request arrives, hence the polling. Query values are
  // strings, so branch 2 is compared as '2', and one request has to carry both filters together.
  await until(
    async () => holidayRequests(before).some((r) => r.path === '/api/holidays' && r.category === 'religious' && r.branch === '2'),
    'the server did not receive both filters',
  );
  await visible(shown(page, 'holiday-card-2'));
  await screenshot(page, `holidays-filtered-${shot}`);

  await button(page, words.refresh).filter({ visible: true }).click();
  await visible(shown(page, 'holiday-card-1'));
  await visible(shown(page, 'holiday-category-filter').getByText(words.categoryHint, { exact: true }));
  await visible(shown(page, 'holiday-branch-filter').getByText(words.branchHint, { exact: true }));
  // The exact path leaves out requests for anything below it. With both filters reset, the newest
  // list request should carry neither parameter, so both read as undefined.
  const last = holidayRequests().filter((r) => r.path === '/api/holidays').at(-1);
  assert.deepEqual([last?.category, last?.branch], [undefined, undefined], 'the refresh should ask for every holiday');

  await button(page, words.statistics).filter({ visible: true }).click();
  const statistics = shown(page, 'holiday-statistics');
  await visible(statistics);
  for (const label of words.totals) await visible(statistics.getByText(label, { exact: true }));
  await visible(shown(page, 'holiday-next').getByText(words.next, { exact: true }));
  // Either of two holidays may be the next one, so one name or the other is accepted. The names
  // are in Arabic in both walks.
  await visible(shown(page, 'holiday-next').getByText('إجازة نهاية العام', { exact: true }).or(shown(page, 'holiday-next').getByText('عطلة رأس السنة', { exact: true })));
  const rows = page.locator('[data-testid^="holiday-category-row-"]').filter({ visible: true });
  // count() does not wait, so it relies on the statistics having been found visible above.
  assert.equal(await rows.count(), 6, 'one row per category of the seed');
  await visible(shown(page, 'holiday-categories').getByText(words.analysis, { exact: true }));
  await screenshot(page, `holiday-statistics-${shot}`);
  // Back to the list, where the caller expects the walk to end.
  await appBarBack(page).click();
  await visible(shown(page, 'holiday-card-1'));
}

test('official holidays in English and Arabic: cards, both filters, refresh and the statistics; every request in Arabic', async () => {
  await onFreshPhone(browser, 'holidays', async (page) => {
    await signInAs(page, server.url, 'employee@zolva.test');
    await button(page, 'Official Holidays').filter({ visible: true }).click();
    await visible(page.getByRole('heading', { name: 'Official Holidays', exact: true }));
    await walkHolidays(
      page,
      {
        tag: 'Public Holidays',
        religious: 'Religious Holidays',
        branch: 'فرع جدة',
        categoryHint: 'Filter by Category',
        branchHint: 'Filter by Branch',
        refresh: 'Refresh',
        statistics: 'Holiday Statistics',
        totals: ['Total Holidays', 'Upcoming Holidays', 'Past Holidays', `Official Holidays ${year}`],
        next: 'Next Holiday',
        analysis: 'Holiday Types Analysis',
      },
      'en',
    );

    // Leaves the holidays screen before opening the settings; the screen is then opened afresh
    // under its Arabic name.
    await appBarBack(page).click();
    await openSettings(page);
    await chooseArabic(page);
    await appBarBack(page).click();
    await button(page, 'العطلات الرسمية').filter({ visible: true }).click();
    const heading = shown(page, 'holidays-filters').getByText('البحث والتصفية', { exact: true });
    await visible(heading);
    // Translated words alone would not prove the layout turned round, so the direction is checked
    // at the heading and again inside the filter field.
    assert.equal(await directionAround(heading), 'rtl');
    const field = shown(page, 'holiday-category-filter');
    assert.equal(await directionAround(field.getByText('تصفية حسب الفئة', { exact: true })), 'rtl');
    await walkHolidays(
      page,
      {
        tag: 'العطل الرسمية / الوطنية',
        religious: 'العطل الدينية',
        branch: 'فرع جدة',
        categoryHint: 'تصفية حسب الفئة',
        branchHint: 'تصفية حسب الفرع',
        refresh: 'تحديث',
        statistics: 'إحصائيات العطلات',
        totals: ['إجمالي العطلات', 'العطلات القادمة', 'العطلات السابقة', `العطلات الرسمية ${year}`],
        next: 'العطلة القادمة',
        analysis: 'تحليل أنواع العطلات',
      },
      'ar',
    );

    // Covers the whole session, the English walk included, so the header is expected to be Arabic
    // whatever the app's language. The set removes repeats: a single different or absent value
    // would add a second element and fail the comparison.
    const languages = new Set(holidayRequests().map((r) => r.language));
    assert.deepEqual([...languages], ['ar'], 'every holiday request should carry "Accept-Language: ar"');
  });
});
