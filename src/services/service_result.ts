import { isAxiosError, type AxiosResponse } from 'axios';

import { isStaleSessionError, isTimeoutError } from '../utils/http_client';
import { serverMessage } from './server_message';

/**
 * What every service call answers. A service never throws: the caller switches on `kind`.
 * - ok: a reply the service could read, with its record;
 * - refused: the server answered with an error status (or a body that says no), with its message;
 * - unreadable: a reply came but is not what the endpoint sends (HTML from a proxy, a broken body);
 * - offline: no reply at all (no connection, refused connection, time-out);
 * - stale: the reply belongs to a request sent before the last logout and must fill nothing.
 */
export type ServiceResult<T> =
  | { kind: 'ok'; value: T; status: number }
  | { kind: 'refused'; status: number; message: string | null; body: unknown }
  | { kind: 'unreadable'; status: number | null; detail?: string }
  | { kind: 'offline'; timedOut: boolean; detail?: string }
  | { kind: 'stale' };

export type ServiceFailure = Exclude<ServiceResult<never>, { kind: 'ok' }>;

/** Reads a reply body into the record, or answers undefined when the body is not one. */
export type ReplyReader<T> = (body: unknown, status: number) => T | undefined;

export const ok = <T>(value: T, status = 200): ServiceResult<T> => ({ kind: 'ok', value, status });

export const refused = (status: number, message: string | null, body: unknown): ServiceFailure => ({ kind: 'refused', status, message, body });

const NOT_READABLE = 'the reply is not a JSON object';

export const unreadable = (status: number | null, detail = NOT_READABLE): ServiceFailure => ({ kind: 'unreadable', status, detail });

export { serverMessage };

/** Classifies a failure thrown by a client of the factory. */
export function failureOf(error: unknown): ServiceFailure {
  if (isStaleSessionError(error)) return { kind: 'stale' };
  if (isAxiosError(error)) {
    const response = error.response;
    if (response) {
      return { kind: 'refused', status: response.status, message: serverMessage(response.data), body: response.data };
    }
    return { kind: 'offline', timedOut: isTimeoutError(error), detail: error.message };
  }
  return unreadable(null, error instanceof Error ? error.message : String(error));
}

/** The failure's own words, for the console: a detail may be an exception's message, never a text the user sees (`failureWords`). */
export function failureDetail(failure: ServiceFailure): string {
  switch (failure.kind) {
    case 'refused':
      return failure.message ?? `HTTP ${failure.status}`;
    case 'unreadable':
      return failure.detail ?? NOT_READABLE;
    case 'offline':
      return failure.detail ?? (failure.timedOut ? 'timeout' : 'no connection');
    case 'stale':
      return 'stale';
  }
}

/** Bodies that arrive as text (a proxy's page, a JSON body sent with the wrong type) are parsed when they can be. */
export function jsonBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/**
 * Sends one request and reads its reply. A 2xx whose body the reader cannot read is
 * unreadable; an error status is refused with the server's message; the rest as above.
 */
export async function callService<T>(send: () => Promise<AxiosResponse<unknown>>, read: ReplyReader<T>): Promise<ServiceResult<T>> {
  let response: AxiosResponse<unknown>;
  try {
    response = await send();
  } catch (error) {
    return failureOf(error);
  }
  const body = jsonBody(response.data);
  let value: T | undefined;
  try {
    value = body === undefined ? undefined : read(body, response.status);
  } catch {
    value = undefined;
  }
  return value === undefined ? unreadable(response.status) : ok(value, response.status);
}

/**
 * Sends one request whose endpoint judges every reply itself, error statuses included (a
 * refusal with a body that says why). `judge` gets the decoded body, or undefined when the
 * body is not JSON; no reply and stale replies are classified as by `failureOf`.
 */
export async function callServiceJudging<T>(
  send: () => Promise<AxiosResponse<unknown>>,
  judge: (body: unknown, status: number) => ServiceResult<T>,
): Promise<ServiceResult<T>> {
  let status: number;
  let data: unknown;
  try {
    const response = await send();
    status = response.status;
    data = response.data;
  } catch (error) {
    if (isStaleSessionError(error) || !isAxiosError(error) || !error.response) return failureOf(error);
    status = error.response.status;
    data = error.response.data;
  }
  try {
    return judge(jsonBody(data), status);
  } catch (e) {
    return unreadable(status, e instanceof Error ? e.message : String(e));
  }
}
