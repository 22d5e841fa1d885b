import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { GeneratedReply } from './reply_arbitraries';

/** "GET /api/leaves": method and path of a request, without the query. */
export function endpointOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const full = /^[a-z]+:\/\//i.test(url) ? url : `${(config.baseURL ?? 'http://127.0.0.1').replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  let path = full;
  try {
    path = new URL(full).pathname;
  } catch {
    // keep the text as it is
  }
  return `${(config.method ?? 'get').toUpperCase()} ${path.replace(/\/\d+(?=\/|$)/g, '/:id')}`;
}

/**
 * An axios adapter that answers each request at once, without a socket, with the reply `answer`
 * gives for it: statuses outside 2xx reject as Node's adapter does, a cut connection and a
 * time-out reject without a reply.
 */
export function generatedReplyAdapter(answer: (endpoint: string, config: InternalAxiosRequestConfig) => GeneratedReply): AxiosAdapter {
  return async (config) => {
    const reply = answer(endpointOf(config), config);
    if (reply.kind === 'cut') throw new AxiosError('socket hang up', 'ECONNRESET', config, {});
    if (reply.kind === 'timeout') throw new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, 'ECONNABORTED', config, {});
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': reply.contentType }),
      config,
      request: {},
    };
    const valid = config.validateStatus ? config.validateStatus(reply.status) : reply.status >= 200 && reply.status < 300;
    if (valid) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
}

/** Wraps an adapter and keeps the first decoded reply body per endpoint. */
export function recordingAdapter(inner: AxiosAdapter, into: Map<string, unknown>): AxiosAdapter {
  return async (config) => {
    const response = await inner(config);
    const endpoint = endpointOf(config);
    if (!into.has(endpoint)) {
      let body: unknown = response.data;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          // not JSON: kept as text
        }
      }
      into.set(endpoint, body);
    }
    return response;
  };
}
