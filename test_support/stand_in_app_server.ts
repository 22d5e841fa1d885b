import { startStandInServer, type StandInServer } from '../stand_in_server/server';
import type { Route } from '../stand_in_server/router';
import { routes as defaultRoutes } from '../stand_in_server/routes';
import { Deployment } from '../src/config/deployment';
import { EnvironmentConfig } from '../src/config/environment_config';

/**
 * Starts a stand-in server for the test file and points the app at it; `routes` come
 * before the server's own, so a test can answer one endpoint its own way.
 */
export function standInServerForTests(): {
  server: () => StandInServer;
  /** Restarts with extra routes in front, for the current test. */
  withRoutes: (routes: Route[]) => Promise<StandInServer>;
} {
  let current: StandInServer | null = null;
  const saved = Deployment.serverRootOverride;

  const start = async (extra: Route[]) => {
    if (current) await current.close().catch(() => undefined);
    current = await startStandInServer({ port: 0, routes: [...extra, ...defaultRoutes] });
    Deployment.serverRootOverride = current.url;
    EnvironmentConfig.selectForStartup();
    return current;
  };

  // A fresh server per test: no punch or session of one test reaches the next.
  beforeEach(async () => {
    await start([]);
  });

  afterAll(async () => {
    await current?.close().catch(() => undefined);
    current = null;
    Deployment.serverRootOverride = saved;
    EnvironmentConfig.selectForStartup();
  });

  return {
    server: () => {
      if (!current) throw new Error('the stand-in server is not running');
      return current;
    },
    withRoutes: (routes) => start(routes),
  };
}

/** Signs the account in on the server and answers its session token. */
export function tokenFor(server: StandInServer, email: string): string {
  const account = server.state.findAccount(email);
  if (!account) throw new Error(`no seeded account ${email}`);
  return server.state.issueToken(account);
}
