import net from 'node:net';

import { startStandInServer, type StandInServer } from '../stand_in_server/server';
import { trackingState, type TrackingServerState } from '../stand_in_server/routes/tracking';
import { Deployment } from '../src/config/deployment';
import { EnvironmentConfig } from '../src/config/environment_config';
import { backgroundService } from '../src/platform/background_service';
import { SessionProvider } from '../src/providers/session_provider';
import { GpsBackgroundService } from '../src/services/gps_background_service';
import { GpsLocalDatabase } from '../src/services/gps_local_database';
import { SharedPreferences } from '../src/utils/shared_preferences';
import { storeSession } from './render_app';

/** Every timer stays real; only the clock is the test's, so loopback HTTP still runs. */
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * A TCP relay in front of the stand-in server that can drop every connection, like a dead
 * network, or hold the server's replies back (the server has done its work, the phone has
 * not heard of it yet).
 */
class SwitchableNetwork {
  private readonly sockets = new Set<net.Socket>();
  private readonly relay: net.Server;
  private held: { to: net.Socket; chunk: Buffer | 'end' }[] | null = null;
  isDown = false;
  port = 0;

  constructor(private readonly target: number) {
    this.relay = net.createServer((client) => {
      if (this.isDown) {
        client.destroy();
        return;
      }
      const upstream = net.connect(this.target, '127.0.0.1');
      for (const s of [client, upstream]) {
        this.sockets.add(s);
        s.on('close', () => this.sockets.delete(s));
        s.on('error', () => undefined);
      }
      client.pipe(upstream);
      upstream.on('data', (chunk: Buffer) => {
        if (this.held) this.held.push({ to: client, chunk });
        else client.write(chunk);
      });
      client.on('close', () => upstream.destroy());
      upstream.on('close', () => {
        if (this.held) this.held.push({ to: client, chunk: 'end' });
        else client.destroy();
      });
    });
  }

  async listen(): Promise<void> {
    await new Promise<void>((resolve) => this.relay.listen(0, '127.0.0.1', resolve));
    this.port = (this.relay.address() as net.AddressInfo).port;
  }

  down(): void {
    this.isDown = true;
    for (const s of this.sockets) s.destroy();
  }

  up(): void {
    this.isDown = false;
  }

  /** Keeps every reply from here on until `releaseReplies`. */
  holdReplies(): void {
    this.held ??= [];
  }

  releaseReplies(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const { to, chunk } of held) {
      if (to.destroyed) continue;
      if (chunk === 'end') to.destroy();
      else to.write(chunk);
    }
  }

  close(): Promise<void> {
    this.down();
    return new Promise((resolve) => this.relay.close(() => resolve()));
  }
}

export interface TrackingHarness {
  server: StandInServer;
  tracking: TrackingServerState;
  network: SwitchableNetwork;
  /** The tracking service's own copy of the preference store. */
  servicePrefs: SharedPreferences;
  /** Stores a session as sign-in does; answers the employee id. */
  signIn(email: string): Promise<number>;
  logout(): Promise<void>;
  /** Moves the test's clock on. */
  advance(seconds: number): void;
  /** `seconds` ticks of the service, one second apart, each awaited with the work it started. */
  runFor(seconds: number): Promise<void>;
  close(): Promise<void>;
}

export const START_TIME = new Date('2026-03-10T08:00:00.000Z');

/**
 * The stand-in HR server behind a switchable network, the app pointed at it, a clock
 * moved by hand, and a tracking service context of its own (store copy, point
 * database handle) that the stand-in background service starts.
 */
export async function startTrackingHarness(): Promise<TrackingHarness> {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: START_TIME });
  const server = await startStandInServer();
  const network = new SwitchableNetwork(server.port);
  await network.listen();
  Deployment.serverRootOverride = `http://127.0.0.1:${network.port}`;
  EnvironmentConfig.selectForStartup();

  SharedPreferences.resetInstance();
  const servicePrefs = await SharedPreferences.getInstance();
  SharedPreferences.resetInstance();
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString('app_environment', 'development');

  const handles: GpsLocalDatabase[] = [];
  GpsBackgroundService.contextFactory = async () => {
    const database = new GpsLocalDatabase();
    handles.push(database);
    return { prefs: servicePrefs, database };
  };

  return {
    server,
    tracking: trackingState(server.state),
    network,
    servicePrefs,
    async signIn(email) {
      const account = server.state.findAccount(email);
      if (!account) throw new Error(`no account ${email}`);
      await storeSession({
        token: server.state.issueToken(account),
        user: account.user,
        employee: account.employee,
        abilities: account.abilities,
      });
      return account.employee?.id as number;
    },
    async logout() {
      await new SessionProvider().clear();
    },
    advance(seconds) {
      jest.setSystemTime(Date.now() + seconds * 1000);
    },
    async runFor(seconds) {
      for (let i = 0; i < seconds; i++) {
        jest.setSystemTime(Date.now() + 1000);
        await backgroundService.tick();
      }
    },
    async close() {
      backgroundService.kill();
      for (const h of handles) await h.close();
      await network.close();
      await server.close();
      Deployment.serverRootOverride = null;
      jest.useRealTimers();
    },
  };
}
