import type { Branch, Holiday } from '../models/holiday';
import type { HolidayStatistics } from '../models/holiday_statistics';
import { HolidayService, HolidayTexts, type HolidayResult } from '../services/holiday_service';
import { SessionToken } from '../utils/session_token';
import { ServerDataHolder } from './server_data_holder';

/**
 * The official holidays, the branches of the filter and the server's statistics, with one
 * loading flag (the holiday list's) and one error text shared by the three loads. The
 * token is not read by the loads: callers set it (or `adoptStoredToken`) before asking.
 */
export class HolidayProvider extends ServerDataHolder {
  token: string | null = null;
  holidays: Holiday[] = [];
  branches: Branch[] = [];
  statistics: HolidayStatistics | null = null;
  isLoading = false;
  error: string | null = null;

  constructor(readonly service: HolidayService) {
    super();
  }

  /** Takes the stored session token, when one is stored and the caller still wants it. */
  async adoptStoredToken(stillWanted: () => boolean = () => true): Promise<void> {
    try {
      const stored = await SessionToken.read();
      if (stored !== null && stillWanted()) this.token = stored;
    } catch {
      // Without a stored token the loads refuse with their own text.
    }
  }

  async fetchHolidays({ branchId, category }: { branchId?: number; category?: string } = {}): Promise<void> {
    const token = this.token;
    if (token === null) return this._setError(HolidayTexts.unauthorized);
    const ticket = this.beginLoad('holidays');
    this.isLoading = true;
    this.error = null;
    this.notify();
    const result = await this.service.getHolidays(token, { category, branchId });
    if (!ticket.isCurrent() || result.kind === 'stale') return;
    if (result.kind === 'ok') {
      this.holidays = result.value.holidays;
      this.error = null;
    } else {
      this.error = result.message;
    }
    this.isLoading = false;
    this.notify();
  }

  fetchBranches(): Promise<void> {
    return this._load('branches', (token) => this.service.getBranches(token), (branches) => (this.branches = branches));
  }

  fetchHolidayStatistics(): Promise<void> {
    return this._load('statistics', (token) => this.service.getHolidayStatistics(token), (statistics) => (this.statistics = statistics));
  }

  private async _load<T>(key: string, request: (token: string) => Promise<HolidayResult<T>>, apply: (value: T) => void): Promise<void> {
    const token = this.token;
    if (token === null) return this._setError(HolidayTexts.unauthorized);
    const ticket = this.beginLoad(key);
    const result = await request(token);
    if (!ticket.isCurrent() || result.kind === 'stale') return;
    if (result.kind === 'ok') {
      apply(result.value);
      this.error = null;
      this.notify();
    } else {
      this._setError(result.message);
    }
  }

  private _setError(text: string): void {
    this.error = text;
    this.isLoading = false;
    this.notify();
  }

  protected resetToInitial(): void {
    this.token = null;
    this.holidays = [];
    this.branches = [];
    this.statistics = null;
    this.isLoading = false;
    this.error = null;
  }
}

/** A new holder around a new service and client, speaking the locale holder's language ("ar" when none is stored). */
export function createHolidayProvider(locale: { languageCode: string } | null): HolidayProvider {
  return new HolidayProvider(new HolidayService({ languageCode: locale?.languageCode ?? 'ar' }));
}
