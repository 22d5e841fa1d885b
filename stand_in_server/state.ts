import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { AttendanceBook } from './attendance_book';
import { seedAccounts, type SeedAccount } from './seed';

/** One request as the server received it, kept for tests to inspect. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown>;
}

export interface FcmTokenRecord {
  employee_id: string;
  fcm_token: string;
  /** The account of the bearer token sent with it, when one was sent. */
  email: string | null;
}

/** Everything one running server holds; lost when it stops. */
export class StandInState {
  readonly accounts: SeedAccount[] = seedAccounts();
  readonly received: ReceivedRequest[] = [];
  readonly fcmTokens: FcmTokenRecord[] = [];
  readonly attendance = new AttendanceBook();
  private readonly sessions = new Map<string, SeedAccount>();

  findAccount(email: string): SeedAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  issueToken(account: SeedAccount): string {
    const token = randomBytes(30).toString('hex');
    this.sessions.set(token, account);
    return token;
  }

  accountForToken(token: string): SeedAccount | undefined {
    return this.sessions.get(token);
  }

  /** Ends every session, so the next authenticated request is answered 401. */
  revokeAll(): void {
    this.sessions.clear();
  }
}
