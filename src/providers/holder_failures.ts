import { isAxiosError, type AxiosInstance } from 'axios';

import { applyHeaderRules, HeaderRules } from '../services/header_rules';
import { ApiUrls } from '../utils/api_urls';
import { failureWords } from '../utils/error_text';
import { createHttpClient } from '../utils/http_client';
import { isJsonMap, type JsonMap } from '../utils/json_map';

/** A failure the holder itself finds; its text is "Exception: " and the message. */
export class HolderFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The text kept for a failure that is not a failed request: the holder's own, or the app's words for the cause. */
export function failureText(error: unknown): string {
  if (error instanceof HolderFailure) return `Exception: ${error.message}`;
  return `Exception: ${failureWords(error, 'en')}`;
}

/** What follows a holder's own "Error parsing …: ": the app's words, never what the reading threw. */
export const describeFailure = (error: unknown): string => failureWords(error, 'en');

export const SIGN_IN_FIRST = 'يرجى تسجيل الدخول أولاً';

/**
 * The `setToken` of the announcement, award and training holders: the token in the holder's
 * own client, with the server's base address and the JSON headers.
 */
export function prepareHolderClient(client: AxiosInstance, token: string): void {
  const defaults = client.defaults;
  defaults.baseURL = ApiUrls.apiBaseUrl;
  defaults.headers.common.Authorization = `Bearer ${token}`;
  defaults.headers.common.Accept = 'application/json';
  defaults.headers.common['Content-Type'] = 'application/json';
}

/** The own client of the announcement, award and training holders: the headers `prepareHolderClient` sets, no others. */
export const holderClient = (): AxiosInstance => applyHeaderRules(createHttpClient(), HeaderRules.tokenAndAccept);

/** The rows of the failure table that differ between the holders. */
export interface OwnFailureTexts {
  forbidden: string;
  notFound: string;
}

const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);

/** Whether a failure is a failed request of the HTTP client (the failure table applies). */
export const isRequestFailure = (error: unknown): boolean => isAxiosError(error);

/**
 * The `_handleRequestError` table of the announcement, award and training holders: a failed
 * request as one fixed Arabic text; only the 403 and 404 rows are the holder's own.
 */
export function requestFailureText(error: unknown, own: OwnFailureTexts): string {
  if (!isAxiosError(error)) return `خطأ في الشبكة: ${failureWords(error)}`;
  const status = error.response?.status;
  if (status !== undefined) {
    if (status === 401) return 'غير مصرح لك. يرجى تسجيل الدخول مرة أخرى.';
    if (status === 403) return own.forbidden;
    if (status === 404) return own.notFound;
    if (status === 500) return 'خطأ في الخادم. يرجى المحاولة لاحقاً.';
    return `خطأ في الخادم: ${status}`;
  }
  if (error.code === 'ETIMEDOUT') return 'انتهت مهلة الاتصال. يرجى التحقق من اتصال الإنترنت.';
  if (error.code === 'ECONNABORTED') return 'انتهت مهلة الطلب. يرجى المحاولة مرة أخرى.';
  if (error.code !== undefined && CONNECTION_CODES.has(error.code)) return 'لا يوجد اتصال بالإنترنت. يرجى التحقق من الشبكة.';
  return `خطأ في الشبكة: ${failureWords(error)}`;
}

/** Each item read as a record; an item that is not an object fails with `notRecord`. */
export function recordsOf<T>(items: unknown[], notRecord: string, fromJson: (json: JsonMap) => T): T[] {
  return items.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(notRecord);
    return fromJson(item);
  });
}
