import type { AxiosError } from 'axios';

/** axios's own mark on its errors, read without evaluating axios: start-up reports errors before any request. */
const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;

/**
 * A failure as one line for the console. A failed request is reduced to its message: its
 * config carries the request headers, the session token among them.
 */
export function errorText(error: unknown): string {
  if (isAxiosError(error)) return `${error.name}: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
