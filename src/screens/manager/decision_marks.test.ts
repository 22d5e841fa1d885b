/*
 * Checks that a decision's mark belongs to the session and the run that set it, for both kinds of
 * request. Promises settled by hand keep a run open across the session's end, so the old and new
 * runs overlap in a fixed order.
 */
import { SessionEpoch } from '../../utils/session_epoch';
import { isDeciding, runDecision, type DecisionKind } from './decision_marks';

const pending = () => {
  let settle!: (done: boolean) => void;
  const answer = new Promise<boolean>((resolve) => (settle = resolve));
  return { answer, settle };
};

test.each<[DecisionKind, number]>([
  ['leave', 3],
  ['correction', 7],
])('a %s decision still awaiting its answer is not marked for the next session', async (kind, id) => {
  const first = pending();
  const running = runDecision(kind, id, () => first.answer);
  expect(isDeciding(kind, id)).toBe(true);
  expect(await runDecision(kind, id, async () => true)).toBeNull();

  SessionEpoch.end();
  expect(isDeciding(kind, id)).toBe(false);

  // The next user's decision on the same request runs, and the old one's end leaves its mark.
  const second = pending();
  const next = runDecision(kind, id, () => second.answer);
  expect(isDeciding(kind, id)).toBe(true);
  // The old run finishes while the second still waits, so its clean-up meets a mark that is not
  // its own.
  first.settle(true);
  await running;
  expect(isDeciding(kind, id)).toBe(true);
  second.settle(false);
  expect(await next).toBe(false);
  expect(isDeciding(kind, id)).toBe(false);
});
