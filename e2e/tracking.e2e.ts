import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { dateKey } from '../stand_in_server/attendance_book';
import { trackingState } from '../stand_in_server/routes/tracking';
import type { StandInServer } from '../stand_in_server/server';
import { serveAppForTests } from './app_server';
import { openPhonePage, screenshot } from './browser';
import { signInAs, visible } from './flows';
import { openMoreEntry, punch, setPosition, statusCard, withDiagnostics, type TestPosition } from './punch_flows';

/**
 * Both are filled by the callback below, so read them inside a test body, not while the module
 * loads.
 */
let server: StandInServer;
let browser: Browser;

serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

/** Seconds between two recordings (and between the service's uploads) the server asks for. */
const INTERVAL = 2;
/** The diagnostics screen reads the count of waiting points every 10 s. */
const COUNT_REFRESH_WAIT_MS = 30_000;

/** The diagnostics screen's manual upload button, "Sync N points". */
const syncButton = (page: Page): Locator => page.getByRole('button', { name: /^Sync \d+ points$/ });

/**
 * Takes the number out of the button's own text: "Sync 3 points" gives 3. Text of another form
 * fails the assertion instead of turning into NaN.
 */
async function unsentCount(page: Page): Promise<number> {
  const label = (await syncButton(page).textContent()) ?? '';
  const n = /Sync (\d+) points/.exec(label);
  assert.ok(n, `unexpected button text "${label}"`);
  return Number(n[1]);
}

/**
 * Reads the count every half second and returns the first one accepted, so the caller gets the
 * exact number. The deadline is looked at after a read, so the count is read at least once; 30 s
 * leaves room for about three refreshes of the screen.
 */
async function waitForCount(page: Page, accept: (n: number) => boolean, what: string): Promise<number> {
  const deadline = Date.now() + COUNT_REFRESH_WAIT_MS;
  for (;;) {
    const n = await unsentCount(page);
    if (accept(n)) return n;
    if (Date.now() > deadline) throw new Error(`the unsent count stayed at ${n}; expected ${what}`);
    await page.waitForTimeout(500);
  }
}

test('tracking: after the punch in points are recorded, wait while the server is out of reach, go up, and stop with the punch out', async () => {
  const email = 'employee@zolva.test';
  const tracking = trackingState(server.state);
  tracking.interval = INTERVAL;
  // Every point is compared with these exact coordinates at the end, so the position must stay put
  // for the whole test.
  const where: TestPosition = { latitude: 24.69, longitude: 46.685 };
  const phone = await openPhonePage(browser);
  const { page, context } = phone;
  try {
    await withDiagnostics(phone, 'tracking', async () => {
      await signInAs(page, server.url, email);
      await visible(statusCard(page).getByText('Not checked in', { exact: true }));
      await setPosition(page, where);
      await punch(page, 'Check-in');
      await visible(page.getByText('✅ Location tracking started successfully', { exact: true }));

      const logId = server.state.attendance.punchesOf(email, dateKey(new Date()))[0]?.logId;
      assert.ok(logId, 'the punch in was not recorded');
      // `logId` is known to be set here, so finding no active session gives undefined and fails
      // the comparison too.
      const opened = tracking.sessions.find((s) => s.is_active);
      assert.equal(opened?.clock_in_log_id, logId, 'the punch in opened the tracking session of its log');

      await openMoreEntry(page, 'More', 'Tracking Diagnostics');
      await visible(page.getByText('Tracking Diagnostics', { exact: true }).filter({ visible: true }).first());
      await visible(page.getByText(`${INTERVAL} s`, { exact: true }));
      await visible(syncButton(page));

      // The service's first point goes up at its start; then the connection drops.
      await waitFor(() => tracking.points.length > 0, 'the first point to reach the server');
      await context.setOffline(true);
      // An upload already under way when the connection dropped may still land.
      await page.waitForTimeout(500);
      const uploadedBefore = tracking.points.length;
      // The screen refreshes less often than points are recorded, so the count may jump straight
      // past 2; hence `>=`.
      const risen = await waitForCount(page, (n) => n >= 2, 'two or more waiting points while offline');
      assert.equal(tracking.points.length, uploadedBefore, 'nothing reaches the server while offline');
      await screenshot(page, 'tracking-diagnostics-waiting');

      // Back online: the manual upload (or the service's next pass, whichever runs first) sends them.
      await context.setOffline(false);
      const button = syncButton(page);
      // The service may have emptied the queue already, which disables the button; a click would
      // then wait for it until it timed out.
      if (await button.isEnabled()) await button.click();
      await waitForCount(page, (n) => n === 0, 'no waiting point once online');
      // A lower bound, since recording goes on after the count was read: with 1 point uploaded
      // before and 4 waiting, at least 5 must have arrived.
      assert.ok(tracking.points.length >= uploadedBefore + risen, `the server holds ${tracking.points.length} points`);
      assert.equal(await syncButton(page).isDisabled(), true, 'nothing left to upload');
      await screenshot(page, 'tracking-diagnostics-sent');

      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await punch(page, 'Check-out');
      await visible(page.getByText('Location tracking stopped', { exact: true }));
    });

    assert.equal(firstSession(tracking)?.is_active, false, 'the punch out stopped the tracking session');
    const outLogId = server.state.attendance.punchesOf(email, dateKey(new Date()))[1]?.logId;
    assert.equal(firstSession(tracking)?.clock_out_log_id, outLogId);

    const points = tracking.points;
    // One point before the connection dropped and at least two while offline make three.
    assert.ok(points.length >= 3, `only ${points.length} points reached the server`);
    const times = points.map((p) => String(p.point.tracked_at));
    // A repeated time shrinks the set: five points with one sent twice leave four distinct times.
    assert.equal(new Set(times).size, times.length, 'no point is sent twice');
    for (const { senderEmployeeId, point } of points) {
      assert.equal(senderEmployeeId, 101);
      assert.equal(point.employee_id, 101);
      assert.equal(point.attendance_log_in_id, firstSession(tracking)?.clock_in_log_id);
      assert.equal(point.latitude, where.latitude);
      assert.equal(point.longitude, where.longitude);
    }

    // After the punch out nothing more is recorded or sent.
    const final = points.length;
    // Two whole intervals and a second more, 2 × 2,000 + 1,000 = 5,000 ms, so a recorder still
    // running would show itself.
    await page.waitForTimeout(INTERVAL * 2_000 + 1_000);
    assert.equal(tracking.points.length, final, 'points arrived after the punch out');
  } finally {
    await context.close();
  }
});

/**
 * Finds the session by position, because after the punch out a search for an active one no longer
 * finds it. Undefined when there is none.
 */
const firstSession = (tracking: ReturnType<typeof trackingState>) => tracking.sessions[0];

/**
 * Polls state held in this process, not the page. A condition already met returns without any
 * delay.
 */
async function waitFor(condition: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
