import * as fc from 'fast-check';

import { routes } from '../stand_in_server/routes';
import { startStandInServer, type StandInServer } from '../stand_in_server/server';
import { Deployment } from '../src/config/deployment';
import { EnvironmentConfig } from '../src/config/environment_config';
import { setDefaultHttpAdapter } from '../src/utils/http_client';
import { SessionEpoch } from '../src/utils/session_epoch';
import { SessionGuard } from '../src/utils/session_guard';
import { endpointOf, generatedReplyAdapter, recordingAdapter } from './generated_reply_adapter';
import { headerCensus } from './header_census';
import { loopbackOnly } from './loopback_adapter';
import { storeSession } from './render_app';
import { assertUnderSeeds, PROPERTY_TEST_TIMEOUT_MS } from './property_seeds';
import { FAULT_TEXT, isFailureReply, replyAround, type GeneratedReply, type OddReplies } from './reply_arbitraries';
import { tokenFor } from './stand_in_app_server';

/** One reading of server replies: a holder's (or a service's) load and what to look at after it. */
export interface ReadingCase<H = any> {
  name: string;
  /** The seeded account whose session the reading runs in. */
  account?: string;
  make: () => H | Promise<H>;
  run: (subject: H) => Promise<unknown>;
  /** Loading flags still on after the load: an endless spinner. */
  busy?: (subject: H) => boolean;
  /** Whether the subject now shows a failure (an error text, a failed flag, a failure result). */
  failed?: (subject: H, outcome: unknown) => boolean;
  /** The texts it would show; none may be empty or a program's own error. */
  texts?: (subject: H, outcome: unknown) => (string | null | undefined)[];
  /** Further expectations for one reply (a named default or error text). */
  check?: (subject: H, outcome: unknown, replies: GeneratedReply[]) => void;
  dispose?: (subject: H) => void;
  /** Runs under each seed, where this reading differs from its suite's. */
  runs?: number;
  /** Odd replies this reading is not tried with. */
  odd?: OddReplies;
  /** The seeded server refuses this call (it names a record the seed does not hold): the replies grow from this body. */
  base?: unknown;
}

const looseAdapter = loopbackOnly(require('axios/dist/node/axios.cjs'));

/**
 * Runs every case once against the stand-in server (its replies are the bases the generated
 * replies are made from), then `runsPerSeed` times under each seed against generated replies.
 */
export function describeReadings(title: string, cases: ReadingCase[], runsPerSeed: number): void {
  describe(title, () => {
    let server: StandInServer;
    const saved = Deployment.serverRootOverride;

    beforeAll(async () => {
      // As the app's root does: a 401 ends the session, and every holder returns to its state at creation.
      SessionGuard.setForcedLogout(async () => SessionEpoch.end());
      server = await startStandInServer({ port: 0, routes });
      Deployment.serverRootOverride = server.url;
      EnvironmentConfig.selectForStartup();
    });

    afterAll(async () => {
      SessionGuard.setForcedLogout(async () => undefined);
      setDefaultHttpAdapter(looseAdapter);
      await server.close();
      Deployment.serverRootOverride = saved;
      EnvironmentConfig.selectForStartup();
    });

    test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, reading) => {
      const account = server.state.findAccount(reading.account ?? 'employee@zolva.test');
      if (!account) throw new Error('no such seeded account');
      await storeSession({ token: tokenFor(server, account.email), user: account.user, employee: account.employee, abilities: account.abilities, onboardingComplete: true });

      const bases = new Map<string, unknown>();
      // Every request, against the server and the generated replies, goes out as its header rule says.
      const headerFaults: string[] = [];
      setDefaultHttpAdapter(headerCensus(recordingAdapter(looseAdapter, bases), headerFaults, endpointOf));
      const first = await reading.make();
      try {
        await reading.run(first);
      } finally {
        reading.dispose?.(first);
      }

      // The generated replies grow from the server's own: each endpoint must have answered once.
      if (reading.base === undefined) expect([...bases.keys()]).not.toHaveLength(0);

      const arbitraries = new Map<string, fc.Arbitrary<GeneratedReply>>();
      const arbitraryFor = (endpoint: string) => {
        let arb = arbitraries.get(endpoint);
        if (!arb) arbitraries.set(endpoint, (arb = replyAround(bases.get(endpoint) ?? reading.base ?? {}, reading.odd)));
        return arb;
      };

      try {
        await assertUnderSeeds(
          fc.asyncProperty(fc.gen(), async (g) => {
            const replies: GeneratedReply[] = [];
            setDefaultHttpAdapter(
              headerCensus(
                generatedReplyAdapter((endpoint) => {
                  const reply = g(arbitraryFor, endpoint);
                  replies.push(reply);
                  return reply;
                }),
                headerFaults,
                endpointOf,
              ),
            );
            const subject = await reading.make();
            try {
              const outcome = await reading.run(subject);
              expect(reading.busy?.(subject) ?? false).toBe(false);
              const noSession = replies.some((r) => r.kind === 'reply' && r.status === 401);
              if (reading.failed && replies.length > 0 && replies.every(isFailureReply) && !noSession) {
                expect(reading.failed(subject, outcome)).toBe(true);
              }
              for (const text of reading.texts?.(subject, outcome) ?? []) {
                if (text === null || text === undefined) continue;
                expect(text.trim()).not.toBe('');
                expect(text).not.toMatch(FAULT_TEXT);
              }
              reading.check?.(subject, outcome, replies);
              expect([...new Set(headerFaults)]).toEqual([]);
            } finally {
              reading.dispose?.(subject);
            }
          }),
          reading.runs ?? runsPerSeed,
        );
      } finally {
        setDefaultHttpAdapter(looseAdapter);
      }
    }, PROPERTY_TEST_TIMEOUT_MS);
  });
}

/** Disposes a holder, when it has `dispose`. */
export const disposeHolder = (h: { dispose?: () => void }) => h.dispose?.();
