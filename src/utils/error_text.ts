import type { AxiosError } from 'axios';

/** axios's own mark on its errors, read without evaluating axios: start-up reports errors before any request. */
const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;

/**
 * A failure as one line for the console, never for a text the user sees (`failureWords`). A
 * failed request is reduced to its message: its config carries the request headers, the session
 * token among them.
 */
export function errorText(error: unknown): string {
  if (isAxiosError(error)) return `${error.name}: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** What a failure was, as the person using the app needs to know it. */
export type FailureCause = { kind: 'noReply' } | { kind: 'timedOut' } | { kind: 'status'; status: number } | { kind: 'unreadable' };

/**
 * A failed request without a reply, or with an error status; anything else thrown around a
 * request is a reply that did not read (a parser's error, a reader's refusal).
 */
export function failureCause(error: unknown): FailureCause {
  if (!isAxiosError(error)) return { kind: 'unreadable' };
  const status = error.response?.status;
  if (status !== undefined) return { kind: 'status', status };
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' ? { kind: 'timedOut' } : { kind: 'noReply' };
}

/** The app's own words for each cause, in both languages. */
export const FailureWords = {
  ar: {
    noReply: 'تعذّر الوصول إلى الخادم',
    timedOut: 'انتهت مهلة الاتصال بالخادم',
    unreadable: 'تعذّرت قراءة رد الخادم',
    status: (status: number) => `ردّ الخادم بالحالة ${status}`,
  },
  en: {
    noReply: 'the server could not be reached',
    timedOut: 'the server did not answer in time',
    unreadable: 'the reply could not be read',
    status: (status: number) => `the server answered with status ${status}`,
  },
} as const;

/**
 * A failure for a text the user sees, in the app's own words. An exception's message never is
 * one: it is the platform's English (a JSON parser's, the transport's) or a program fault's.
 */
export function failureWords(error: unknown, language: 'ar' | 'en' = 'ar'): string {
  const words = FailureWords[language];
  const cause = failureCause(error);
  return cause.kind === 'status' ? words.status(cause.status) : words[cause.kind];
}
