import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import type { FailureKind } from '../stand_in_server/failures';
import type { StandInServer } from '../stand_in_server/server';
import { serveAppForTests } from './app_server';
import { appBarBack, button, chooseArabic, onFreshPhone, openSettings, tab, turnOffFingerprintSignIn } from './app_steps';
import { screenshot } from './browser';
import { reachSignIn, signInAs, submitSignIn, visible } from './flows';

// One list endpoint per subsystem answers a proxy's HTML page with 200, then 500; the screen
// shows its message in the user's language, and its Retry shows the content once the server is well.

let server: StandInServer;
let browser: Browser;

// The callback hands over the running server and browser; the helpers below read these variables
// when called, so nothing may use them while the module is still loading.
serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

// The tests share one server, so a failure left by one that stopped halfway would otherwise reach
// the next.
beforeEach(() => server.failures.clear());

/**
 * Labels by which controls are found, in the language the app is set to. They have to match the
 * app's own wording, since a changed label makes the locator time out.
 */
interface Words {
  logout: string;
  managerMode: string;
  attendance: string;
  holidays: string;
  retry: string;
  more: string;
  complaints: string;
  retryComplaints: string;
}

const WORDS: Record<'en' | 'ar', Words> = {
  en: { logout: 'Logout', managerMode: 'Manager', attendance: 'Attendance', holidays: 'Official Holidays', retry: 'Retry', more: 'More', complaints: 'Complaints', retryComplaints: 'Retry loading complaints' },
  ar: { logout: 'تسجيل الخروج', managerMode: 'لوحة المدير', attendance: 'سجل الدوام', holidays: 'العطلات الرسمية', retry: 'إعادة المحاولة', more: 'المزيد', complaints: 'الشكاوي', retryComplaints: 'إعادة تحميل الشكاوي' },
};

/**
 * One character from this range anywhere is enough, so a message that mixes Arabic with Latin
 * words or digits passes.
 */
const ARABIC = /[\u0600-\u06FF]/;
/**
 * Traces of a message built from a missing value or a raw script error: putting undefined into a
 * template string gives "undefined", and a plain object gives "[object Object]".
 */
const FAULT = /undefined|\[object Object\]|Cannot read|is not a function|NaN/;

/**
 * Also called for a path that is already failing, to move it from one kind of failure to the next.
 */
function fail(path: string, kind: FailureKind) {
  server.failures.set({ path, kind });
}

/**
 * How to drive one list. The locators are functions because each test has its own page, and they
 * take the words where a control is known only by its label. An entry without close is a tab of
 * its own; the others are left with the app bar's back button.
 */
interface Subsystem {
  name: string;
  path: string;
  open: (page: Page, w: Words) => Promise<void>;
  message: (page: Page) => Locator;
  retry: (page: Page, w: Words) => Locator;
  content: (page: Page) => Locator;
  close?: (page: Page) => Promise<void>;
}

const SUBSYSTEMS: Subsystem[] = [
  {
    name: 'attendance-history',
    path: '/api/attendance/history',
    open: async (page, w) => tab(page, w.attendance).click(),
    message: (page) => page.getByTestId('history-message'),
    retry: (page) => page.getByTestId('history-refresh'),
    content: (page) => page.getByTestId('history-day').first(),
  },
  {
    // The leave list reads a 200 that is no list as no leaves; the holidays are the subsystem's list with a failure view.
    name: 'holidays',
    path: '/api/holidays',
    open: async (page, w) => {
      await tab(page, w.more).click();
      await button(page, w.holidays).click();
    },
    // Playwright's single-element calls throw when a locator matches twice, so hidden copies are
    // filtered out first.
    message: (page) => page.getByTestId('holidays-error').filter({ visible: true }),
    retry: (page, w) => page.getByTestId('holidays-error').filter({ visible: true }).getByRole('button', { name: w.retry }),
    // Matches any holiday card by the start of its test id; one visible card proves that the list
    // has loaded.
    content: (page) => page.locator('[data-testid^="holiday-card-"]').filter({ visible: true }).first(),
    close: (page) => appBarBack(page).click(),
  },
  {
    name: 'complaints',
    path: '/api/complaints',
    open: async (page, w) => {
      await tab(page, w.more).click();
      await button(page, w.complaints).click();
    },
    message: (page) => page.getByTestId('failure-view').filter({ visible: true }),
    retry: (page, w) => button(page, w.retryComplaints),
    content: (page) => page.getByText('Shared desk left untidy', { exact: true }),
    close: (page) => appBarBack(page).click(),
  },
];

/**
 * Expects s.path to be failing with html200 since before the list first loaded, and ends with the
 * path healthy and the screen closed, ready for the next entry. Each stage saves a numbered
 * picture.
 */
async function failThenRecover(page: Page, lang: 'en' | 'ar', s: Subsystem) {
  const w = WORDS[lang];
  await s.open(page, w);
  await visible(s.message(page));
  const first = (await s.message(page).innerText()).trim();
  assert.notEqual(first, '');
  assert.doesNotMatch(first, FAULT);
  if (lang === 'ar') assert.match(first, ARABIC);
  await screenshot(page, `failures-${s.name}-${lang}-1-html200`);

  // Changed while the message is on screen, so it is the Retry press that meets the 500.
  fail(s.path, 'json500');
  await s.retry(page, w).click();
  await visible(s.message(page));
  const second = (await s.message(page).innerText()).trim();
  assert.notEqual(second, '');
  assert.doesNotMatch(second, FAULT);
  if (lang === 'ar') assert.match(second, ARABIC);
  await screenshot(page, `failures-${s.name}-${lang}-2-json500`);

  // Clears this path alone: the subsystems still waiting for their turn have to go on failing.
  server.failures.clear(s.path);
  await s.retry(page, w).click();
  await visible(s.content(page));
  await screenshot(page, `failures-${s.name}-${lang}-3-recovered`);
  await s.close?.(page);
}

test('sign-in against a proxy page and a failing server, then a working one', async () => {
  await onFreshPhone(browser, 'failures-sign-in', async (page) => {
    await reachSignIn(page, server.url);
    // A page that is no reply of the server: the connection message; a 500: the server's own words.
    const steps = [
      ['1-html200', 'html200', 'تعذّر الاتصال بالخادم. تأكد من الاتصال وحاول مرة أخرى.'],
      ['2-json500', 'json500', 'Server Error'],
    ] as const;
    // The first reply is not JSON from the server, so the app's own text is expected; the second
    // must show the server's text word for word. Each round fills in the form again.
    for (const [step, kind, message] of steps) {
      fail('/api/login', kind);
      await submitSignIn(page, 'employee@zolva.test', 'password123');
      await visible(page.getByText(message, { exact: true }));
      await screenshot(page, `failures-sign-in-en-${step}`);
    }
    server.failures.clear();
    // Pressed without filling in the form, so this also needs the app to have kept the email and
    // password after the failed attempts.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await visible(tab(page, 'More'));
    await screenshot(page, 'failures-sign-in-en-3-recovered');
  });
});

for (const lang of ['en', 'ar'] as const) {
  test(`every subsystem's list under HTML with 200 and 500, then Retry (${lang})`, async () => {
    await onFreshPhone(browser, `failures-${lang}`, async (page) => {
      const w = WORDS[lang];
      // Signed in once to choose the language, then again with the lists failing from their first load.
      await signInAs(page, server.url, 'employee@zolva.test');
      await turnOffFingerprintSignIn(page);
      if (lang === 'ar') {
        await openSettings(page);
        await chooseArabic(page);
        await appBarBack(page).click();
      }
      await tab(page, w.more).click();
      await button(page, w.logout).click();
      await visible(page.getByTestId('login-email'));
      // Set after logging out and before signing in again: earlier they would disturb the first
      // session, later the lists might already have loaded. The sign-in path is not among them, so
      // the second sign-in works.
      for (const s of SUBSYSTEMS) fail(s.path, 'html200');
      await submitSignIn(page, 'employee@zolva.test', 'password123');
      await visible(tab(page, w.more));
      for (const s of SUBSYSTEMS) await failThenRecover(page, lang, s);
    });
  });
}

/**
 * Ends on the team list in the wanted language, with member 101 visible. It signs in twice: as an
 * employee to set the language, then as the manager.
 */
async function openManagerTeam(page: Page, lang: 'en' | 'ar') {
  const w = WORDS[lang];
  // The language is the phone's: chosen while an employee is signed in, kept for the manager.
  await signInAs(page, server.url, 'employee@zolva.test');
  await turnOffFingerprintSignIn(page);
  if (lang === 'ar') {
    await openSettings(page);
    await chooseArabic(page);
    await appBarBack(page).click();
  }
  await tab(page, w.more).click();
  await button(page, w.logout).click();
  await visible(page.getByTestId('login-email'));
  await submitSignIn(page, 'manager@zolva.test', 'password123');
  // The manager's session opens with the switch to manager mode still to be pressed, and the team
  // tab is looked for after it.
  await page.getByRole('button', { name: w.managerMode, exact: true }).click();
  await page.getByTestId('manager-tab-ManagerTeam').click();
  await visible(page.getByTestId('team-member-101').filter({ visible: true }));
}

// An employee's summary, opened afresh for each reply: each gets a phone of its own, so the three
// steps stay independent.
for (const lang of ['en', 'ar'] as const) {
  // Two languages by three replies register six tests. A null kind sets no failure, which makes
  // that test the healthy case.
  for (const [step, kind] of [['1-html200', 'html200'], ['2-json500', 'json500'], ['3-recovered', null]] as const) {
    test(`manager mode: an employee's summary, ${kind ?? 'the server well again'} (${lang})`, async () => {
      await onFreshPhone(browser, `failures-manager-${lang}-${step}`, async (page) => {
        await openManagerTeam(page, lang);
        // Set once the team list is on screen, so the failure is met by opening the summary and
        // not by the way there.
        if (kind) fail('/api/manager/employee', kind);
        await page.getByTestId('team-member-101').filter({ visible: true }).click();
        if (kind) {
          const error = page.getByTestId('employee-detail-error-text').filter({ visible: true });
          await visible(error);
          const message = (await error.innerText()).trim();
          assert.notEqual(message, '');
          assert.doesNotMatch(message, FAULT);
          if (lang === 'ar') assert.match(message, ARABIC);
        } else {
          // A substring match, so the employee code is found even when it stands inside a longer
          // line; the first of several will do.
          await visible(page.getByText('EMP-101', { exact: false }).filter({ visible: true }).first());
        }
        await screenshot(page, `failures-manager-summary-${lang}-${step}`);
      });
    });
  }
}
