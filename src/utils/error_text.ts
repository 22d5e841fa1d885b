import { isAxiosError } from 'axios';

/**
 * A failure as one line for the console. A failed request is reduced to its message: its
 * config carries the request headers, the session token among them.
 */
export function errorText(error: unknown): string {
  if (isAxiosError(error)) return `${error.name}: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
