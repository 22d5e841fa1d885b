/*
 * Walks an employee through four record screens opened from the More tab: complaints, company
 * documents, payslips and trainings. The same helpers run in English and Arabic, taking their
 * visible labels from a table of words and finding the rest by test id. Both rounds share one
 * server, so what they file adds up and is checked at the end from the server's state. The helpers
 * for the first three screens go back to where the next can open More, while the training search
 * stays on its screen and so has to come last.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { complaintState } from '../stand_in_server/routes/complaints';
import { documentState } from '../stand_in_server/routes/documents';
import type { StandInServer } from '../stand_in_server/server';
import { serveAppForTests } from './app_server';
import { appBarBack, button, chooseArabic, onFreshPhone, openSettings, tab, text } from './app_steps';
import { screenshot } from './browser';
import { signInAs, visible } from './flows';

let server: StandInServer;
let browser: Browser;

serveAppForTests((s, b) => {
  server = s;
  browser = b;
});

/**
 * The labels by which the helpers find tabs, buttons and the search field. As both tables have
 * this type, a label added here must be given in both languages to compile.
 */
interface Words {
  more: string;
  complaints: string;
  documents: string;
  company: string;
  acknowledge: string;
  acknowledged: string;
  payslips: string;
  downloadPdf: string;
  trainings: string;
  searchTrainings: string;
  save: string;
}

const EN: Words = {
  more: 'More',
  complaints: 'Complaints',
  documents: 'Documents',
  company: 'Company',
  acknowledge: 'Acknowledge',
  acknowledged: 'Acknowledged',
  payslips: 'Payslips',
  downloadPdf: 'Download PDF',
  trainings: 'Trainings',
  searchTrainings: 'Search in trainings...',
  save: 'Save',
};

const AR: Words = {
  more: 'المزيد',
  complaints: 'الشكاوي',
  documents: 'المستندات',
  company: 'الشركة',
  acknowledge: 'تأكيد الاطلاع',
  acknowledged: 'تم الاطلاع',
  payslips: 'قسائم الراتب',
  downloadPdf: 'تحميل PDF',
  trainings: 'التدريب',
  searchTrainings: 'البحث في التدريب...',
  save: 'حفظ',
};

/**
 * Needs the tab bar on screen, so whatever ran before must have left its detail screens.
 */
async function openFromMore(page: Page, words: Words, entry: string) {
  await tab(page, words.more).click();
  await button(page, entry).click();
}

/**
 * Files one complaint through the form and checks that it appears in the list. The title has to be
 * distinct for each language, since the server's list is later compared by owner and title.
 */
async function fileComplaint(page: Page, words: Words, lang: string, title: string) {
  await openFromMore(page, words, words.complaints);
  await visible(page.getByTestId('complaints-add'));
  await screenshot(page, `records-${lang}-1-complaints`);
  await page.getByTestId('complaints-add').click();
  await page.getByTestId('complaint-title').fill(title);
  await page.getByTestId('complaint-employee').click();
  await page.getByTestId('complaint-employee-option-201').click();
  await page.getByTestId('complaint-date').click();
  // Confirms the date picker without choosing a day, which accepts the date it opens with. The
  // last match is taken because the label 'Save' may fit more than one button, and Playwright
  // refuses to click an ambiguous locator.
  await page.getByRole('button', { name: words.save, exact: true }).last().click();
  await page.getByTestId('complaint-description').fill('Loud phone calls in the shared office.');
  await screenshot(page, `records-${lang}-2-complaint-form`);
  await page.getByTestId('complaint-save').click();
  await visible(page.getByTestId('complaints-add'));
  // Looks at the first visible card only, so the new complaint must stand at the top of the list,
  // not merely somewhere in it.
  const cards = page.locator('[data-testid^="complaint-card-"]').filter({ visible: true });
  await visible(cards.first().getByText(title, { exact: true }));
  await screenshot(page, `records-${lang}-3-complaint-filed`);
  await appBarBack(page).click();
  // Waits until the list is really gone, so that the next helper does not press a tab while this
  // screen is still closing.
  await page.getByTestId('complaints-add').waitFor({ state: 'hidden' });
}

/**
 * Document 11 must still be open for acknowledgement by the signed-in user; if it is not, the wait
 * for its button runs out.
 */
async function acknowledgeDocument(page: Page, words: Words, lang: string, note: string) {
  await openFromMore(page, words, words.documents);
  await screenshot(page, `records-${lang}-4-documents`);
  await tab(page, words.company).click();
  const acknowledge = page.getByTestId('acknowledge-11').filter({ visible: true });
  await visible(acknowledge);
  await screenshot(page, `records-${lang}-4-company-documents`);
  await acknowledge.click();
  await page.getByTestId('acknowledge-note').fill(note);
  await page.getByTestId('acknowledge-confirm').click();
  // Searched inside the document's own card, so the same word on another document cannot satisfy
  // the check.
  await visible(page.getByTestId('company-document-11').getByText(words.acknowledged, { exact: true }));
  await screenshot(page, `records-${lang}-5-acknowledged`);
  await appBarBack(page).click();
}

async function downloadPayslip(page: Page, words: Words, lang: string, payslipId: number) {
  await openFromMore(page, words, words.payslips);
  await visible(page.getByTestId('payslips-header-amount'));
  await screenshot(page, `records-${lang}-6-payslips`);
  await page.getByTestId(`payslip-${payslipId}`).click();
  const pdfButton = page.getByTestId('payslip-pdf-button').filter({ visible: true });
  await visible(pdfButton);
  await screenshot(page, `records-${lang}-7-payslip`);
  // The wait for the download starts before the click. Clicking first could let the event pass
  // before anyone listens, and the test would then hang until its timeout.
  const [download] = await Promise.all([page.waitForEvent('download'), pdfButton.click()]);
  assert.equal(download.suggestedFilename(), `payslip_${payslipId}.pdf`);
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // The first five bytes of a PDF file are '%PDF-'. Checking them shows that a document arrived,
  // and not, for instance, an error page saved under a .pdf name.
  assert.equal(Buffer.concat(chunks).subarray(0, 5).toString(), '%PDF-');
  // Two steps back: from the payslip to the list, then from the list to More.
  await appBarBack(page).click();
  await appBarBack(page).click();
}

async function searchTrainings(page: Page, words: Words, lang: string) {
  await openFromMore(page, words, words.trainings);
  await visible(text(page, 'Excel for Finance'));
  await page.getByPlaceholder(words.searchTrainings).fill('fire');
  await visible(text(page, 'Fire Safety'));
  // 'fire' in lower case must find 'Fire Safety' and hide the other course. That course was
  // visible before the search, so its absence is the filter's doing.
  assert.equal(await text(page, 'Excel for Finance').filter({ visible: true }).count(), 0);
  await screenshot(page, `records-${lang}-8-trainings-search`);
}

test('an employee files a complaint, acknowledges a document, downloads a payslip and searches trainings, in English and Arabic', async () => {
  // Each language signs in as an employee of its own, so each finds a document still to acknowledge.
  for (const [lang, words, email, payslipId] of [
    ['en', EN, 'employee@zolva.test', 1012],
    ['ar', AR, 'manager@zolva.test', 1022],
  ] as const) {
    // The rounds run one after the other, each on a fresh phone page, so the language and session
    // of the first do not carry over to the second.
    await onFreshPhone(browser, `records-${lang}`, async (page) => {
      await signInAs(page, server.url, email);
      if (lang === 'ar') {
        await openSettings(page);
        await chooseArabic(page);
        await appBarBack(page).click();
      }
      await fileComplaint(page, words, lang, `Noise ${lang}`);
      await acknowledgeDocument(page, words, lang, `Read in ${lang}`);
      await downloadPayslip(page, words, lang, payslipId);
      await searchTrainings(page, words, lang);
    });
  }
  const filed = complaintState(server.state).complaints.map((c) => [c.owner, c.title]);
  // The last two entries are compared, which leaves room for complaints the server held beforehand
  // and still fixes the order, English before Arabic.
  assert.deepEqual(filed.slice(-2), [
    ['employee@zolva.test', 'Noise en'],
    ['manager@zolva.test', 'Noise ar'],
  ]);
  const notes = documentState(server.state).acknowledgements.map((a) => a.body.acknowledgment_note);
  // Here the whole list is compared, so these two must be the only acknowledgements the server
  // holds.
  assert.deepEqual(notes, ['Read in en', 'Read in ar']);
});
