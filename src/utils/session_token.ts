import { secureStorage } from '../platform/secure_storage';

const TOKEN_KEY = 'token';

/** The session token lives only in the platform's encrypted store; everyone reads it here. */
export const SessionToken = {
  read: (): Promise<string | null> => secureStorage.read(TOKEN_KEY),
  write: (token: string): Promise<void> => secureStorage.write(TOKEN_KEY, token),
  remove: (): Promise<void> => secureStorage.remove(TOKEN_KEY),
  /** "Bearer " and the token; "Bearer " alone when none is stored. */
  bearer: (token: string | null): string => `Bearer ${token ?? ''}`,
};
