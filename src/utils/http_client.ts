import axios, { AxiosError, isAxiosError, type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { SessionEpoch } from './session_epoch';

/** The error hook of a client: sees every failed request and either rethrows or answers. */
export type ErrorHook = (error: AxiosError, next: (error: AxiosError) => Promise<never>) => unknown;

export interface HttpClientOptions {
  baseURL?: string;
  /** Milliseconds; axios has one limit per request, so connect and send add to receive. */
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  headers?: Record<string, string>;
  errorHooks?: ErrorHook[];
}

/** Raised instead of a reply that was answered to a request sent before the last logout. */
export class StaleSessionError extends Error {
  constructor() {
    super('reply to a request of an ended session');
    this.name = 'StaleSessionError';
  }
}

export function isStaleSessionError(e: unknown): e is StaleSessionError {
  return e instanceof StaleSessionError;
}

let defaultAdapter: AxiosAdapter | undefined;

/** Tests that talk to the loopback stand-in server install Node's adapter here. */
export function setDefaultHttpAdapter(adapter: AxiosAdapter | undefined): void {
  defaultAdapter = adapter;
}

type EpochConfig = AxiosRequestConfig & { sessionEpoch?: number; ownSession?: boolean };

/** A request's own time limit: its timer, and whether it fired. */
interface TimeLimit {
  ms: number;
  timer: ReturnType<typeof setTimeout> | null;
  fired: boolean;
}

const timeLimits = new WeakMap<object, TimeLimit>();

/**
 * Each request's time limit is this client's own timer, which aborts the request. The transport
 * gets none: on the phone React Native hands axios's `timeout` to OkHttp as its call time-out,
 * whose failure reaches JavaScript as a plain network error, so a time-out would read as no
 * connection at all.
 */
function startTimeLimit(config: InternalAxiosRequestConfig): void {
  const ms = config.timeout ?? 0;
  if (!(ms > 0)) return;
  const controller = new AbortController();
  const callerSignal = config.signal as AbortSignal | undefined;
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener?.('abort', () => controller.abort(), { once: true });
  const limit: TimeLimit = { ms, timer: null, fired: false };
  limit.timer = setTimeout(() => {
    limit.fired = true;
    controller.abort();
  }, ms);
  timeLimits.set(config, limit);
  config.signal = controller.signal;
  config.timeout = 0;
}

/** Ends the request's timer; a request it aborted fails as axios's own time-out does. */
function endTimeLimit(config: AxiosRequestConfig | undefined, error?: unknown): unknown {
  const limit = config ? timeLimits.get(config) : undefined;
  if (!limit) return error;
  if (limit.timer) clearTimeout(limit.timer);
  limit.timer = null;
  if (!limit.fired || error === undefined) return error;
  const timedOut = new AxiosError(`timeout of ${limit.ms}ms exceeded`, AxiosError.ECONNABORTED, config as InternalAxiosRequestConfig);
  (timedOut as AxiosError & { timedOut?: boolean }).timedOut = true;
  return timedOut;
}

/** The time limit the client's own timer keeps for a request that is under way; 0 for none. */
export function timeLimitOf(config: AxiosRequestConfig): number {
  return timeLimits.get(config)?.ms ?? 0;
}

/** Whether a failed request ran out of time: the client's own timer, or the transport's. */
export function isTimeoutError(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  return (error as AxiosError & { timedOut?: boolean }).timedOut === true || error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The request carries its own token, so its reply belongs to that session and is read even
     * when a logout came meanwhile (an upload's reply still tells which points the server stored).
     */
    ownSession?: boolean;
  }
}

/**
 * The app's one way to make an HTTP client. Every client drops replies to requests
 * sent before the last logout, so no reply of one user fills a screen of the next.
 */
export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const limits = [options.connectTimeout, options.sendTimeout, options.receiveTimeout].filter(
    (t): t is number => typeof t === 'number',
  );
  // eslint-disable-next-line import/no-named-as-default-member
  const client = axios.create({
    baseURL: options.baseURL,
    timeout: limits.length ? limits.reduce((a, b) => a + b, 0) : 0,
    headers: { ...options.headers },
    // The session is a bearer token, never a cookie: no request carries an XSRF cookie's value.
    // In a browser axios would otherwise read that cookie from the Cookie Store before every
    // same-origin request, which puts off the send until the page's current task has ended.
    withXSRFToken: false,
  });
  client.interceptors.request.use((config) => {
    if (!(config as EpochConfig).ownSession) (config as EpochConfig).sessionEpoch = SessionEpoch.current();
    if (defaultAdapter) config.adapter = defaultAdapter;
    startTimeLimit(config);
    return config;
  });
  const stale = (config?: AxiosRequestConfig) => {
    const sent = (config as EpochConfig | undefined)?.sessionEpoch;
    return sent !== undefined && !SessionEpoch.isCurrent(sent);
  };
  client.interceptors.response.use(
    (response) => {
      endTimeLimit(response.config);
      if (stale(response.config)) throw new StaleSessionError();
      return response;
    },
    async (raised: unknown) => {
      const error = isAxiosError(raised) ? endTimeLimit(raised.config, raised) : raised;
      if (!isAxiosError(error)) throw error;
      if (stale(error.config)) throw new StaleSessionError();
      const hooks = options.errorHooks ?? [];
      const run = async (index: number, e: AxiosError): Promise<never> => {
        const hook = hooks[index];
        if (!hook) throw e;
        return (await hook(e, (next) => run(index + 1, next))) as never;
      };
      return run(0, error);
    },
  );
  return client;
}

/** Sets or clears the client's default "Authorization" header. */
export function setBearer(client: AxiosInstance, token: string | null): void {
  if (token === null) delete client.defaults.headers.common.Authorization;
  else client.defaults.headers.common.Authorization = `Bearer ${token}`;
}

/** The status of a failed request's reply, or null when there was none. */
export function statusOf(error: unknown): number | null {
  return isAxiosError(error) ? (error.response?.status ?? null) : null;
}

/** Form-encodes fields the way the server's form endpoints read them. */
export function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
