/*
 * Exercises the two holder bases with loads that settle only when a test says so. Each `refresh`
 * parks a settle function in the probe, and the test answers these in whatever order it needs,
 * then awaits the matching `refresh` before looking at the state. The session epoch is shared by
 * all holders, so ending it reaches every holder not yet disposed.
 */
import { SessionEpoch } from '../utils/session_epoch';
import { RemoteState, ServerDataHolder } from './server_data_holder';

type Outcome = { value: string } | { error: string } | 'stale';

/** A remote state whose loads the test answers one by one, in any order. */
class Probe extends RemoteState<string> {
  /**
   * Holds one settle function per load, in call order. Entries are not removed, so indices run on
   * through a test: `pending[2]` belongs to the third `refresh`.
   */
  readonly pending: ((outcome: Outcome | Error) => void)[] = [];
  notified = 0;

  constructor() {
    super();
    this.addListener(() => this.notified++);
  }

  protected load(): Promise<Outcome> {
    // The executor runs synchronously and `refresh` calls `load` before its first await, so the
    // entry exists as soon as `refresh()` returns. An Error rejects, which leads into the catch of
    // `refresh`.
    return new Promise((resolve, reject) => this.pending.push((o) => (o instanceof Error ? reject(o) : resolve(o))));
  }

  protected failedText(): string {
    return 'The record could not be loaded.';
  }
}

const view = (p: Probe) => ({ status: p.status, data: p.data, error: p.error });

let probe: Probe;
beforeEach(() => {
  probe = new Probe();
});
// Without this, an old probe would stay subscribed to the session end and be reset by later tests.
afterEach(() => probe.dispose());

describe('RemoteState', () => {
  test('a slow load overtaken by a newer one is dropped, and only the newest ends the loading', async () => {
    const slow = probe.refresh();
    const fresh = probe.refresh();
    expect(probe.isLoading).toBe(true);

    probe.pending[1]({ value: 'March' });
    await fresh;
    expect(view(probe)).toEqual({ status: 'ready', data: 'March', error: null });

    probe.pending[0]({ value: 'February' });
    await slow;
    expect(view(probe)).toEqual({ status: 'ready', data: 'March', error: null });

    // The overtaken load ended nothing either way: a newer load still running keeps the flag.
    const older = probe.refresh();
    const newer = probe.refresh();
    // Ticket 3 is answered while ticket 4 is current, so its error is dropped and the status stays
    // 'loading'.
    probe.pending[2]({ error: 'late failure' });
    await older;
    expect(view(probe)).toEqual({ status: 'loading', data: 'March', error: null });
    probe.pending[3]({ value: 'April' });
    await newer;
    expect(view(probe)).toEqual({ status: 'ready', data: 'April', error: null });
  });

  test('a reset at logout drops a late reply and puts the holder back as made', async () => {
    const first = probe.refresh();
    probe.pending[0]({ value: 'Sara' });
    await first;

    const late = probe.refresh();
    SessionEpoch.end();
    expect(view(probe)).toEqual({ status: 'idle', data: null, error: null });
    // Taken after the reset's own notification, so any further count could only come from the late
    // reply.
    const notifiedAtReset = probe.notified;

    probe.pending[1]({ value: 'Sara again' });
    await late;
    expect(view(probe)).toEqual({ status: 'idle', data: null, error: null });
    expect(probe.notified).toBe(notifiedAtReset);
  });

  test('a failure keeps the record held and shows its error; a retry clears it', async () => {
    const first = probe.refresh();
    probe.pending[0]({ value: 'record' });
    await first;

    const failing = probe.refresh();
    probe.pending[1]({ error: 'Server error: 500' });
    await failing;
    expect(view(probe)).toEqual({ status: 'failed', data: 'record', error: 'Server error: 500' });

    const thrown = probe.refresh();
    probe.pending[2](new Error('socket hang up'));
    await thrown;
    // What was thrown is no text for the user: the holder's own words stand for it.
    expect(view(probe)).toEqual({ status: 'failed', data: 'record', error: 'The record could not be loaded.' });

    const retry = probe.refresh();
    expect(probe.status).toBe('loading');
    probe.pending[3]({ value: 'record 2' });
    await retry;
    expect(view(probe)).toEqual({ status: 'ready', data: 'record 2', error: null });
  });

  test('a stale outcome changes nothing; a disposed holder applies nothing and leaves the session', async () => {
    const stale = probe.refresh();
    probe.pending[0]('stale');
    await stale;
    // The ticket is still current here, but 'stale' returns before any field is set, so 'loading'
    // remains.
    expect(view(probe)).toEqual({ status: 'loading', data: null, error: null });

    const afterDispose = probe.refresh();
    probe.dispose();
    probe.pending[1]({ value: 'x' });
    await afterDispose;
    expect(probe.data).toBeNull();
    // The subscription calls `this.reset()` through the instance, so a spy set after construction
    // would still catch the call.
    const reset = jest.spyOn(probe, 'reset');
    SessionEpoch.end();
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('ServerDataHolder tickets', () => {
  class Two extends ServerDataHolder {
    resets = 0;
    protected resetToInitial(): void {
      this.resets++;
    }
    ticket(key: string) {
      return this.beginLoad(key);
    }
  }

  test('loads of different kinds do not overtake each other; the session end ends them all', () => {
    const holder = new Two();
    const month = holder.ticket('month');
    const day = holder.ticket('day');
    expect([month.isCurrent(), day.isCurrent()]).toEqual([true, true]);
    // Raises the 'month' count from 1 to 2, while 'day' stays at 1 and its ticket stays current.
    const nextMonth = holder.ticket('month');
    expect([month.isCurrent(), nextMonth.isCurrent(), day.isCurrent()]).toEqual([false, true, true]);
    SessionEpoch.end();
    expect([nextMonth.isCurrent(), day.isCurrent(), holder.resets]).toEqual([false, false, 1]);
    holder.dispose();
  });
});
