/*
 * Checks that the services answer with a value instead of rejecting when the stored token cannot
 * be read, and that no API request leaves. A token is written before each test and only its read
 * is made to fail, so a missing token is not what the calls run into.
 */
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { SessionToken } from '../utils/session_token';
import { fetchAttendanceHistory } from './attendance_history_service';
import { fetchEmployeeId, fetchMonth } from './attendance_monthly_service';
import { ManagerService } from './manager_service';
import { PayslipService } from './payslip_service';

const stand = standInServerForTests();

beforeEach(async () => {
  await SessionToken.write(tokenFor(stand.server(), 'manager@zolva.test'));
  // The phone's key store can refuse a read (locked, or its key gone after a restore).
  jest.spyOn(SessionToken, 'read').mockRejectedValue(new Error('the key store cannot be read'));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Requests outside /api/ do not count; comparing the list with [] prints whatever was sent when it
 * fails.
 */
const sentNothing = () => expect(stand.server().state.received.filter((r) => r.path.startsWith('/api/'))).toEqual([]);

describe('a token that cannot be read fails the request as unreadable, never the caller', () => {
  test.each<[string, () => Promise<unknown>]>([
    ['the payslips', () => new PayslipService().fetchPayslips()],
    ['one payslip', () => new PayslipService().fetchPayslip(1011)],
    ['the attendance history', () => fetchAttendanceHistory()],
    ['a month of attendance', () => fetchMonth('2026-03', '101')],
    ["the Reports tab's team month", () => new ManagerService({ sessionExpiry: false }).teamMonth()],
  ])('%s', async (_name, call) => {
    // The status is null because no response was received, and the detail is the message of the
    // mocked rejection.
    await expect(call()).resolves.toMatchObject({ kind: 'unreadable', status: null, detail: 'the key store cannot be read' });
    sentNothing();
  });

  // These two answer without a failure kind: the PDF gives done false and a text that must leave
  // out the key store message, the id gives plain null.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ["a payslip's PDF", () => new PayslipService().openPdf(1011), { done: false, failure: expect.not.stringContaining('key store') }],
    ["the employee's own id", () => fetchEmployeeId(), null],
  ])('%s', async (_name, call, answer) => {
    await expect(call()).resolves.toEqual(answer);
    sentNothing();
  });
});
