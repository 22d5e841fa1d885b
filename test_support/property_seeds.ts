import * as fc from 'fast-check';
import path from 'node:path';

/**
 * The seeds every property runs under. One seed walks the same few hundred paths on every run;
 * each seed here walks its own, and all of them together stay reproducible.
 */
const SEED_LIST = [20261226, 1, 2, 3, 42, 99, 777, 31337, 987654321, 20270101] as const;

function seedsToRun(): readonly number[] {
  const one = process.env.FC_SEED;
  if (one === undefined || one.trim() === '') return SEED_LIST;
  const seed = Number(one);
  if (!Number.isInteger(seed)) throw new Error(`FC_SEED must be a whole number, not "${one}"`);
  return [seed];
}

/**
 * The limit of one property test under every seed. Alone, the property suites take well under a
 * minute; inside the whole Jest run on a busy machine one test can take several times as long.
 */
export const PROPERTY_TEST_TIMEOUT_MS = 180_000;

/** The seeds of this run: the list, or the one that FC_SEED names (to rerun a printed failure). */
export const PROPERTY_SEEDS: readonly number[] = seedsToRun();

const causeOf = (error: unknown): string => {
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error) return cause.message;
  return cause === undefined ? '' : String(cause);
};

/**
 * Checks `property` under every seed, `runsPerSeed` runs each (the same count when FC_SEED reruns
 * one, so a printed failure comes back as it was). Every seed runs even after one fails, and
 * the failure names each failing seed with its counterexample and what went wrong.
 */
export async function assertUnderSeeds<Ts extends [unknown, ...unknown[]]>(property: fc.IRawProperty<Ts>, runsPerSeed: number): Promise<void> {
  const { testPath, currentTestName } = expect.getState();
  const rerun = `npx jest ${testPath ? path.relative(process.cwd(), testPath) : ''}${currentTestName ? ` -t ${JSON.stringify(currentTestName)}` : ''}`;
  const failures: string[] = [];
  for (const seed of PROPERTY_SEEDS) {
    try {
      await fc.assert(property, { numRuns: runsPerSeed, seed, endOnFailure: true });
    } catch (error) {
      const report = error instanceof Error ? error.message : String(error);
      failures.push(`seed ${seed} failed (rerun it alone: FC_SEED=${seed} ${rerun})\n${report}\n${causeOf(error)}`);
    }
  }
  if (failures.length > 0) {
    throw new Error(`${failures.length} of ${PROPERTY_SEEDS.length} seeds failed\n\n${failures.join('\n\n')}`);
  }
}
