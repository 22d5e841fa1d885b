/*
 * Follows one leave request through its whole life: an employee files it in the app with a photo,
 * a manager approves it over HTTP, and a push message opens it with its new status. The id the
 * server gives the request ties the steps together, as it finds the card, names the request to
 * approve and goes into the push message. Because the server's state can be read directly, the
 * test compares what was stored with what was typed and attached. The steps depend on their order,
 * each using what the one before it left behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { leaveBook } from '../stand_in_server/routes/leave';
import type { StandInServer } from '../stand_in_server/server';
import { appBarBack, button, chooseArabic, onFreshPhone, openSettings, tab, text, until } from './app_steps';
import { screenshot } from './browser';
import { serveAppForTests } from './app_server';
import { signInAs, visible } from './flows';

let server: StandInServer;
let browser: Browser;

// The callback supplies the server and browser before the test body uses them.
serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

/** A 4×4 red PNG: small, but a real image the details screen can draw. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8CAB+GTG8HSALfKY52fTcuYAAAAAElFTkSuQmCC',
  'base64',
);

/** The manager's side, as the manager's app would call it, straight over HTTP. */
async function approveAsManager(leaveId: number): Promise<void> {
  const login = await fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: 'manager@zolva.test', password: 'password123', device_id: 'e2e-manager', device_model: 'e2e' }),
  });
  const body = (await login.json()) as { token?: string; data?: { token?: string } };
  // Takes the token from the top of the reply or from its data object, and if neither has one, has
  // the server's state issue it for the same account.
  const token = body.token ?? body.data?.token ?? server.state.issueToken(server.state.findAccount('manager@zolva.test')!);
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json', 'Content-Type': 'application/json' };
  // Reading the pending list first proves that the request reached the manager, with the right
  // leave type, before it is decided.
  const pending = (await (await fetch(`${server.url}/api/manager/pending-leaves`, { headers })).json()) as { id: number; leaveType: { title: string } }[];
  const found = pending.find((p) => p.id === leaveId);
  assert.ok(found, 'the new request is not among the manager\'s pending requests');
  assert.equal(found.leaveType.title, 'Annual Leave');
  const decided = await fetch(`${server.url}/api/leaves/${leaveId}/action`, { method: 'POST', headers, body: JSON.stringify({ status: 'Approved' }) });
  // Compares the whole reply, so an added or missing field fails as well as a wrong message.
  assert.deepEqual(await decided.json(), { success: true, message: 'Leave approved.' });
}

/**
 * The inner function runs in the page, where variables of this module do not exist, so the id is
 * passed as an argument. If the page has no push hook, the error thrown there rejects this
 * promise.
 */
function deliverLeavePush(page: Page, leaveId: number): Promise<void> {
  return page.evaluate((id) => {
    const push = (globalThis as { __zolvaPush?: { deliver(kind: string, data: unknown, id?: string): Promise<void> } }).__zolvaPush;
    if (!push) throw new Error('the web build has no stand-in push service');
    // The leave id travels as a string in the data and again in the message id: leave 12 gives
    // "12" and "leave-12".
    return push.deliver('opened', { notification_type: 'leave', leave_id: String(id), employee_id: '101', title_ar: 'تم قبول الإجازة', body_ar: 'تمت الموافقة' }, `leave-${id}`);
  }, leaveId);
}

/** The date picker opens on its first allowed day (today); saving takes it. */
async function takeOfferedDay(page: Page, tile: string): Promise<void> {
  // The tile reads its title, then the day it holds.
  await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
  // The button may be exposed by role, by plain text or both, so first() settles on one match.
  const save = page.getByRole('button', { name: 'حفظ', exact: true }).or(page.getByText('حفظ', { exact: true })).first();
  await visible(save);
  await save.click();
  // The picker has to be gone before the next tile is pressed.
  await save.waitFor({ state: 'hidden' });
}

test('an employee files leave with a photo, a manager approves it, and the push message opens it approved', async () => {
  await onFreshPhone(browser, 'leave', async (page) => {
    await signInAs(page, server.url, 'employee@zolva.test');
    await tab(page, 'Leaves').click();
    const annualChip = page.getByTestId('type-chip-1');
    await visible(annualChip);
    // The name and the balance may be separated by a line break in the rendered text, which \s*
    // allows for.
    assert.match(await annualChip.innerText(), /Annual Leave\s*21 \/ 30/);
    await screenshot(page, 'leave-list-en');

    await button(page, 'Add Leave').click();
    await visible(page.getByRole('heading', { name: 'Add Leave', exact: true }));
    await page.getByTestId('leave-type-field').click();
    await text(page, 'Annual Leave (8/30)').click();
    await takeOfferedDay(page, 'Start Date');
    await takeOfferedDay(page, 'End Date');
    // Both dates were left at today, and the first and last day both count, so the total is 1 day
    // and not 0.
    await visible(text(page, 'عدد أيام الإجازة: 1 يوم'));
    await page.getByTestId('reason-field').fill('Family visit');

    await button(page, 'Attach file/image').click();
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event; awaited here it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await text(page, 'اختيار صورة من المعرض').click();
    // The picture is supplied from memory, so no file on disk is needed and the same bytes can be
    // compared later.
    await (await chooser).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: PNG });
    await visible(text(page, 'note.png'));
    await text(page, 'اختيار صورة من المعرض').waitFor({ state: 'hidden' });
    await screenshot(page, 'leave-add-en');

    await page.getByTestId('submit-leave').click();
    const filed = text(page, 'Leave added successfully');
    await visible(filed);
    // The text itself may have no background, so the colour is read from the nearest element,
    // itself included, with an inline background colour. Computed colours come back in rgb() form.
    assert.equal(await filed.evaluate((el) => getComputedStyle(el.closest('[style*="background-color"]') ?? el).backgroundColor), 'rgb(44, 120, 48)');
    const book = leaveBook(server.state);
    // The newest entry is taken as the one just filed; the reason checked next confirms it.
    const created = book.leaves.at(-1)!;
    assert.equal(created.leave_reason, 'Family visit');
    assert.ok(created.attachment, 'the request has no stored attachment');
    // Compares the stored bytes with those sent, so an upload that arrived cut short or altered
    // would fail.
    assert.deepEqual(book.attachments.get(created.attachment)?.data, PNG);
    const card = page.getByTestId(`leave-card-${created.id}`);
    await visible(card);
    await visible(card.getByText('Pending', { exact: true }));
    await visible(card.getByTestId('attachment-clip'));
    await screenshot(page, 'leave-filed-en');

    await card.click();
    await visible(page.getByRole('heading', { name: 'تفاصيل الإجازة', exact: true }));
    const image = page.getByTestId('attachment-image').filter({ visible: true });
    await visible(image);
    // A visible element may still hold an image that has not loaded; naturalWidth is above 0 only
    // once it has. The test id may sit on the image or on a wrapper, and an error while the
    // element is being replaced counts as not yet.
    await until(() => image.evaluate((el) => (el.querySelector('img') ?? (el as HTMLImageElement)).naturalWidth > 0).catch(() => false), 'the attachment image did not load');
    await visible(text(page, 'بالانتظار'));
    await screenshot(page, 'leave-details-pending-en');
    await appBarBack(page).click();

    await approveAsManager(created.id);
    // The approval happened outside the app, so the list is reloaded by hand before the card is
    // expected to change.
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await visible(card.getByText('Approved', { exact: true }));
    await screenshot(page, 'leave-approved-en');

    await openSettings(page);
    await chooseArabic(page);
    await appBarBack(page).click();
    await tab(page, 'الإجازات').click();
    // The same card, found by the same id, must now show the translated status.
    await visible(page.getByTestId(`leave-card-${created.id}`).getByText('مقبولة', { exact: true }));
    await screenshot(page, 'leave-list-ar');

    // Sent from the leave list, so the details screen that follows can only have been opened by
    // the message.
    await deliverLeavePush(page, created.id);
    await visible(page.getByRole('heading', { name: 'تفاصيل الإجازة', exact: true }));
    await visible(page.getByTestId('details-status').filter({ visible: true }).getByText('مقبولة', { exact: true }));
    await screenshot(page, 'leave-details-approved-ar');
  });
});
