/*
 * Checks that a 401 leads to one forced logout ending on the sign-in screen, first by calling the
 * guard directly and then through an HTTP client that carries the expiry hook. Each test renders
 * the app with a stored session, and the client tests talk to small local servers. A forced logout
 * stays pending until the sign-in screen is left, so tests that start one call `signInAgain` to
 * let it finish. That matters because the running flag is static and would carry over into the
 * next test.
 */
import { act } from '@testing-library/react-native';
import http from 'http';
import type { AddressInfo } from 'net';

import { holders, renderApp, routeNames, seededEmployee, storeSession } from '../../test_support/render_app';
import { navigatorKey } from '../main/navigator_key';
import { SessionProvider } from '../providers/session_provider';
import { createHttpClient } from './http_client';
import { SessionGuard, sessionExpiryHook } from './session_guard';
import { SessionToken } from './session_token';

/**
 * The session is stored before rendering so that the app starts signed in. The returned provider
 * is the one the app uses, so a spy on its `clear` sees the guard's clean-up.
 */
async function signedInApp() {
  await storeSession(seededEmployee);
  await renderApp({ initialRoute: 'HomeScreen' });
  return holders().lookup(SessionProvider);
}

/** What a successful sign-in does to the guard's sign-in screen: replaces it. */
function signInAgain() {
  // Leaving the sign-in screen is what lets the pending forced logout resolve.
  act(() => navigatorKey.replace('HomeScreen'));
}

describe('SessionGuard.handleStatus', () => {
  test.each([200, 403, 500, null])('status %p answers false and touches nothing', async (status) => {
    const session = await signedInApp();
    const clear = jest.spyOn(session, 'clear');
    await expect(SessionGuard.handleStatus(status)).resolves.toBe(false);
    expect(clear).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  test('two 401s at once: one clean-up, one sign-in screen; both answer once the user signed in again', async () => {
    const session = await signedInApp();
    const clear = jest.spyOn(session, 'clear');
    const first = SessionGuard.handleStatus(401);
    // The first call raises the running flag before it yields, so this one finds it raised and
    // answers true at once, without waiting for the logout.
    const second = SessionGuard.handleStatus(401);
    await expect(second).resolves.toBe(true);
    // The short real wait gives the clean-up and the navigation time to finish, inside `act` so
    // that the rendered screens keep up.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(clear).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['LoginScreen']);
    expect(await SessionToken.read()).toBeNull();

    // While the guard's sign-in screen is shown, another 401 does nothing.
    await expect(SessionGuard.handleStatus(401)).resolves.toBe(true);
    expect(clear).toHaveBeenCalledTimes(1);

    // A flag is used because awaiting `first` here would hang: it settles only after the sign-in
    // screen has been replaced.
    let settled = false;
    void first.then(() => (settled = true));
    await act(async () => undefined);
    expect(settled).toBe(false);
    signInAgain();
    await expect(first).resolves.toBe(true);
    expect(SessionGuard.isRunning).toBe(false);

    // After signing in again, a new 401 logs out again.
    const third = SessionGuard.handleStatus(401);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(clear).toHaveBeenCalledTimes(2);
    expect(routeNames()).toEqual(['LoginScreen']);
    signInAgain();
    await expect(third).resolves.toBe(true);
  });

  test('a failed inbox clean-up still ends on the sign-in screen, and the failure reaches the caller', async () => {
    const session = await signedInApp();
    // Only the next call fails; later calls run the real `clear` again.
    jest.spyOn(session, 'clear').mockRejectedValueOnce(new Error('disk full'));
    const guard = SessionGuard.handleStatus(401);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(routeNames()).toEqual(['LoginScreen']);
    signInAgain();
    // The guard has no catch of its own, so the error passes through, while its `finally` still
    // lowers the running flag.
    await expect(guard).rejects.toThrow('disk full');
    expect(SessionGuard.isRunning).toBe(false);
  });
});

describe('sessionExpiryHook', () => {
  let server: http.Server;
  let url: string;
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const status = req.url === '/expired' ? 401 : 500;
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'Unauthenticated.' }));
    });
    // Port 0 lets the system pick a free port, which is read back for the base URL.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  test("a holder's 401 starts the forced logout and the holder still gets its failure", async () => {
    await signedInApp();
    const client = createHttpClient({ baseURL: url, errorHooks: [sessionExpiryHook] });
    await expect(client.get('/expired')).rejects.toMatchObject({ response: { status: 401 } });
    // The hook does not wait for the logout, so the client's failure can arrive before the sign-in
    // screen is shown.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(routeNames()).toEqual(['LoginScreen']);
    // Without this the logout would stay pending with the flag raised, and a 401 in a later test
    // would be ignored.
    signInAgain();
  });

  test('other failures go on without a logout', async () => {
    await signedInApp();
    const client = createHttpClient({ baseURL: url, errorHooks: [sessionExpiryHook] });
    await expect(client.get('/broken')).rejects.toMatchObject({ response: { status: 500 } });
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  test('a 401 answered to a request of the previous session starts no second logout', async () => {
    const session = await signedInApp();
    const clear = jest.spyOn(session, 'clear');
    // Replaced by the server once the request has arrived, so the test decides when the 401 is
    // sent.
    let release: () => void = () => undefined;
    const slow = http.createServer((_req, res) => {
      release = () => {
        res.writeHead(401, { 'content-type': 'application/json' });
        res.end('{}');
      };
    });
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', r));
    const client = createHttpClient({
      baseURL: `http://127.0.0.1:${(slow.address() as AddressInfo).port}`,
      errorHooks: [sessionExpiryHook],
    });
    // The failure is turned into a plain value so that it can be inspected later and never counts
    // as an unhandled rejection.
    const late = client.get('/anything').catch((e: unknown) => e);
    // The request has to reach the server under the old session before that session is cleared;
    // otherwise `release` would still be the empty placeholder.
    await new Promise((r) => setTimeout(r, 30));
    // An ordinary logout done by hand, without the guard. Its `clear` is the single call counted
    // at the end.
    await act(async () => {
      await session.clear();
      navigatorKey.resetTo('LoginScreen');
    });
    signInAgain();
    release();
    const error = await late;
    // The reply belongs to the session that has ended, so the caller gets this error in place of
    // the 401 and the user stays on the home screen.
    expect((error as Error).name).toBe('StaleSessionError');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(clear).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['HomeScreen']);
    await new Promise<void>((r) => slow.close(() => r()));
  });
});
