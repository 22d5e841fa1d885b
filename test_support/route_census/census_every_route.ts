import type { CensusInvariant, CensusView } from '../census_invariant';
import { standInServerForTests } from '../stand_in_app_server';
import type { RouteName } from '../../src/main/routes';
import { accessibilityInvariants } from './accessibility_invariants';
import { censusRoutes } from './census_routes';
import { frameInvariants } from './frame_invariants';
import { CENSUS_FONT_SIZE, openRoute, PHONE_FONT_SCALE } from './open_route';

/** Every rule each route keeps: the frame's, and any other group's added here. */
const censusInvariants: CensusInvariant[] = [
  ...frameInvariants((route) => censusRoutes[route as RouteName].headerless === true),
  ...accessibilityInvariants,
];

function problemsOf(view: CensusView, rules: CensusInvariant[]): string[] {
  return rules.flatMap((rule) => rule.problems(view).map((problem) => `${rule.name}: ${problem}`));
}

/**
 * Draws every route of the screen table in one language, at the phone's font scale 1 and 1.3, and
 * checks every census rule. One file per language, so that Jest runs the two side by side. The
 * calling file mocks the safe-area insets (a mock must sit in the test file).
 */
export function censusEveryRoute(language: 'en' | 'ar'): void {
  const stand = standInServerForTests();
  const rows = (Object.keys(censusRoutes) as RouteName[]).flatMap((route) => [1, PHONE_FONT_SCALE].map((fontScale) => [route, fontScale] as const));
  test.each(rows)(`%s in ${language} at font scale %p keeps every rule of the phone frame, TalkBack and the largest Font Size`, async (route, fontScale) => {
    const { view, close } = await openRoute(stand.server(), route, censusRoutes[route], language, { fontScale });
    try {
      expect(view.fontSize).toBe(CENSUS_FONT_SIZE);
      expect(problemsOf(view, censusInvariants)).toEqual([]);
    } finally {
      await close();
    }
  });
}
