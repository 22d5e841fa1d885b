import { isAxiosError, type AxiosResponse } from 'axios';

import { isStaleSessionError } from '../utils/http_client';
import { isJsonMap } from '../utils/json_map';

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
  | { kind: 'unreadable'; status: number | null }
  | { kind: 'offline'; timedOut: boolean }
  | { kind: 'stale' };

export type ServiceFailure = Exclude<ServiceResult<never>, { kind: 'ok' }>;

/** Reads a reply body into the record, or answers undefined when the body is not one. */
export type ReplyReader<T> = (body: unknown, status: number) => T | undefined;

export const ok = <T>(value: T, status = 200): ServiceResult<T> => ({ kind: 'ok', value, status });

/** The server's own words in an error body: "message", else a text "error". */
export function serverMessage(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  if (typeof body.message === 'string' && body.message.trim() !== '') return body.message;
  if (typeof body.error === 'string' && body.error.trim() !== '') return body.error;
  return null;
}

/** Classifies a failure thrown by a client of the factory. */
export function failureOf(error: unknown): ServiceFailure {
  if (isStaleSessionError(error)) return { kind: 'stale' };
  if (isAxiosError(error)) {
    const response = error.response;
    if (response) {
      return { kind: 'refused', status: response.status, message: serverMessage(response.data), body: response.data };
    }
    const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
    return { kind: 'offline', timedOut };
  }
  return { kind: 'unreadable', status: null };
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
  return value === undefined ? { kind: 'unreadable', status: response.status } : ok(value, response.status);
}
