import type { Route } from '../../stand_in_server/router';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { messageWords, serverMessage } from '../services/server_message';
import { SessionToken } from '../utils/session_token';
import { AttendanceMatrixProvider, MATRIX_LOAD_FAILED } from './attendance_matrix_provider';
import { AwardProvider } from './award_provider';
import { BiometricProvider, DEVICES_FAILED, PING_FAILED, SYNC_FAILED } from './biometric_provider';
import { DocumentsProvider } from './documents_provider';
import { PAYROLL_MONTHS_FAILED, PayrollSummaryProvider, PAYROLL_SUMMARY_FAILED } from './payroll_summary_provider';

const stand = standInServerForTests();

/** Words a server sends that are no words to show. */
const NO_WORDS: [string, unknown][] = [
  ['blank', ''],
  ['whitespace only', ' \n\t '],
  ['an object', { text: 'no' }],
  ['a list', ['no']],
  ['a flag', false],
];

/**
 * The handler ignores the request, so the same status and body come back whatever the provider
 * sends.
 */
const answer = (method: Route['method'], path: string, status: number, body: unknown): Route => ({ method, path, handler: async () => ({ status, body }) });

describe('the one reader of the server\'s words', () => {
  // Padding is kept when there is text around it, while whitespace alone counts as no words. A
  // number is turned into text, but NaN is not.
  test.each<[unknown, string | null]>([
    ['Closed for audit', 'Closed for audit'],
    ['  padded  ', '  padded  '],
    [42, '42'],
    [Number.NaN, null],
    [null, null],
    ...NO_WORDS.map(([, v]) => [v, null] as [unknown, null]),
  ])('%j reads as %j', (value, words) => {
    expect(messageWords(value)).toBe(words);
  });

  test('"message" first, then "error"; words only from an object', () => {
    // A blank "message" does not block the "error" beside it: ' ' is passed over and 'Locked' is
    // read.
    expect(serverMessage({ message: ' ', error: 'Locked' })).toBe('Locked');
    expect(serverMessage({ message: {}, error: [] })).toBeNull();
    expect(serverMessage('Locked')).toBeNull();
  });
});

/**
 * In order: test name, fallback text, method, path, status, a builder that puts the words into the
 * body, and a reader that returns the shown error.
 */
type Reading = [string, string, Route['method'], string, number, (words: unknown) => unknown, () => Promise<string | null>];

const admin = async () => SessionToken.write(tokenFor(stand.server(), 'admin@zolva.test'));
/**
 * Hands the token back as well, because `AwardProvider` is given it through `setToken`.
 */
const employee = async () => {
  const token = tokenFor(stand.server(), 'employee@zolva.test');
  await SessionToken.write(token);
  return token;
};

/**
 * Readers sign in and create their provider when run, not when the table is built, so each test
 * starts with a new holder.
 */
const READINGS: Reading[] = [
  ['the attendance matrix', MATRIX_LOAD_FAILED, 'GET', '/attendance/matrix', 422, (m) => ({ message: m }), async () => {
    await admin();
    const h = new AttendanceMatrixProvider();
    await h.load('2026-03');
    return h.error;
  }],
  ['the payroll months', PAYROLL_MONTHS_FAILED, 'GET', '/payroll/summary-months', 500, (m) => ({ message: m }), async () => {
    await admin();
    const h = new PayrollSummaryProvider();
    await h.init();
    return h.error;
  }],
  ['the payroll month', PAYROLL_SUMMARY_FAILED, 'GET', '/payroll/monthly-summary', 422, (m) => ({ message: m }), async () => {
    await admin();
    const h = new PayrollSummaryProvider();
    // The same `init` as in the row above, but here only the summary route is replaced, so the
    // error comes from the later month request.
    await h.init();
    return h.error;
  }],
  ['the fingerprint devices', DEVICES_FAILED, 'GET', '/biometric/devices', 500, (m) => ({ message: m }), async () => {
    await admin();
    const h = new BiometricProvider();
    await h.fetchDevices();
    return h.devicesError;
  }],
  ['a refused ping', PING_FAILED, 'GET', '/biometric/devices/:id/ping', 503, (m) => ({ message: m }), async () => {
    await admin();
    return new BiometricProvider().ping(1);
  }],
  ['a ping the device did not answer', PING_FAILED, 'GET', '/biometric/devices/:id/ping', 200, (m) => ({ success: false, message: m }), async () => {
    // The status is 200, so the refusal shows only in `success: false` in the body.
    await admin();
    return new BiometricProvider().ping(1);
  }],
  ['a failed fingerprint pull', SYNC_FAILED, 'POST', '/biometric/sync', 500, (m) => ({ message: m }), async () => {
    await admin();
    const h = new BiometricProvider();
    await h.sync(1, '2026-03-01', '2026-03-02');
    return h.syncError;
  }],
  ['an awards refusal', 'Exception: Invalid response format: Unknown error', 'GET', '/awards', 200, (m) => ({ status: 'error', message: m }), async () => {
    const h = new AwardProvider();
    h.setToken(await employee());
    await h.fetchAwards();
    return h.error;
  }],
  ['a refused acknowledgement', 'فشل تأكيد الاطلاع', 'POST', '/company-documents/:id/acknowledge', 422, (m) => ({ message: m }), async () => {
    await employee();
    const h = new DocumentsProvider();
    await h.fetchAll();
    return h.acknowledge(1, '');
  }],
];

describe.each(READINGS)('%s', (_name, fallback, method, path, status, bodyOf, read) => {
  test.each(NO_WORDS)('a %s "message" shows the screen\'s own text', async (_shape, words) => {
    // The route has to be in place before `read` runs, since `read` sends the request.
    await stand.withRoutes([answer(method, path, status, bodyOf(words))]);
    expect(await read()).toBe(fallback);
  });

  test('a text "message" is shown as sent', async () => {
    await stand.withRoutes([answer(method, path, status, bodyOf('Device offline'))]);
    // Uses `toContain` because a provider may wrap the words, as the awards fallback with its
    // 'Exception: ' prefix shows.
    expect(await read()).toContain('Device offline');
  });
});
