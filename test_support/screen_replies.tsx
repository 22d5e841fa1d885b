import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import * as fc from 'fast-check';

import { routes } from '../stand_in_server/routes';
import { startStandInServer, type StandInServer } from '../stand_in_server/server';
import { Deployment } from '../src/config/deployment';
import { EnvironmentConfig } from '../src/config/environment_config';
import { navigatorKey } from '../src/main/navigator_key';
import type { RootStackParamList, RouteName } from '../src/main/routes';
import { setDefaultHttpAdapter } from '../src/utils/http_client';
import { SessionGuard } from '../src/utils/session_guard';
import { generatedReplyAdapter, recordingAdapter } from './generated_reply_adapter';
import { lateReplies } from './late_replies';
import { loopbackOnly } from './loopback_adapter';
import { renderAppForRoute, storeSession } from './render_app';
import { resetStandIns } from './reset';
import { assertUnderSeeds, PROPERTY_TEST_TIMEOUT_MS } from './property_seeds';
import { replyAround, type GeneratedReply } from './reply_arbitraries';
import { tokenFor } from './stand_in_app_server';

export interface ScreenCase {
  route: RouteName;
  params?: RootStackParamList[RouteName];
  account?: string;
  language?: 'en' | 'ar';
  /** The failure view offers Retry. */
  retry?: boolean;
}

/**
 * A program's own error drawn on a screen. A value of the wrong type drawn as its text form
 * ("[object Object]") is not among them: it is listed in the pass's findings instead.
 */
const SCREEN_FAULT_TEXT = /\bundefined\b|ReferenceError|Cannot read|is not a function|\bNaN\b|is not iterable|Invalid Date/;

/**
 * How long a screen may show a spinner, once no request is waiting, before it counts as one that
 * never ends. The margin is for a screen compiled on first open on a busy machine.
 */
const SPINNER_LIMIT_MS = 10_000;

const looseAdapter = loopbackOnly(require('axios/dist/node/axios.cjs'));

type ReactTestInstance = typeof screen.UNSAFE_root;

const typeName = (node: ReactTestInstance) => (typeof node.type === 'string' ? node.type : ((node.type as { displayName?: string; name?: string }).displayName ?? (node.type as { name?: string }).name ?? ''));

/** Progress indicators still drawn: a spinner that would never end. */
export function spinners(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node: ReactTestInstance) => typeName(node) === 'ActivityIndicator', { deep: true });
}

function shownTexts(): string[] {
  return screen.UNSAFE_root.findAll((node: ReactTestInstance) => (node.type as string) === 'Text' || typeName(node) === 'Text', { deep: true }).flatMap(
    (node: ReactTestInstance) => node.children.filter((c: unknown): c is string => typeof c === 'string'),
  );
}

let inFlight = 0;

/** The adapter, with the requests it has not yet answered counted. */
function counted(adapter: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    inFlight++;
    try {
      return await adapter(config);
    } finally {
      inFlight--;
    }
  };
}

/**
 * Waits for the state, however long a loaded machine takes: every request the screen sent has
 * its reply, and a few turns later still none is waiting. A spinner still drawn past the limit
 * after that never ends.
 */
async function settled(): Promise<void> {
  for (let quiet = 0; quiet < 3; quiet = inFlight === 0 ? quiet + 1 : 0) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
  await waitFor(() => expect(spinners()).toHaveLength(0), { timeout: SPINNER_LIMIT_MS });
}

async function openOn(server: StandInServer, c: ScreenCase) {
  const account = server.state.findAccount(c.account ?? 'employee@zolva.test');
  if (!account) throw new Error('no such seeded account');
  await storeSession({ token: tokenFor(server, account.email), user: account.user, employee: account.employee, abilities: account.abilities, onboardingComplete: true });
  const utils = await renderAppForRoute({ language: c.language });
  await act(async () => {
    (navigatorKey.resetTo as (name: RouteName, params?: object) => string)(c.route, c.params as object | undefined);
  });
  return utils;
}

async function close(opened: { unmount(): void; registry: { created(): { dispose(): void }[] } }) {
  // A forced logout (a 401) waits until the user leaves the sign-in screen: leave it, so that it
  // ends with this app and does not act on the next one.
  for (let i = 0; SessionGuard.isRunning && i < 20; i++) {
    await act(async () => {
      navigatorKey.resetTo('SettingsScreen');
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
  opened.unmount();
  for (const holder of opened.registry.created()) holder.dispose();
  // The next run starts as a fresh install: no dialog, snack or stored session of this one.
  await resetStandIns();
}

/**
 * Opens each screen once against the stand-in server (its replies are the bases), then once under
 * each seed against generated replies: no crash, no spinner left, no program error shown, and a
 * failure view carries its text (and its retry, where the screen gives one). Then the replies come
 * only after the screen has closed: nothing breaks and no program error is shown.
 */
export function describeScreens(title: string, cases: ScreenCase[], runsPerSeed = 1): void {
  describe(title, () => {
    let server: StandInServer;
    const saved = Deployment.serverRootOverride;

    beforeAll(async () => {
      server = await startStandInServer({ port: 0, routes });
      Deployment.serverRootOverride = server.url;
      EnvironmentConfig.selectForStartup();
    });

    afterAll(async () => {
      setDefaultHttpAdapter(looseAdapter);
      await server.close();
      Deployment.serverRootOverride = saved;
      EnvironmentConfig.selectForStartup();
    });

    afterEach(() => jest.restoreAllMocks());

    test.each(cases.map((c) => [`${c.route}${c.language === 'ar' ? ' (Arabic)' : ''}`, c] as const))('%s', async (_name, c) => {
      const bases = new Map<string, unknown>();
      setDefaultHttpAdapter(counted(recordingAdapter(looseAdapter, bases)));
      const first = await openOn(server, c);
      await settled();
      await close(first);

      const arbitraries = new Map<string, fc.Arbitrary<GeneratedReply>>();
      const arbitraryFor = (endpoint: string) => {
        let arb = arbitraries.get(endpoint);
        if (!arb) arbitraries.set(endpoint, (arb = replyAround(bases.get(endpoint) ?? {})));
        return arb;
      };
      try {
        await assertUnderSeeds(
          fc.asyncProperty(fc.gen(), async (g) => {
            const replies: GeneratedReply[] = [];
            setDefaultHttpAdapter(
              counted(
                generatedReplyAdapter((endpoint) => {
                  const reply = g(arbitraryFor, endpoint);
                  replies.push(reply);
                  return reply;
                }),
              ),
            );
            const opened = await openOn(server, c);
            try {
              await settled();
              expect(screen.queryByTestId('screen-failure')).toBeNull();
              for (const text of shownTexts()) expect(text).not.toMatch(SCREEN_FAULT_TEXT);
              const failure = screen.queryByTestId('failure-view');
              if (failure) {
                expect(shownTexts().join('').trim()).not.toBe('');
                if (c.retry) expect(within(failure).queryAllByRole('button')).not.toHaveLength(0);
              }
            } finally {
              await close(opened);
            }
          }),
          runsPerSeed,
        );
        await assertUnderSeeds(
          fc.asyncProperty(fc.gen(), async (g) => {
            const late = lateReplies(generatedReplyAdapter((endpoint) => g(arbitraryFor, endpoint)));
            setDefaultHttpAdapter(late.adapter);
            const opened = await openOn(server, c);
            try {
              await act(async () => navigatorKey.resetTo('SettingsScreen'));
              await act(async () => {
                late.release();
                await new Promise((resolve) => setTimeout(resolve, 30));
              });
              expect(screen.queryByTestId('screen-failure')).toBeNull();
              for (const text of shownTexts()) expect(text).not.toMatch(SCREEN_FAULT_TEXT);
            } finally {
              await close(opened);
            }
          }),
          1,
        );
      } finally {
        setDefaultHttpAdapter(looseAdapter);
      }
    }, PROPERTY_TEST_TIMEOUT_MS);
  });
}
