/*
 * Covers the life of a session: signing in, a refused password, language and theme changes while
 * signed in, logging out, and a session ended by the server. Besides the screen, the tests check
 * the traffic: they note the length of the server's request log, act, and then examine what was
 * added. Checks that something did not happen follow a fixed wait or a period of quiet, because
 * there is nothing on screen to wait for. The two logout tests first turn off fingerprint sign-in,
 * which could otherwise open a new session by itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { StandInServer } from '../stand_in_server/server';
import { serveAppForTests } from './app_server';
import {
  appBarBack,
  backgroundBehind,
  button,
  chooseArabic,
  DARK_BACKGROUND,
  directionAround,
  leftEdge,
  onFreshPhone,
  openSettings,
  tab,
  text,
  turnOffFingerprintSignIn,
  until,
} from './app_steps';
import { PHONE_VIEWPORT, screenshot } from './browser';
import { reachSignIn, signInAs, submitSignIn, visible } from './flows';
import { setPosition } from './punch_flows';

const EMPLOYEE = 'employee@zolva.test';
/**
 * Half the width of the phone page, used to tell on which side of the screen the bell lies.
 */
const MIDDLE = PHONE_VIEWPORT.width / 2;

let server: StandInServer;
let browser: Browser;

serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

/** The employee's home screen in English, with today's status loaded. */
async function expectEnglishHome(page: Page): Promise<void> {
  await visible(button(page, 'Notifications'));
  await visible(text(page, 'Sara Al-Harbi'));
  await visible(text(page, 'Not checked in'));
  for (const name of ['Home', 'Attendance', 'Leaves', 'More']) await visible(tab(page, name));
}

/**
 * The log grows at its end, so a length noted earlier is the index of the first later request:
 * with from at 4 and 6 entries now, entries 4 and 5 are returned.
 */
const requestsSince = (from: number) => server.state.received.slice(from);

test('the employee signs in and lands on the home screen', async () => {
  await onFreshPhone(browser, 'sign-in', async (page) => {
    await reachSignIn(page, server.url);
    await screenshot(page, 'sign-in-en');
    // The session is a bearer token: a cookie's XSRF token is never read nor sent (reading it
    // from the Cookie Store would hold every request back until the page's task ends).
    await page.context().addCookies([{ name: 'XSRF-TOKEN', value: 'from-a-cookie', url: server.url }]);
    // Noted after the sign-in screen is reached, so requests from the app's start are left out of
    // the checks below.
    const from = server.state.received.length;
    await submitSignIn(page, EMPLOYEE, 'password123');
    await expectEnglishHome(page);
    assert.equal(await page.getByTestId('login-email').count(), 0, 'the sign-in form is still there');
    const today = requestsSince(from).find((r) => r.path === '/api/attendance/today');
    // If the request or its header is missing, String() yields 'undefined', which does not match
    // the pattern, so one assert covers both cases.
    assert.match(String(today?.headers.authorization), /^Bearer \S+$/, "today's status was asked without the session token");
    await screenshot(page, 'sign-in-home-en');
    // The home's requests have all left once none has been added for a second.
    let seen = -1;
    // The clock restarts whenever the log has grown. If the last request arrives 0.4 seconds in,
    // the condition holds at about 1.4 seconds; without this wait a late duplicate could slip past
    // the check below.
    let quietSince = Date.now();
    await until(async () => {
      if (seen !== server.state.received.length) {
        seen = server.state.received.length;
        quietSince = Date.now();
      }
      return Date.now() - quietSince >= 1_000;
    }, 'the requests after sign-in did not settle', 15_000);
    const sent = requestsSince(from).map((r) => `${r.method} ${r.path}`);
    // indexOf gives the first position of an entry, so the filter keeps the repeats. In ['GET /a',
    // 'GET /b', 'GET /a'] the last entry has index 2 but first position 0 and is reported.
    assert.deepEqual(
      sent.filter((request, index) => sent.indexOf(request) !== index),
      [],
      `a request at sign-in was sent twice: ${sent.join(', ')}`,
    );
    assert.deepEqual(
      requestsSince(from).filter((r) => r.headers['x-xsrf-token'] !== undefined).map((r) => r.path),
      [],
      "a request carried the cookie's XSRF token",
    );
  });
});

test("a wrong password shows the server's message and stays on the sign-in screen", async () => {
  await onFreshPhone(browser, 'sign-in-wrong-password', async (page) => {
    await reachSignIn(page, server.url);
    const from = server.state.received.length;
    await submitSignIn(page, EMPLOYEE, 'not-the-password');
    await visible(text(page, 'Invalid credentials'));
    await visible(page.getByTestId('login-email'));
    assert.equal(await button(page, 'Notifications').count(), 0, 'the home screen opened');
    // An exact list: it fails on a second sign-in attempt as well as on any request for home data
    // after the refusal.
    assert.deepEqual(
      requestsSince(from).map((r) => r.path),
      ['/api/login'],
      'only the sign-in request should have been sent',
    );
    await screenshot(page, 'sign-in-wrong-password');
  });
});

test('Settings: Arabic turns the whole app right to left, dark mode darkens it', async () => {
  await onFreshPhone(browser, 'settings-arabic-dark', async (page) => {
    await signInAs(page, server.url, EMPLOYEE);
    await expectEnglishHome(page);
    // The English positions are checked first, so that the mirrored ones at the end of the test
    // are shown to be a change and not the layout from the start.
    assert.ok((await leftEdge(tab(page, 'Home'))) < (await leftEdge(tab(page, 'More'))), 'English: Home should be the leftmost tab');
    assert.ok((await leftEdge(button(page, 'Notifications'))) < MIDDLE, 'English: the bell should sit on the left');

    await openSettings(page);
    assert.equal(await directionAround(text(page, 'Dark Mode')), 'ltr');
    const lightBackground = await backgroundBehind(text(page, 'Dark Mode'));
    // Makes sure the screen starts out light; otherwise the later check for the dark background
    // would prove nothing.
    assert.notEqual(lightBackground, DARK_BACKGROUND);
    await screenshot(page, 'settings-en');

    await chooseArabic(page);
    const darkModeRow = text(page, 'الوضع الداكن');
    await visible(darkModeRow);
    await visible(text(page, 'اللغة'));
    assert.equal(await directionAround(darkModeRow), 'rtl');
    const darkSwitch = page.getByRole('switch', { name: 'الوضع الداكن', exact: true });
    // In a right-to-left row the title comes first, on the right, so its left edge has the larger
    // x.
    assert.ok((await leftEdge(darkModeRow)) > (await leftEdge(darkSwitch)), 'right to left: the switch should follow its title, on the left');
    await screenshot(page, 'settings-ar');

    await darkSwitch.click();
    assert.ok(await darkSwitch.isChecked(), 'dark mode did not turn on');
    // Polled, as the background may reach its final colour a little after the switch has turned.
    await until(async () => (await backgroundBehind(darkModeRow)) === DARK_BACKGROUND, 'the settings screen did not turn dark');
    await screenshot(page, 'settings-ar-dark');

    await appBarBack(page).click();
    await visible(button(page, 'تسجيل الخروج'));
    assert.equal(await directionAround(text(page, 'الشركة')), 'rtl');

    await tab(page, 'الرئيسية').click();
    const bell = button(page, 'الإشعارات');
    await visible(bell);
    await visible(text(page, 'لم يتم تسجيل الدخول'));
    assert.ok((await leftEdge(tab(page, 'الرئيسية'))) > (await leftEdge(tab(page, 'المزيد'))), 'Arabic: Home should be the rightmost tab');
    assert.ok((await leftEdge(bell)) > MIDDLE, 'Arabic: the bell should sit on the right');
    // Checked on another screen than the one with the switch, to show that the theme applies
    // beyond Settings.
    assert.equal(await backgroundBehind(page.getByTestId('home-scroll')), DARK_BACKGROUND);
    await screenshot(page, 'home-ar-dark');
  });
});

test('logging out from More ends on the sign-in screen, with no way back', async () => {
  await onFreshPhone(browser, 'logout', async (page) => {
    await signInAs(page, server.url, EMPLOYEE);
    // With fingerprint sign-in left on, the sign-in screen could start a new session, and the
    // checks for silence after logout would fail.
    await turnOffFingerprintSignIn(page);
    await expectEnglishHome(page);
    // The number of browser history entries before logout. It must be the same afterwards, since
    // an added entry would give the browser's back button a step inside the app.
    const historyLength = await page.evaluate(() => history.length);

    await tab(page, 'More').click();
    const from = server.state.received.length;
    await button(page, 'Logout').click();
    await visible(page.getByTestId('login-email'));
    await page.waitForTimeout(1_500); // past the moment the fingerprint prompt would come
    // Checked a second time after the pause, because the form showing up once does not prove that
    // it stays.
    await visible(page.getByTestId('login-email'));
    assert.equal(await appBarBack(page).count(), 0, 'the sign-in screen offers a way back');
    assert.equal(await button(page, 'Notifications').count(), 0, 'the home screen is still there');
    assert.deepEqual(requestsSince(from), [], 'logging out should send nothing, nor sign in again');
    assert.equal(await page.evaluate(() => history.length), historyLength, 'the app left browser history entries to go back to');
    await screenshot(page, 'logout-sign-in');

    // Browser back leaves the app (it keeps no history of its own); coming forward again opens it anew.
    await page.goBack();
    await page.goForward();
    await visible(page.getByTestId('login-email'));
    await page.waitForTimeout(1_000);
    assert.equal(await button(page, 'Notifications').count(), 0, 'browser back and forward led back to the home screen');
    // Sign-in requests are exempt; any other request carrying an authorization header would mean
    // that the ended session was still in use after the reload.
    assert.equal(
      requestsSince(from).filter((r) => r.path !== '/api/login' && r.headers.authorization !== undefined).length,
      0,
      'a request was sent with the old session',
    );
  });
});

test('a request answered 401 logs the user out once; signing in again works', async () => {
  await onFreshPhone(browser, 'forced-logout', async (page) => {
    await signInAs(page, server.url, EMPLOYEE);
    await turnOffFingerprintSignIn(page);
    await expectEnglishHome(page);
    await page.waitForTimeout(1_000); // the home screen's start-up requests have been answered

    // The punch reads the browser's position; this user has allowed it.
    await setPosition(page, { latitude: 24.7136, longitude: 46.6753 });
    // Ends the sessions on the server while the app still believes it is signed in. As the home
    // screen's requests are done by now, the punch is what runs into the 401.
    server.state.revokeAll();
    const from = server.state.received.length;
    await button(page, 'Check-in').click();
    await visible(page.getByTestId('login-email'));
    await page.waitForTimeout(2_000);
    await visible(page.getByTestId('login-email'));
    assert.equal(await button(page, 'Notifications').count(), 0, 'the home screen is still there');
    // Every session has ended, so nothing the app sent since could pass.
    const refused = requestsSince(from);
    const punches = refused.filter((r) => r.path === '/api/attendance/punch');
    assert.equal(punches.length, 1, 'the punch should be sent once');
    // Leaves room for one request besides the punch. More than two would mean that the app kept
    // asking, or retried, with a session that can no longer pass.
    assert.ok(refused.length <= 2, `the app kept sending the ended session: ${refused.map((r) => r.path).join(', ')}`);
    await screenshot(page, 'forced-logout-sign-in');

    // A new mark, so that the requests refused above do not mix with those of the second sign-in.
    const again = server.state.received.length;
    await submitSignIn(page, EMPLOYEE, 'password123');
    await expectEnglishHome(page);
    const fresh = requestsSince(again);
    // Sign-in has to come first: a home request ahead of it would have gone out without a new
    // session.
    assert.equal(fresh[0]?.path, '/api/login');
    const today = fresh.find((r) => r.path === '/api/attendance/today');
    assert.ok(today, "today's status was not asked after signing in again");
    // Compares with the header of the refused punch. Equal values would mean that the app had kept
    // the old token instead of taking the new one.
    assert.notEqual(today.headers.authorization, punches[0].headers.authorization, 'the old session was sent again');
    await screenshot(page, 'forced-logout-signed-in-again');
  });
});
