/*
 * Counts runs and parses the thrown message to check that `assertUnderSeeds` covers the whole seed
 * list, whether the property holds or fails.
 */
import * as fc from 'fast-check';

import { assertUnderSeeds, PROPERTY_SEEDS } from './property_seeds';

test('a property runs its count under every seed of the list', async () => {
  if (process.env.FC_SEED === undefined) expect(PROPERTY_SEEDS.length).toBeGreaterThanOrEqual(5);
  let runs = 0;
  await assertUnderSeeds(
    fc.property(fc.integer(), () => {
      runs++;
    }),
    3,
  );
  // Ten seeds at three runs each give 30; with FC_SEED naming one seed, 3.
  expect(runs).toBe(3 * PROPERTY_SEEDS.length);
});

test('every failing seed is named with the command that reruns it alone, and the others still run', async () => {
  // An unexpected pass becomes an empty text, which names no seed and so fails the comparison
  // below.
  const failed = await assertUnderSeeds(
    fc.property(fc.integer(), () => false),
    2,
  ).then(
    () => '',
    (e: Error) => e.message,
  );
  const named = [...failed.matchAll(/^seed (\d+) failed \(rerun it alone: FC_SEED=(\d+) npx jest (\S+)/gm)];
  expect(named.map(([, seed]) => Number(seed))).toEqual(PROPERTY_SEEDS);
  for (const [, seed, rerun, file] of named) {
    expect(rerun).toBe(seed);
    expect(file).toBe('test_support/property_seeds.test.ts');
  }
  expect(failed).toMatch(new RegExp(`^${PROPERTY_SEEDS.length} of ${PROPERTY_SEEDS.length} seeds failed`));
});
