import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { monthReport } from '../stand_in_server/routes/attendance';
import { correctionsOf } from '../stand_in_server/routes/regularization';
import type { StandInServer } from '../stand_in_server/server';
import { serveAppForTests } from './app_server';
import { appBarBack, button, chooseArabic, onFreshPhone, openSettings, tab, text } from './app_steps';
import { screenshot } from './browser';
import { signInAs, visible } from './flows';

let server: StandInServer;
let browser: Browser;

// The callback runs in a `before` hook, so both variables are still unset while the file loads;
// read them only from code that a test runs.
serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

const EMAIL = 'employee@zolva.test';
/**
 * A month of last year is complete on whatever day the tests run, and one press of "Previous year"
 * must reach it.
 */
const pastYear = new Date().getFullYear() - 1;
/**
 * Drops the seconds, as the day sheet does: '08:30:00' becomes '08:30'.
 */
const hm = (value: unknown) => String(value).slice(0, 5);

/** The file the browser received for a click, with its name and bytes. */
async function download(page: Page, click: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  // The wait for the download is set up before the click starts. Clicking first could let the
  // event pass unheard, and the wait would then run into its timeout.
  const [file] = await Promise.all([page.waitForEvent('download', { timeout: 20_000 }), click()]);
  // The path is given once the download has finished. The bytes are read here because the browser
  // deletes its downloads when the page's context closes.
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: await readFile(path) };
}

test('monthly view in English: a past month through the picker, its figures and a day sheet as the server holds them; both exports', async () => {
  await onFreshPhone(browser, 'attendance-monthly-en', async (page) => {
    await signInAs(page, server.url, EMAIL);
    await tab(page, 'More').click();
    await button(page, 'Monthly Attendance').click();
    await visible(page.getByRole('button', { name: /^Choose month: / }));
    // Loading, empty and filled are all accepted, since the test only needs the screen to have
    // opened before it picks another month. `first()` keeps the wait valid when several day rows
    // match.
    await visible(page.getByTestId('monthly-loading').or(page.getByTestId('monthly-empty')).or(page.locator('[data-testid^="day-"]')).first());

    await page.getByRole('button', { name: /^Choose month: / }).click();
    await visible(text(page, 'Select month'));
    await page.getByRole('button', { name: 'Previous year', exact: true }).click();
    await visible(text(page, String(pastYear)));
    await page.getByRole('button', { name: 'Mar', exact: true }).click();
    await screenshot(page, 'attendance-month-picker-en');
    await button(page, 'OK').click();
    await visible(text(page, `March ${pastYear}`));

    const account = server.state.findAccount(EMAIL)!;
    // The month counts from zero here: 2 is the March chosen in the picker, which the exports send
    // as '03'.
    const report = monthReport(server.state, account, pastYear, 2);
    const days = report.days as Record<string, string>[];
    const totals = report.totals;
    const firstDay = page.getByTestId(`day-${days[0].date}`);
    await visible(firstDay);
    // Reads only the first line of a figure's tile: a text of '21' above a label gives '21'.
    const figure = async (key: string) => (await page.getByTestId(`head-${key}`).innerText()).split('\n')[0].trim();
    assert.equal(await figure('present'), String(days.filter((d) => d.status === 'Present').length));
    assert.equal(await figure('absent'), String(days.filter((d) => d.status === 'Absence').length));
    assert.equal(await figure('real'), totals.real_day);
    assert.equal(await figure('required'), totals.day_required);
    // Lateness is looked for only when there is some; with '00:00' nothing is asserted about the
    // line.
    if (totals.late !== '00:00') await visible(text(page, `Late: ${totals.late}`));
    await visible(text(page, `Calc.: ${totals.calc_work}`));
    await screenshot(page, 'attendance-monthly-en');

    // A day with a second clock-in is preferred, because its sheet has more than one pair to
    // count. '00:00:00' marks an unused slot; if no present day has a second clock-in, the first
    // present day serves.
    const day = days.find((d) => d.status === 'Present' && d.clock_in_2 !== '00:00:00') ?? days.find((d) => d.status === 'Present')!;
    await page.getByTestId(`day-${day.date}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`day-${day.date}`).click();
    const sheet = page.getByTestId('day-sheet');
    await visible(sheet);
    await visible(sheet.getByText(day.date, { exact: true }));
    await visible(sheet.getByText(`IN: ${hm(day.clock_in)}`, { exact: true }));
    await visible(sheet.getByText(`Actual Work: ${day.real_day_hours}`, { exact: true }));
    // Each used clock-in slot makes one pair: '08:00:00', '13:00:00' and '00:00:00' give 2.
    const pairs = [day.clock_in, day.clock_in_2, day.clock_in_3].filter((t) => t !== '00:00:00').length;
    assert.equal(await sheet.getByTestId('day-sheet-pair').count(), pairs);
    await screenshot(page, 'attendance-day-sheet-en');
    // A click near the top of the page falls outside the sheet and closes it. The export buttons
    // are used only after it has gone.
    await page.mouse.click(200, 60);
    await sheet.waitFor({ state: 'hidden' });

    const pdf = await download(page, () => page.getByRole('button', { name: 'Export PDF', exact: true }).click());
    assert.equal(pdf.name, 'attendance_report.pdf');
    assert.equal(pdf.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const xlsx = await download(page, () => page.getByRole('button', { name: 'Export Excel', exact: true }).click());
    assert.equal(xlsx.name, 'attendance_report.xlsx');
    // An xlsx file is a ZIP archive, and these four bytes open one. Like the PDF check, this
    // proves the kind of file and not its contents.
    assert.deepEqual([...xlsx.bytes.subarray(0, 4)], [0x50, 0x4b, 0x03, 0x04]);
    // Each export has a path of its own. Both must name the employee, the month shown and the
    // app's language.
    for (const path of ['/api/api-attendanceemployee-report', '/api/attendance/export']) {
      const request = server.state.received.find((r) => r.path === path);
      assert.deepEqual(request?.query, { employee_id: '101', month: `${pastYear}-03` });
      assert.equal(request?.headers['accept-language'], 'en');
    }
  });
});

test('Arabic: the monthly view right to left; a correction with one time is filed, shown pending and withdrawn; the server holds it cancelled with its time', async () => {
  await onFreshPhone(browser, 'attendance-corrections-ar', async (page) => {
    await signInAs(page, server.url, EMAIL);
    await openSettings(page);
    await chooseArabic(page);
    await appBarBack(page).click();

    await tab(page, 'المزيد').click();
    await button(page, 'الدوام الشهري').click();
    await visible(page.getByRole('button', { name: /^اختر الشهر: / }));
    await visible(page.locator('[data-testid^="day-"]').first());
    await screenshot(page, 'attendance-monthly-ar');
    await appBarBack(page).click();

    await button(page, 'تصحيح الدوام').click();
    // The starting point for the counts below: 1 pending here, 2 after filing, 1 again after
    // withdrawing.
    await visible(text(page, 'قيد المراجعة: 1'));
    await screenshot(page, 'attendance-corrections-ar');

    await page.getByTestId('new-correction').click();
    // No time is chosen: OK takes what the picker proposes. The value is therefore read back from
    // the tile and reused for the card and the stored record.
    await page.getByTestId('time-clock_out').click();
    await button(page, 'موافق').click();
    const tile = page.getByTestId('time-clock_out');
    await visible(tile.getByText(/^\d{2}:\d{2}$/));
    const picked = (await tile.getByText(/^\d{2}:\d{2}$/).innerText()).trim();
    const reason = page.getByTestId('reason-input');
    // The test id may sit on the text field itself or on an element around it, and `fill` needs
    // the field.
    const isField = await reason.evaluate((el) => el.tagName === 'TEXTAREA' || el.tagName === 'INPUT');
    await (isField ? reason : reason.locator('textarea, input').first()).fill('نسيت تسجيل الخروج');
    await screenshot(page, 'attendance-correction-form-ar');
    await page.getByTestId('submit-correction').click();

    await visible(text(page, 'تم إرسال الطلب'));
    const card = page.getByTestId('correction-card').filter({ hasText: 'نسيت تسجيل الخروج' });
    await visible(card.getByText('قيد المراجعة', { exact: true }));
    // The two escapes are Unicode's left-to-right isolate and its end, which keep the times and
    // arrow in order inside Arabic text. The match is exact, so they belong to the expected
    // string.
    await visible(card.getByText(`\u2066--:-- → ${picked}\u2069`, { exact: true }));
    await visible(text(page, 'قيد المراجعة: 2'));
    await screenshot(page, 'attendance-correction-pending-ar');

    // The card's button and the dialog's confirm button carry the same label, so each is looked up
    // inside its own container.
    await card.getByRole('button', { name: 'سحب الطلب' }).click();
    const dialog = page.getByTestId('withdraw-dialog');
    await visible(dialog.getByText('هل تريد سحب هذا الطلب؟', { exact: true }));
    await dialog.getByRole('button', { name: 'سحب الطلب', exact: true }).click();
    await visible(card.getByText('مسحوب', { exact: true }));
    await visible(text(page, 'قيد المراجعة: 1'));
    await screenshot(page, 'attendance-correction-withdrawn-ar');

    // Withdrawing keeps the record and changes its status. The exact comparison of `times` also
    // fails if a clock-in that the user never entered was stored.
    const stored = correctionsOf(server.state).records.filter((r) => r.reason === 'نسيت تسجيل الخروج');
    assert.equal(stored.length, 1);
    assert.equal(stored[0].status, 'cancelled');
    assert.deepEqual(stored[0].times, { clock_out: picked });
  });
});
