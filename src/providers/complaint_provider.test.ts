import type { Route } from '../../stand_in_server/router';
import { complaintRoutes, complaintState } from '../../stand_in_server/routes/complaints';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { failureWords } from '../utils/error_text';
import { SessionEpoch } from '../utils/session_epoch';
import { ComplaintProvider } from './complaint_provider';
import { waitUntil } from '../../test_support/wait_until';

const stand = standInServerForTests();

function signedIn(email = 'employee@zolva.test') {
  const holder = new ComplaintProvider();
  holder.setToken(tokenFor(stand.server(), email));
  return holder;
}

/**
 * Answers the list request with a single complaint of id 9 after the delay, so the title tells
 * which load's reply was applied.
 */
const slowList = (delayMs: number, title: string): Route => ({
  method: 'GET',
  path: '/complaints',
  handler: async () => {
    await new Promise((r) => setTimeout(r, delayMs));
    return { status: 200, body: { status: 200, data: [{ id: 9, title }] } };
  },
});

describe('ComplaintProvider against the stand-in server', () => {
  test('a new complaint goes first, an update outside the list changes only the viewed one, a delete of the viewed clears it', async () => {
    const holder = signedIn();
    await holder.fetchComplaints();
    await holder.fetchEmployees();
    const colleague = holder.employeesForNewComplaint[0];
    // `fetchEmployees` loads the own record first, so the getter has already left that employee
    // out here.
    expect(holder.employeesForNewComplaint.map((e) => e.id)).toEqual([201, 202]);

    expect(await holder.createComplaint(Number(colleague.id), 'Noise', '2024-03-05', 'Loud calls')).toBe(true);
    expect(holder.complaints.map((c) => c.title)).toEqual(['Noise', 'Shared desk left untidy']);
    const created = holder.complaints[0];

    await holder.fetchComplaintDetails(created.id);
    // Taking the complaint out of the list while it is still selected makes `updateComplaint` find
    // index -1: the list stays as it is and `selectedComplaint` alone takes the stored version.
    holder.complaints = holder.complaints.filter((c) => c.id !== created.id);
    expect(await holder.updateComplaint(created.id, 202, 'Noise again', '2024-03-06', 'Still loud')).toBe(true);
    expect(holder.complaints.map((c) => c.title)).toEqual(['Shared desk left untidy']);
    expect(holder.selectedComplaint?.title).toBe('Noise again');

    expect(await holder.deleteComplaint(created.id)).toBe(true);
    expect(holder.selectedComplaint).toBeNull();
    expect(holder.isLoading).toBe(false);
    expect(holder.error).toBeNull();
  });

  test('a failed save answers false with the server\'s "error"; a failed reload keeps the list', async () => {
    const holder = signedIn();
    await holder.fetchComplaints();
    // The server refuses 999 as the employee complained against. The service's ComplaintFailure is
    // shown through its own `toString()`, which is where the "Exception: " prefix comes from.
    expect(await holder.createComplaint(999, 'T', '2024-03-05', '')).toBe(false);
    expect(holder.error).toBe('Exception: The selected complaint against is invalid.');
    await stand.withRoutes([{ method: 'GET', path: '/complaints', handler: () => ({ status: 500, body: {} }) }]);
    await holder.fetchComplaints();
    // `fetchComplaints` assigns the list after a good reply and does not empty it beforehand, so
    // the one complaint loaded earlier survives the 500.
    expect(holder.complaints).toHaveLength(1);
    expect(holder.error).toMatch(/^Exception: خطأ في الاتصال: /);
  });

  test("a program fault in a load or a write reaches the user in the app's words, never as the exception's text", async () => {
    const holder = signedIn();
    const fault = new TypeError("Cannot read properties of undefined (reading 'id')");
    // Each mock rejects once with a TypeError. That is not a ComplaintFailure, so
    // `complaintFailureText` takes the `failureWords` branch for the load and the write alike.
    jest.spyOn(holder.service, 'getComplaints').mockRejectedValueOnce(fault);
    jest.spyOn(holder.service, 'createComplaint').mockRejectedValueOnce(fault);
    const runs: [string, () => Promise<unknown>][] = [
      ['load', () => holder.fetchComplaints()],
      ['write', () => holder.createComplaint(201, 'T', '2024-03-05', '')],
    ];
    for (const [kind, run] of runs) {
      await run();
      // Comparing the kind along with the text makes a failed expectation name the run it came
      // from.
      expect([kind, holder.error]).toEqual([kind, failureWords(fault)]);
      expect(holder.isLoading).toBe(false);
    }
  });

  test('of two list loads at once only the newest applies and ends the loading state', async () => {
    const holder = new ComplaintProvider();
    await stand.withRoutes([slowList(120, 'old')]);
    const first = holder.fetchComplaints();
    // Gives the first request time to reach the 120 ms route before the routes change. The second
    // then answers after 10 ms, well ahead of the first.
    await new Promise((r) => setTimeout(r, 10));
    await stand.withRoutes([slowList(10, 'new')]);
    const second = holder.fetchComplaints();
    await second;
    expect(holder.complaints.map((c) => c.title)).toEqual(['new']);
    expect(holder.isLoading).toBe(false);
    // The overtaken load still has to finish before the last check: its reply arrives after the
    // newer one and must be dropped without touching the list.
    await first.catch(() => undefined);
    expect(holder.complaints.map((c) => c.title)).toEqual(['new']);
  });

  test('with the own record {"id": 7}, colleagues of id 7 are left out; a text "7" stays', () => {
    const holder = new ComplaintProvider();
    holder.employees = [{ id: 7, name: 'A' }, { id: 8, name: 'B' }, { id: '7', name: 'C' }];
    // With no own record known yet, the getter offers every employee unfiltered.
    expect(holder.employeesForNewComplaint.map((e) => e.name)).toEqual(['A', 'B', 'C']);
    holder.currentEmployee = { id: 7 };
    // The ids are compared strictly: the number 7 equals the own id and goes, while the text "7"
    // differs in type and stays.
    expect(holder.employeesForNewComplaint.map((e) => e.name)).toEqual(['B', 'C']);
  });

  test('logout returns it to its state at creation and a late reply fills nothing', async () => {
    const holder = signedIn();
    await holder.fetchComplaints();
    await stand.withRoutes([slowList(80, 'late')]);
    holder.setToken(tokenFor(stand.server(), 'employee@zolva.test'));
    const late = holder.fetchComplaints();
    SessionEpoch.end();
    // Checked before the late reply is awaited, so the reset has to happen within
    // `SessionEpoch.end()` itself.
    expect(holder.complaints).toEqual([]);
    expect(holder.service.client.defaults.headers.common.Authorization).toBeUndefined();
    await late;
    expect(holder.complaints).toEqual([]);
    expect(holder.isLoading).toBe(false);
    expect(holder.error).toBeNull();
  });
});

describe('a write that completes while the list is reloading (the user went back meanwhile)', () => {
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // Method and path must match an entry of `complaintRoutes` exactly, since the `!` hides a
  // missing one from the type checker.
  const routeOf = (method: Route['method'], path: string) => complaintRoutes.find((r) => r.method === method && r.path === path)!;
  /** The list as the server holds it when asked, answered late. */
  const lateList: Route = { ...routeOf('GET', '/complaints'), handler: async (ctx) => {
    const answer = await routeOf('GET', '/complaints').handler(ctx);
    // 300 ms must outlast the write, which starts about 20 ms after the reload and takes 100 ms.
    // The old list is then still on its way when the write finishes at about 120 ms.
    await wait(300);
    return answer;
  } };
  /** The write done at once, answered late. */
  const lateWrite = (method: Route['method'], path: string): Route => ({ ...routeOf(method, path), handler: async (ctx) => {
    const answer = await routeOf(method, path).handler(ctx);
    await wait(100);
    return answer;
  } });
  const serverTitles = (email: string) => complaintState(stand.server().state).complaints.filter((c) => c.owner === email).map((c) => c.title).sort();

  test.each<[string, Route, (h: ComplaintProvider) => Promise<boolean>]>([
    ['a new complaint', lateWrite('POST', '/complaints'), (h) => h.createComplaint(201, 'Parking', '2024-03-05', 'Blocked in')],
    ['a deletion', lateWrite('DELETE', '/complaints/:id'), (h) => h.deleteComplaint(h.complaints[0].id)],
  ])('%s shows in the list once the late reload has landed', async (_name, write, run) => {
    const holder = signedIn();
    await holder.fetchComplaints();
    await stand.withRoutes([lateList, write]);
    const again = signedIn();
    // The list is handed over because the deletion case reads `h.complaints[0]` while the reload
    // is still out.
    again.complaints = holder.complaints;
    const reload = again.fetchComplaints();
    // Lets the reload be asked before the write begins, so its answer is taken from the state
    // without the write.
    await wait(20);
    expect(await run(again)).toBe(true);
    await reload;
    // The first reload is dropped, and the one `_write` starts is not awaited by anyone. It raises
    // `isLoading` before `run` resolves, so waiting for the flag to fall waits for that newer
    // list.
    await waitUntil(() => !again.isLoading);
    expect(again.complaints.map((c) => c.title).sort()).toEqual(serverTitles('employee@zolva.test'));
    expect(again.error).toBeNull();
  });
});

