import type { AxiosRequestConfig } from 'axios';

/**
 * For a GET whose client sets "Content-Type" as a default header: an empty body, sent as it
 * stands. axios's XMLHttpRequest adapter, the phone's transport, removes "Content-Type" from a
 * request without data; with the empty body it stays, and Android's networking sends a GET
 * without a body whatever it is given.
 */
export const CONTENT_TYPE_ON_GET = { data: '', transformRequest: [(data: unknown) => data] } satisfies AxiosRequestConfig;
