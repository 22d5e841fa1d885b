import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ReactTestInstance } from '../../test_support/census_invariant';
import { censusRoutes } from '../../test_support/route_census/census_routes';
import { failureRoutes, type FailureCase } from '../../test_support/route_census/failure_routes';
import { openRoute } from '../../test_support/route_census/open_route';
import { ancestors, findAll, hostName, typeName } from '../../test_support/route_census/tree';
import { spinners } from '../../test_support/screen_replies';
import { holders } from '../../test_support/render_app';
import { standInServerForTests } from '../../test_support/stand_in_app_server';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { _handOffToken } from '../screens/home/token_hand_off';
import type { RouteName } from './routes';

// The phone draws the app edge to edge, under the status bar and the navigation bar.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<typeof import('../../test_support/phone_frame')>('../../test_support/phone_frame').safeAreaOnPhone(),
);

const stand = standInServerForTests();

afterEach(() => {
  jest.restoreAllMocks();
});

/** What an exception or an unread value looks like when it reaches a text. */
const FAULT = /undefined|null|\[object Object\]|NaN|TypeError|SyntaxError|Cannot read|is not a function/;
const ARABIC = /[\u0600-\u06FF]/;
/** A screen's several loads on a machine running other suites at once take their time. */
const BUSY_MACHINE_MS = 12_000;

const textsOf = (node: ReactTestInstance): string[] =>
  findAll(node, (n) => hostName(n) === 'Text').flatMap((n) => n.children.filter((c): c is string => typeof c === 'string'));

/** The words drawn around a Retry (its block's texts but its own): the failure it offers to repeat. */
function failureTextAround(retry: ReactTestInstance): string {
  const own = new Set(findAll(retry, (n) => hostName(n) === 'Text'));
  for (const block of ancestors(retry)) {
    const words = findAll(block, (n) => hostName(n) === 'Text' && !own.has(n))
      .flatMap(textsOf)
      .join(' ')
      .trim();
    if (words !== '') return words;
  }
  return '';
}

/** The Retry buttons of the content: a header's refresh may share the name (the leave list's does). */
const contentRetries = (name: string): ReactTestInstance[] =>
  screen.queryAllByRole('button', { name }).filter((button) => !ancestors(button).some((n) => HEADERS.includes(typeName(n))));
const HEADERS = ['GradientAppBar', 'HeaderFrame'];

const rows = (Object.entries(failureRoutes) as [RouteName, FailureCase[] | { why: string }][])
  .flatMap(([route, cases]) => (Array.isArray(cases) ? cases.map((c) => [route, c] as const) : []))
  .flatMap(([route, c]) => (['en', 'ar'] as const).map((language) => [`${route}${c.tab ? ` (${c.tab})` : ''}`, language, route, c] as const));

test.each(rows)('%s in %s: a failed load is told in words with a Retry that loads once the server answers', async (_name, language, route, c) => {
  const server = stand.server();
  // A proxy's error page for every request: no words of the server's own to show.
  server.failures.set({ path: '*', kind: 'html500' });
  // Every route is reached through the home screen, which hands the token to the holders that keep their own.
  const { close } = await openRoute(server, route, censusRoutes[route], language, { beforeOpen: () => _handOffToken(holders(), () => true) });
  try {
    if (c.tab) {
      fireEvent.press(screen.getByTestId(c.tab));
      await waitFor(() => expect(spinners()).toHaveLength(0), { timeout: BUSY_MACHINE_MS });
    }
    const t = lookupAppLocalizations(language);
    const name = t[c.retry ?? 'common_retry'];
    // A screen of several pages shows the failure on each.
    const [retry] = await waitFor(() => {
      const found = contentRetries(name);
      expect(found).not.toHaveLength(0);
      return found;
    }, { timeout: BUSY_MACHINE_MS });
    const failure = failureTextAround(retry);
    expect(failure).not.toBe('');
    expect(failure).not.toMatch(FAULT);
    if (language === 'ar') expect(failure).toMatch(ARABIC);

    server.failures.clear();
    const asked = server.state.received.length;
    fireEvent.press(retry);
    await waitFor(() => {
      expect(server.state.received.length).toBeGreaterThan(asked);
      expect(spinners()).toHaveLength(0);
      expect(contentRetries(name)).toHaveLength(0);
      expect(screen.queryByText(failure)).toBeNull();
    }, { timeout: BUSY_MACHINE_MS });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  } finally {
    server.failures.clear();
    await close();
  }
}, 3 * BUSY_MACHINE_MS + 30_000);
