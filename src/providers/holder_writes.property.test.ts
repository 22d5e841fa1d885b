import * as fc from 'fast-check';

import type { Route } from '../../stand_in_server/router';
import { complaintRoutes } from '../../stand_in_server/routes/complaints';
import { regularizationRoutes } from '../../stand_in_server/routes/regularization';
import { assertUnderSeeds, PROPERTY_TEST_TIMEOUT_MS } from '../../test_support/property_seeds';
import { standInServerForTests, tokenFor } from '../../test_support/stand_in_app_server';
import { ComplaintService } from '../services/complaint_service';
import { RegularizationService } from '../services/regularization_service';
import { SessionToken } from '../utils/session_token';
import { ComplaintProvider } from './complaint_provider';
import { RegularizationProvider } from './regularization_provider';

const stand = standInServerForTests();
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Each request is done at once and answered after the next of the drawn delays. */
function answeredLate(routes: Route[], delays: number[]): Route[] {
  // One counter serves all the routes, so delays are dealt in the order handlers finish: with [0,
  // 120] the first answer waits 0 ms, the second 120, the third 0 again.
  let next = 0;
  return routes.map((route) => ({
    ...route,
    handler: async (ctx) => {
      // The handler runs before the wait, so the server's data changes at once and only the answer
      // lags. A list read before a write can therefore arrive after it.
      const answer = await route.handler(ctx);
      await wait(delays[next++ % delays.length]);
      return answer;
    },
  }));
}

/**
 * Needs three quiet looks in a row, about 45 ms, so a reload that starts just after a write is not
 * missed. It gives up after 200 looks, about 3 seconds, without throwing.
 */
async function settled(busy: () => boolean): Promise<void> {
  for (let quiet = 0, i = 0; quiet < 3 && i < 200; i++) {
    await wait(15);
    quiet = busy() ? 0 : quiet + 1;
  }
}

type Op = 'reload' | 'write' | 'remove';
/**
 * Gaps count from a common start, not from the previous step: gaps of 30 and 5 run the second step
 * first.
 */
const ops = fc.array(fc.record({ op: fc.constantFrom<Op>('reload', 'write', 'remove'), gap: fc.integer({ min: 0, max: 40 }) }), { minLength: 2, maxLength: 5 });
/**
 * At least one delay is needed, or the index would be taken modulo zero.
 */
const delays = fc.array(fc.integer({ min: 0, max: 120 }), { minLength: 1, maxLength: 6 });

interface WriteCase<H> {
  name: string;
  routes: Route[];
  make: (token: string) => H;
  reload: (h: H) => Promise<unknown>;
  write: (h: H, n: number) => Promise<unknown>;
  remove: (h: H) => Promise<unknown>;
  busy: (h: H) => boolean;
  /** The list as the holder shows it and as the server holds it, as comparable rows. */
  shown: (h: H) => string[];
  held: (token: string) => Promise<string[]>;
}

const CASES: WriteCase<any>[] = [
  {
    name: 'complaints',
    routes: complaintRoutes,
    make: (token) => {
      const h = new ComplaintProvider();
      h.setToken(token);
      return h;
    },
    reload: (h: ComplaintProvider) => h.fetchComplaints(),
    write: (h: ComplaintProvider, n) => h.createComplaint(201, `Case ${n}`, '2024-03-05', 'Written'),
    // With no complaint shown there is nothing to delete, and the step sends no request.
    remove: (h: ComplaintProvider) => (h.complaints[0] ? h.deleteComplaint(h.complaints[0].id) : Promise.resolve(false)),
    busy: (h: ComplaintProvider) => h.isLoading,
    // Sorting both sides leaves the order of the rows out of the comparison.
    shown: (h: ComplaintProvider) => h.complaints.map((c) => `${c.id}`).sort(),
    held: async (token) => {
      const s = new ComplaintService();
      s.setToken(token);
      return (await s.getComplaints()).map((c) => `${c.id}`).sort();
    },
  },
  {
    name: 'attendance corrections',
    routes: regularizationRoutes,
    // The token argument is not used; the test stores the same token in `SessionToken` before
    // calling `make`.
    make: () => new RegularizationProvider(),
    reload: (h: RegularizationProvider) => h.fetchMine(),
    // The step number picks the day, so steps 0 to 4 ask for 10 to 14 February and never share a
    // date.
    write: (h: RegularizationProvider, n) => h.submit(`2026-02-${String(10 + n).padStart(2, '0')}`, 'Forgot', { clock_in: '08:00' }),
    remove: (h: RegularizationProvider) => {
      const pending = h.myRequests.find((r) => r.status === 'pending');
      return pending ? h.cancelMine(pending.id as number) : Promise.resolve(null);
    },
    busy: (h: RegularizationProvider) => h.loadingMine,
    shown: (h: RegularizationProvider) => h.myRequests.map((r) => `${String(r.id)}:${String(r.status)}`).sort(),
    held: async (token) => {
      const s = new RegularizationService();
      s.setToken(token);
      const result = await s.listMine();
      // A failed fetch yields a row that no `id:status` pair can equal, so it cannot pass for an
      // empty list.
      return result.kind === 'ok' ? result.value.map((r) => `${String(r.id)}:${String(r.status)}`).sort() : ['the list did not load'];
    },
  },
];

describe.each(CASES.map((c) => [c.name, c] as const))('after any completed write the %s list agrees with the server', (_name, c) => {
  test('whatever overlaps it and however late the server answers', async () => {
    await assertUnderSeeds(
      fc.asyncProperty(ops, delays, async (steps, late) => {
        await stand.withRoutes(answeredLate(c.routes, late));
        const token = tokenFor(stand.server(), 'employee@zolva.test');
        await SessionToken.write(token);
        const holder = c.make(token);
        try {
          // The first load finishes before the steps start, giving an early removal rows to choose
          // from.
          await c.reload(holder);
          const running: Promise<unknown>[] = [];
          steps.forEach(({ op, gap }, n) => {
            // The action is called after its gap, so a removal picks from the list as shown at
            // that moment.
            running.push(
              wait(gap).then(() => (op === 'reload' ? c.reload(holder) : op === 'write' ? c.write(holder, n) : c.remove(holder))),
            );
          });
          await Promise.all(running);
          await settled(() => c.busy(holder));
          const truth = await c.held(token);
          expect(c.shown(holder)).toEqual(truth);
        } finally {
          holder.dispose();
        }
      }),
      2,
    );
  }, PROPERTY_TEST_TIMEOUT_MS);
});
