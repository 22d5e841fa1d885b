import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import { dateKey, type PunchRecord } from '../stand_in_server/attendance_book';
import type { StandInServer } from '../stand_in_server/server';
import { serveAppForTests } from './app_server';
import { openPhonePage, screenshot } from './browser';
import { signInAs, visible } from './flows';
import { openMoreEntry, openTab, punch, setPosition, STAND_IN_DEVICE, statusCard, withDiagnostics, type TestPosition } from './punch_flows';

let server: StandInServer;
let browser: Browser;

serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

const direction = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).direction);
/** Where the text itself is drawn (its element may span the whole line). */
const glyphsBox = (locator: Locator) =>
  locator.evaluate((el) => {
    // An element's own box can be as wide as its line whichever way the text runs, so it would say
    // nothing about alignment. A range over the contents measures the drawn text instead.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });
/**
 * Reads the book afresh on each call, so a list fetched before a punch has to be fetched again
 * after it. The day comes from this process's clock at the moment of the call.
 */
const todaysPunches = (email: string): PunchRecord[] => server.state.attendance.punchesOf(email, dateKey(new Date()));
/** The state the card shows after a punch out: the day's type, from the stand-in's Friday/Saturday weekend. */
const doneForNowText = (en: boolean) => {
  // getDay() counts from 0 for Sunday, so 5 and 6 are Friday and Saturday. On a Thursday (4) the
  // English card should read 'Present', on a Friday 'Weekend'.
  const weekend = [5, 6].includes(new Date().getDay());
  if (en) return weekend ? 'Weekend' : 'Present';
  return weekend ? 'عطلة أسبوعية' : 'حضور للعمل';
};

/**
 * Accepts undefined so that callers can pass an array element directly: a missing punch then fails
 * with its type in the message. The coordinates go through Number() so that they compare by value
 * even if the field arrived as text, such as '24.774265'.
 */
function assertPunch(record: PunchRecord | undefined, type: 'in' | 'out', at: TestPosition): void {
  assert.ok(record, `no punch ${type} recorded`);
  const f = record.fields;
  assert.equal(f.type, type);
  assert.equal(Number(f.latitude), at.latitude, 'latitude as the browser was told');
  assert.equal(Number(f.longitude), at.longitude, 'longitude as the browser was told');
  assert.equal(f.location, 'N/A');
  assert.equal(f.device_model, STAND_IN_DEVICE.model);
  assert.equal(f.device_id, STAND_IN_DEVICE.buildId);
  assert.equal(f.network_ssid, STAND_IN_DEVICE.wifi);
  // The phone's local time, to the millisecond, on the server's day.
  assert.match(f.timestamp, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  // The first ten characters are the date part: '2030-01-15T08:00:00.000' gives '2030-01-15',
  // which must equal the day the server filed the punch under.
  assert.equal(f.timestamp.slice(0, 10), record.date);
}

test('home screen: today\'s status, punch in with the position, at work, punch out; the server holds both punches', async () => {
  const email = 'employee@zolva.test';
  const phone = await openPhonePage(browser);
  const { page } = phone;
  const office: TestPosition = { latitude: 24.774265, longitude: 46.738586 };
  const gate: TestPosition = { latitude: 24.7751, longitude: 46.7402 };
  try {
    await withDiagnostics(phone, 'punch-en', async () => {
      await signInAs(page, server.url, email);
      const card = statusCard(page);
      await visible(card.getByText("Today's status", { exact: true }));
      await visible(card.getByText('Not checked in', { exact: true }));
      await visible(card.getByRole('button', { name: 'Check-in', exact: true }));
      await screenshot(page, 'punch-home-en');

      // Set before the press, because the app asks the browser for its position as part of
      // punching.
      await setPosition(page, office);
      const inDialog = await punch(page, 'Check-in');
      // The dialog closes by itself, so its texts are checked straight after punch() returns and
      // before the slower checks on the card.
      await visible(inDialog.getByText('Success', { exact: true }));
      await visible(inDialog.getByText('Checked in successfully', { exact: true }));
      await visible(card.getByText('At work', { exact: true }));
      await screenshot(page, 'punch-in-success-en');
      // The success dialog closes by itself.
      await inDialog.waitFor({ state: 'hidden', timeout: 10_000 });
      await visible(card.getByTestId('punch-pair-1'));
      await screenshot(page, 'punch-at-work-en');

      // Exactly one record is expected, so a single press that was sent twice would fail here.
      assert.equal(todaysPunches(email).length, 1);
      assertPunch(todaysPunches(email)[0], 'in', office);

      // A second position, different from the first, shows that the punch out reads the position
      // anew and does not reuse the one from the punch in.
      await setPosition(page, gate);
      const outDialog = await punch(page, 'Check-out');
      await visible(outDialog.getByText('Checked out successfully', { exact: true }));
      await outDialog.waitFor({ state: 'hidden', timeout: 10_000 });
      await visible(card.getByText(doneForNowText(true), { exact: true }));
      // The day's final state is already visible at this point, so a remaining 'At work' would
      // mean that both states are shown together.
      assert.equal(await card.getByText('At work', { exact: true }).count(), 0);
      // A second pair may start: the card offers check-in again.
      await visible(card.getByRole('button', { name: 'Check-in', exact: true }));
      await screenshot(page, 'punch-out-en');

      // The slots prove both the number of punches and their order: one in, then one out.
      const punches = todaysPunches(email);
      assert.deepEqual(
        punches.map((p) => p.slot),
        ['clock_in', 'clock_out'],
      );
      assertPunch(punches[1], 'out', gate);
    });
  } finally {
    await phone.context.close();
  }
});

test('Arabic: after the language change in Settings the home screen and its status read right to left; a punch in Arabic', async () => {
  const email = 'manager@zolva.test';
  const phone = await openPhonePage(browser);
  const { page } = phone;
  const office: TestPosition = { latitude: 21.543333, longitude: 39.172779 };
  try {
    await withDiagnostics(phone, 'punch-ar', async () => {
      await signInAs(page, server.url, email);
      await visible(statusCard(page).getByText('Not checked in', { exact: true }));

      await openMoreEntry(page, 'More', 'Settings');
      // The pattern matches the start of the name because the current language follows the colon.
      // The same button is found again below by its Arabic prefix, which shows that the change has
      // taken effect.
      await page.getByRole('button', { name: /^Language: / }).click();
      await page.getByRole('radio', { name: 'Arabic', exact: true }).click();
      await visible(page.getByRole('button', { name: /^اللغة: / }));
      await screenshot(page, 'punch-settings-ar');
      // The tabs' own screens keep their headers in the page: the Settings one is the one shown.
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await openTab(page, 'الرئيسية');

      const card = statusCard(page);
      const title = card.getByText('حالتك اليوم', { exact: true });
      await visible(title);
      const notIn = card.getByText('لم يتم تسجيل الدخول', { exact: true });
      await visible(notIn);
      assert.equal(await direction(card), 'rtl');
      // Right to left: the title and the status line start at the card's right edge.
      const cardBox = await card.boundingBox();
      assert.ok(cardBox);
      // Compares the free space on either side of the text. With a card from x 16 to 374 and text
      // drawn from 250 to 350, the gap is 24 on the right and 234 on the left, so the check
      // passes; centred text has equal gaps and fails.
      for (const text of [title, notIn]) {
        const box = await glyphsBox(text);
        assert.ok(cardBox.x + cardBox.width - box.right < box.left - cardBox.x, `"${await text.textContent()}" should sit at the right`);
      }
      await screenshot(page, 'punch-home-ar');

      await setPosition(page, office);
      const inDialog = await punch(page, 'تسجيل الدخول');
      await visible(inDialog.getByText('نجاح', { exact: true }));
      await visible(inDialog.getByText('تم تسجيل حضورك أو انصرافك بنجاح. نتمنى لك يومًا سعيدًا!', { exact: true }));
      assert.equal(await direction(inDialog), 'rtl');
      const atWork = card.getByText('على رأس العمل', { exact: true });
      await visible(atWork);
      await screenshot(page, 'punch-in-success-ar');
      await inDialog.waitFor({ state: 'hidden', timeout: 10_000 });
      await screenshot(page, 'punch-at-work-ar');

      // The previous dialog has been waited out before this press. Both punches use the same test
      // id for their dialog, so one still open could be taken for the new one.
      const outDialog = await punch(page, 'تسجيل الخروج');
      await outDialog.waitFor({ state: 'hidden', timeout: 10_000 });
      await visible(card.getByText(doneForNowText(false), { exact: true }));

      const punches = todaysPunches(email);
      assert.deepEqual(
        punches.map((p) => [p.slot, p.fields.type]),
        [
          ['clock_in', 'in'],
          ['clock_out', 'out'],
        ],
      );
      assertPunch(punches[0], 'in', office);
      // The position was set once, so both punches must carry the office coordinates.
      assertPunch(punches[1], 'out', office);
    });
  } finally {
    await phone.context.close();
  }
});
