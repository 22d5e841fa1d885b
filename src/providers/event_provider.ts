import { Department, readEventList, type Event } from '../models/event';
import { EventService, type EventServiceAnswer } from '../services/event_service';
import { FailureWords } from '../utils/error_text';
import { isJsonMap } from '../utils/json_map';
import { ServerDataHolder } from './server_data_holder';

type ListName = 'events' | 'upcomingEvents' | 'calendarEvents';
type FlagName = 'isLoading' | 'isLoadingUpcoming' | 'isLoadingCalendar';

interface LoadRow {
  call: (service: EventService) => Promise<EventServiceAnswer>;
  pick: (answer: EventServiceAnswer) => unknown;
  list: ListName;
  flag: FlagName;
  refusalText: string;
  /** Whether a list that does not read sets the parse error text (the upcoming list's does not). */
  reportsReadingFailure: boolean;
}

/**
 * The texts of a reply that does not read, each with the holder's own description. What the
 * reading threw stays out of them: an exception's message is English, and may be the runtime's.
 */
export const EventFailureTexts = {
  /** A list whose elements do not read. */
  listUnreadable: 'خطأ في تحليل بيانات الأحداث: قائمة الأحداث غير صالحة',
  /** An answer without a true/false "success", without its list, or with a "message" that is not text. */
  replyUnreadable: `خطأ في الاتصال: ${FailureWords.ar.unreadable}`,
} as const;

/** The server's "message" when it says something; a blank one says nothing, and the load's own text stands. */
const wordsOf = (message: string | null | undefined): string | null => (message !== null && message !== undefined && message.trim() !== '' ? message : null);

const ROWS: Record<ListName, LoadRow> = {
  events: {
    call: (s) => s.getEvents(),
    pick: (answer) => {
      if (!isJsonMap(answer.data)) throw new TypeError('"data" is not an object');
      return answer.data.data;
    },
    list: 'events',
    flag: 'isLoading',
    refusalText: 'فشل في جلب الأحداث',
    reportsReadingFailure: true,
  },
  upcomingEvents: {
    call: (s) => s.getUpcomingEvents(),
    pick: (answer) => answer.data,
    list: 'upcomingEvents',
    flag: 'isLoadingUpcoming',
    refusalText: 'فشل في جلب الأحداث القادمة',
    reportsReadingFailure: false,
  },
  calendarEvents: {
    call: (s) => s.getCalendarEvents(),
    pick: (answer) => answer.data,
    list: 'calendarEvents',
    flag: 'isLoadingCalendar',
    refusalText: 'فشل في جلب أحداث التقويم',
    reportsReadingFailure: true,
  },
};

/** The three event lists of the events screen, a flag for each load and one shared error text. */
export class EventProvider extends ServerDataHolder {
  readonly service = new EventService();

  events: Event[] = [];
  upcomingEvents: Event[] = [];
  calendarEvents: Event[] = [];
  isLoading = false;
  isLoadingUpcoming = false;
  isLoadingCalendar = false;
  errorMessage: string | null = null;

  setToken(token: string): void {
    this.service.setToken(token);
  }

  fetchEvents(): Promise<void> {
    return this._load(ROWS.events);
  }

  fetchUpcomingEvents(): Promise<void> {
    return this._load(ROWS.upcomingEvents);
  }

  fetchCalendarEvents(): Promise<void> {
    return this._load(ROWS.calendarEvents);
  }

  /** Asked when the screen opens; no screen shows the departments, and a failure is silent. */
  async fetchDepartmentsByBranch(): Promise<void> {
    const ticket = this.beginLoad('departments');
    try {
      const answer = await this.service.getDepartmentsByBranch();
      if (!ticket.isCurrent() || answer.success !== true || !Array.isArray(answer.data)) return;
      answer.data.forEach((element) => {
        if (!isJsonMap(element)) throw new TypeError('a department is not a record');
        Department.fromJson(element);
      });
      this.notify();
    } catch {
      // Nothing shows the departments; the screen goes on without them.
    }
  }

  private async _load(row: LoadRow): Promise<void> {
    const ticket = this.beginLoad(row.list);
    this[row.flag] = true;
    this.errorMessage = null;
    this.notify();
    const answer = await row.call(this.service);
    if (!ticket.isCurrent() || answer.stale) return;
    try {
      const success = answer.success;
      if (typeof success !== 'boolean') throw new TypeError('"success" is not true or false');
      if (success) {
        const list = row.pick(answer);
        if (!Array.isArray(list)) throw new TypeError('the event list is not a list');
        try {
          this[row.list] = readEventList(list);
        } catch {
          this[row.list] = [];
          if (row.reportsReadingFailure) this.errorMessage = EventFailureTexts.listUnreadable;
        }
      } else {
        const message = answer.message;
        if (message !== undefined && message !== null && typeof message !== 'string') throw new TypeError('"message" is not text');
        this.errorMessage = wordsOf(message) ?? row.refusalText;
      }
    } catch {
      this.errorMessage = EventFailureTexts.replyUnreadable;
    }
    this[row.flag] = false;
    this.notify();
  }

  protected resetToInitial(): void {
    this.service.reset();
    this.events = [];
    this.upcomingEvents = [];
    this.calendarEvents = [];
    this.isLoading = false;
    this.isLoadingUpcoming = false;
    this.isLoadingCalendar = false;
    this.errorMessage = null;
  }
}
