// The web preview's location facility: the browser's Geolocation API, with the browser's
// own permission prompt. A browser has no separate "always" permission; a page that may
// read the position reads it while it runs, so a granted permission counts as "always".
import {
  LocationTimeoutError,
  type Location,
  type LocationPermission,
  type Position,
  type PositionRequest,
} from './location_types';

export * from './location_types';

const PERMISSION_DENIED_CODE = 1;

type BrowserState = 'granted' | 'prompt' | 'denied';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function browserState(): Promise<BrowserState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    // Without the Permissions API only a request tells; the prompt comes with it.
    return 'prompt';
  }
}

function toPermission(state: BrowserState): LocationPermission {
  if (state === 'granted') return 'always';
  // A browser does not prompt again once the user blocked the site.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function toBackground(state: BrowserState) {
  if (state === 'granted') return 'granted' as const;
  return state === 'denied' ? ('permanentlyDenied' as const) : ('denied' as const);
}

function toPosition(p: GeolocationPosition): Position {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    speed: c.speed,
    heading: c.heading,
    timestamp: p.timestamp,
  };
}

/*
 * One watch of the browser's position, started by the first request: the browser reports
 * every new position to it, so the latest one is the current position. (A one-off request
 * that insists on a fresh fix waits for the next change of position, which a browser whose
 * position stands still may never report.)
 */
let watchId: number | null = null;
let lastFix: Position | null = null;
const waiting = new Set<{ resolve(p: Position): void; reject(e: Error): void }>();

function watch(geo: Geolocation): void {
  if (watchId !== null) return;
  watchId = geo.watchPosition(
    (p) => {
      lastFix = toPosition(p);
      for (const w of [...waiting]) w.resolve(lastFix);
      waiting.clear();
    },
    (e) => {
      if (e.code !== PERMISSION_DENIED_CODE) return;
      // Refused: the next request asks again (the browser answers at once while it is blocked).
      if (watchId !== null) geo.clearWatch(watchId);
      watchId = null;
      lastFix = null;
      for (const w of [...waiting]) w.reject(new Error(e.message || 'geolocation permission denied'));
      waiting.clear();
    },
    { enableHighAccuracy: true, maximumAge: 0 },
  );
}

function requestFix({ timeLimitMs }: PositionRequest): Promise<Position> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('this browser has no geolocation'));
  watch(geo);
  if (lastFix) return Promise.resolve(lastFix);
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const entry = {
      resolve: (p: Position) => {
        if (timer) clearTimeout(timer);
        resolve(p);
      },
      reject: (e: Error) => {
        if (timer) clearTimeout(timer);
        reject(e);
      },
    };
    waiting.add(entry);
    if (timeLimitMs !== undefined) {
      timer = setTimeout(() => {
        waiting.delete(entry);
        reject(new LocationTimeoutError());
      }, timeLimitMs);
    }
  });
}

export const location: Location = {
  async isLocationServiceEnabled() {
    return geolocation() !== null;
  },
  async checkPermission() {
    return toPermission(await browserState());
  },
  async requestPermission() {
    // The browser prompts when a position is asked for; its answer is the permission.
    await requestFix({ accuracy: 'low', timeLimitMs: 60_000 }).catch(() => undefined);
    return toPermission(await browserState());
  },
  async checkBackgroundPermission() {
    return toBackground(await browserState());
  },
  async requestBackgroundPermission() {
    return toBackground(await browserState());
  },
  getCurrentPosition: requestFix,
  async getLastKnownPosition() {
    return lastFix;
  },
  async openAppSettings() {
    // A page cannot open the browser's site settings.
    return false;
  },
};
