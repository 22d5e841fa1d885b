/*
 * Resolves each request to a host name, then either hands it to the real HTTP adapter or rejects
 * it with an `ENOTFOUND` error before that adapter runs.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

/**
 * `URL.hostname` keeps an IPv6 host's brackets, hence `[::1]`; the anchors refuse names that
 * merely begin with `localhost`.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|::1)$/i;

function hostOf(config: InternalAxiosRequestConfig): string | null {
  const url = config.url ?? '';
  const full = /^[a-z][a-z\d+.-]*:\/\//i.test(url) ? url : `${(config.baseURL ?? '').replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  try {
    return new URL(full).hostname;
  } catch {
    // Without a `baseURL`, a relative `/leaves` has no scheme and fails to parse; null is then
    // refused like a foreign host.
    return null;
  }
}

/** Node's HTTP adapter for loopback addresses; any other host fails at once as unreachable. */
export function loopbackOnly(axiosNode: { getAdapter(name: string): AxiosAdapter; AxiosError: any }): AxiosAdapter {
  const http = axiosNode.getAdapter('http');
  return (config) => {
    const host = hostOf(config);
    if (host !== null && LOOPBACK.test(host)) return http(config);
    const error = new axiosNode.AxiosError(`getaddrinfo ENOTFOUND ${host ?? ''}`, 'ENOTFOUND', config);
    return Promise.reject(error);
  };
}
