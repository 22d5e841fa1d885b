import { parseWholeNumber } from '../utils/lenient_numbers';
import { formatYearMonthDay, isoText, localValue, readDateText, sameValue, wholeDaysBetween, type DateValue } from '../utils/date_texts';
import type { JsonMap } from '../utils/json_map';
import { textForm } from './event';

const looseText = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));

/** One award, read leniently: an item that does not read becomes the placeholder award. */
export class Award {
  constructor(
    readonly id: number,
    readonly awardType: string,
    readonly date: DateValue,
    readonly gift: string,
    readonly description: string,
  ) {}

  static fromJson(map: JsonMap): Award {
    try {
      const raw = map.date;
      const date = (raw === undefined || raw === null ? null : readDateText(textForm(raw))) ?? localValue(new Date());
      return new Award(parseWholeNumber(map.id) ?? 0, looseText(map.award_type), date, looseText(map.gift), looseText(map.description));
    } catch {
      return new Award(0, 'Unknown Award Type', localValue(new Date()), 'Unknown Gift', 'No description available');
    }
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      award_type: this.awardType,
      date: isoText(this.date).split('T')[0],
      gift: this.gift,
      description: this.description,
    };
  }

  /** Whole 24-hour spans from the award's date to now; negative a day or more ahead. */
  get daysAgo(): number {
    return wholeDaysBetween(this.date.instant, new Date());
  }

  /** "yyyy-MM-dd" of the date as read (a UTC time stays in UTC). */
  get formattedDate(): string {
    return formatYearMonthDay(this.date);
  }

  equals(other: Award): boolean {
    return (
      this.id === other.id &&
      this.awardType === other.awardType &&
      sameValue(this.date, other.date) &&
      this.gift === other.gift &&
      this.description === other.description
    );
  }

  toString(): string {
    return `Award(id: ${this.id}, awardType: ${this.awardType}, date: ${isoText(this.date)}, gift: ${this.gift}, description: ${this.description})`;
  }
}
