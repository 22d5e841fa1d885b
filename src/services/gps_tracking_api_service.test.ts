/*
 * Checks the tracking client over two transports: a real HTTP server on the loopback address, and
 * axios's browser adapter over a scripted XMLHttpRequest. In the first part a test sets the next
 * reply with answer(), makes a call and compares the result, or the requests collected in got. The
 * second part swaps the global XMLHttpRequest and the default adapter before each test and puts
 * them back afterwards, to see the headers and time limits the phone's transport receives. Both
 * parts share the server root and token set up by the outer hook.
 */
import type axios from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { loopbackOnly } from '../../test_support/loopback_adapter';

import { Deployment } from '../config/deployment';
import { EnvironmentConfig } from '../config/environment_config';
import { GpsTrackingPointModel } from '../models/gps_tracking_point_model';
import { setDefaultHttpAdapter } from '../utils/http_client';
import { SessionToken } from '../utils/session_token';
import { FailureWords } from '../utils/error_text';
import { GpsTrackingApiService } from './gps_tracking_api_service';

/** The tracking calls' texts of a call that went wrong. */
const TrackingFailureTexts = {
  noReply: `خطأ في الاتصال: ${FailureWords.ar.noReply}`,
  timedOut: `خطأ في الاتصال: ${FailureWords.ar.timedOut}`,
  unreadableReply: `خطأ في الاتصال: ${FailureWords.ar.unreadable}`,
};

/** A server that answers every request with the scripted status and raw body, and remembers what it got. */
let reply: { status: number; body: string } = { status: 200, body: '{}' };
/**
 * Shared by the server callback and the tests, and emptied in place before each test, so indexes
 * such as got[0] count from that test's first request.
 */
const got: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
let server: http.Server;

beforeAll(async () => {
  // A request body can arrive in several chunks, so it is recorded only at "end". The push comes
  // before the reply is written: once a client call has resolved, its request is already in got.
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      got.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; the
  // hook below therefore reads it from server.address().
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

// The root is replaced before the environment is selected, an order the no-network test repeats
// when it moves to another port. The token written here is the one expected later as "Bearer t-1".
beforeEach(async () => {
  got.length = 0;
  Deployment.serverRootOverride = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  EnvironmentConfig.selectForStartup();
  await SessionToken.write('t-1');
});

afterEach(() => {
  Deployment.serverRootOverride = null;
});

/**
 * A string goes out as the raw body, so a test can send HTML or broken JSON; other values are
 * serialised first. The reply stays in force for all later requests until it is set again.
 */
const answer = (status: number, body: unknown) => (reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * A new service is built when a call runs, not when the tables are declared, so it comes after the
 * hooks have set the server root and the adapter.
 */
const api = () => new GpsTrackingApiService();
/**
 * The localId is there to be missed: the upload body is checked for having no "local_id".
 */
const point = new GpsTrackingPointModel({ latitude: 24.5, longitude: 46.6, attendanceLogInId: 7, localId: 'x' });
const session = { id: 1, clock_in_log_id: 7, is_active: true };

describe('GpsTrackingApiService', () => {
  // One reply serves all four calls. Start and stop need its session, the status call treats the
  // absent active_session as none, and the batch upload needs only success: true.
  test('every call carries the bearer token, JSON headers and "Accept-Language", and the documented path and body', async () => {
    answer(200, { success: true, session });
    await api().startTrackingSession(7);
    await api().stopTrackingSession(9);
    await api().getTrackingStatus();
    await api().submitTrackingPoints([point]);
    expect(got.map((g) => `${g.method} ${g.url}`)).toEqual([
      'POST /api/gps-tracking/start-session',
      'POST /api/gps-tracking/stop-session',
      'GET /api/gps-tracking/status',
      'POST /api/gps-tracking/submit-points',
    ]);
    expect(got[0].headers).toMatchObject({ authorization: 'Bearer t-1', accept: 'application/json', 'content-type': 'application/json', 'accept-language': 'en_US' });
    expect(JSON.parse(got[0].body)).toEqual({ attendance_log_id: 7 });
    expect(JSON.parse(got[1].body)).toEqual({ attendance_log_out_id: 9 });
    expect(JSON.parse(got[3].body).points[0]).not.toHaveProperty('local_id');
  });

  // Only the fields named in the last column are compared. Start takes 200 or 201, stop only 200.
  // A missing session or a text in place of a flag throws inside the client and comes back as a
  // failure, whereas the HTML body of the 422 upload is read as an empty object, so its status and
  // the fallback message survive.
  test.each([
    ['start 201 without tracking_enabled', () => api().startTrackingSession(7), 201, { success: true, session }, { success: true, trackingEnabled: true }],
    ['start 200 without session', () => api().startTrackingSession(7), 200, { success: true }, { success: false, trackingEnabled: false }],
    ['start refused', () => api().startTrackingSession(7), 403, { success: false }, { success: false, message: 'فشل بدء جلسة التتبع' }],
    ['stop 201 is a failure', () => api().stopTrackingSession(9), 201, { success: true, session }, { success: false, message: 'فشل إيقاف جلسة التتبع' }],
    [
      'status with an interval and no active session',
      () => api().getTrackingStatus(),
      200,
      { success: true, tracking_enabled: true, tracking_interval: 60 },
      { success: true, trackingInterval: 60, nextSyncInterval: 60, data: null, isTracking: false },
    ],
    ['status with a text for a flag', () => api().getTrackingStatus(), 200, { success: true, is_tracking: 'yes' }, { success: false, isTracking: false }],
    [
      'batch 422 with an HTML body',
      () => api().submitTrackingPoints([point]),
      422,
      '<html>Unprocessable</html>',
      { success: false, statusCode: 422, message: 'فشل إرسال نقاط التتبع', continueTracking: true },
    ],
    [
      'batch refused by the geofence',
      () => api().submitTrackingPoints([point]),
      403,
      { success: false, error_code: 'GEOFENCE_VIOLATION', continue_tracking: false },
      { success: false, errorCode: 'GEOFENCE_VIOLATION', continueTracking: false },
    ],
    [
      'batch accepted with steering',
      () => api().submitTrackingPoints([point]),
      200,
      { success: true, should_sync_immediately: true, next_sync_interval: 120 },
      { success: true, shouldSyncImmediately: true, nextSyncInterval: 120, continueTracking: true, statusCode: 200 },
    ],
    ['single point accepted without tracking_point', () => api().submitTrackingPoint(point), 201, { success: true }, { success: false, errorCode: 'NETWORK_ERROR', continueTracking: true }],
  ])('%s', async (_name, call, status, body, expected) => {
    answer(status, body);
    expect(await call()).toMatchObject(expected);
  });

  // The server did answer 200 in these cases, yet the result has no statusCode: the decoding error
  // leaves through the client's catch, which knows the exception but not the reply.
  test.each([
    ['a start reply without session', () => api().startTrackingSession(7), { success: true }],
    ['a status reply that is no JSON', () => api().getTrackingStatus(), 'oops'],
    ['a single point accepted without tracking_point', () => api().submitTrackingPoint(point), { success: true }],
  ])('%s counts as a connection failure without status', async (_name, call, body) => {
    answer(200, body);
    const r = await call();
    expect(r.message).toMatch(/^خطأ في الاتصال: /);
    expect(r.statusCode).toBeUndefined();
  });

  // Selecting the environment again after changing the root points new services at a port where no
  // reply is expected. Both uploads must still say continueTracking: true, so that a lost
  // connection is not taken for the server's order to stop.
  test('without a network every point upload keeps tracking and says NETWORK_ERROR', async () => {
    Deployment.serverRootOverride = 'http://127.0.0.1:9';
    EnvironmentConfig.selectForStartup();
    for (const r of [await api().submitTrackingPoint(point), await api().submitTrackingPoints([point])]) {
      expect(r).toMatchObject({ success: false, continueTracking: true, errorCode: 'NETWORK_ERROR' });
      expect(r.statusCode).toBeUndefined();
      expect(r.message).toBe(TrackingFailureTexts.noReply);
    }
  });

  // Only the three session calls belong here. They decode the body before looking at the status,
  // so even a 404 with unreadable text is reported as unreadable; the uploads decode leniently and
  // would keep the 404.
  const sessionCalls: [string, () => Promise<{ success: boolean; message?: string | null }>][] = [
    ['status', () => api().getTrackingStatus()],
    ['start', () => api().startTrackingSession(7)],
    ['stop', () => api().stopTrackingSession(9)],
  ];
  // "null" and "[]" are valid JSON but no objects, so they pass the parser and fail the object
  // check; the other three fail in the parser itself. Both ways must end in the same message.
  const unreadable = ['undefined', 'NaN', 'null', '[]', '<html><body>Bad Gateway</body></html>'];

  test.each(sessionCalls)('a %s reply that does not read says so in the tracking calls’ own words, never the parser’s', async (_name, call) => {
    for (const body of unreadable) {
      for (const status of [200, 201, 404]) {
        answer(status, body);
        const r = await call();
        // Body and status are put into the compared object so that a failing run shows which of
        // the 5 × 3 combinations broke.
        expect({ body, status, ...r }).toMatchObject({ body, status, success: false, message: TrackingFailureTexts.unreadableReply });
      }
    }
  });
});

/**
 * The phone's transport: axios's XMLHttpRequest adapter over a recording stand-in of
 * XMLHttpRequest that answers each request, or never answers (then only the time limit ends it).
 */
class RecordingXhr {
  /**
   * Static because axios creates a new instance for each request, while the tests need one place
   * to read them all and one switch for hanging.
   */
  static sent: { method: string; url: string; headers: Record<string, string>; timeout: number }[] = [];
  static hang = false;
  /**
   * Declared even while null: axios looks for an onloadend property on the request and uses it for
   * completion when it exists.
   */
  onloadend: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response = '';
  responseURL = '';
  responseType = '';
  timeout = 0;
  private method = '';
  private url = '';
  private readonly headers: Record<string, string> = {};
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  /**
   * Names are stored in lower case, so a test finds "content-type" whatever spelling the adapter
   * used.
   */
  setRequestHeader(name: string, value: string) {
    this.headers[name.toLowerCase()] = value;
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  addEventListener() {}
  abort() {}
  send() {
    // Recorded at send time, when the adapter has already set the method, headers and timeout. The
    // headers are copied, so the record does not change with the instance.
    RecordingXhr.sent.push({ method: this.method, url: this.url, headers: { ...this.headers }, timeout: this.timeout });
    if (RecordingXhr.hang) {
      // The time-out fires after whatever limit the client put on the request, so a wrong or
      // missing limit shows up as a wrong finishing time.
      setTimeout(() => this.ontimeout?.(), this.timeout);
      return;
    }
    // The reply comes in a later task, after send() has returned. Its one body satisfies all five
    // calls: session for start and stop, tracking_point for the single upload.
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.responseText = JSON.stringify({ success: true, session, tracking_point: { latitude: 1, longitude: 2 } });
      this.onloadend?.();
    }, 0);
  }
}

describe('over the phone’s XMLHttpRequest transport', () => {
  const globalScope = globalThis as { XMLHttpRequest?: unknown };
  let saved: unknown;

  beforeEach(() => {
    saved = globalScope.XMLHttpRequest;
    globalScope.XMLHttpRequest = RecordingXhr;
    RecordingXhr.sent = [];
    RecordingXhr.hang = false;
    // axios's browser build, as React Native loads it, sees the stand-in XMLHttpRequest when it loads.
    jest.isolateModules(() => {
      // Inside isolateModules the build is loaded afresh for each test instead of coming from the
      // module cache, where it might have been evaluated without the replacement in place.
      const browserAxios = require('axios/dist/browser/axios.cjs') as typeof axios;
      setDefaultHttpAdapter(browserAxios.getAdapter('xhr'));
    });
  });

  afterEach(() => {
    globalScope.XMLHttpRequest = saved;
    // The default adapter outlives a test, so the loopback one is put back along with the saved
    // global.
    setDefaultHttpAdapter(loopbackOnly(require('axios/dist/node/axios.cjs')));
    jest.useRealTimers();
  });

  // The third column is the expected limit in milliseconds, used by both tests below: 30 s for
  // each call but the batch, which gets 60 s.
  const calls: [string, () => Promise<unknown>, number][] = [
    ['start-session', () => api().startTrackingSession(7), 30_000],
    ['stop-session', () => api().stopTrackingSession(9), 30_000],
    ['status', () => api().getTrackingStatus(), 30_000],
    ['submit-point', () => api().submitTrackingPoint(point), 30_000],
    ['submit-points', () => api().submitTrackingPoints([point]), 60_000],
  ];

  test('every call, the GET included, carries "Content-Type: application/json" and its time limit', async () => {
    // The calls run one after another, so the order of the recorded requests matches the table
    // they are compared with.
    for (const [, call] of calls) await call();
    expect(RecordingXhr.sent.map((r) => [r.method, r.url.replace(/^.*\/api/, ''), r.headers['content-type'], r.timeout])).toEqual(
      calls.map(([path, , limit]) => [path === 'status' ? 'GET' : 'POST', `/gps-tracking/${path}`, 'application/json', limit]),
    );
  });

  test.each(calls)('%s that never answers ends at its time limit as a connection failure', async (_, call, limit) => {
    jest.useFakeTimers();
    RecordingXhr.hang = true;
    let result: { success?: boolean; message?: string | null } | null = null;
    // Not awaited, since the promise can settle only once the fake clock moves. Still open at
    // limit − 1 and settled at limit, it proves the exact limit, for example 59,999 and 60,000 ms
    // for the batch.
    void call().then((r) => (result = r as typeof result));
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ success: false, message: TrackingFailureTexts.timedOut });
  });
});
