/*
 * Reads holidays and their branches strictly from JSON and writes them back. Both fromJson methods
 * first make sure they hold an object, then take each key through a small reader that returns the
 * right type or throws HolidayFormatError, so a record is built whole or not at all. Undefined and
 * null both count as absent: required keys then throw, while optional ones become null, false, 0
 * or an empty text or list. Some readers are exported so that other models fail in the same way.
 */
import { isJsonMap, type JsonMap } from '../utils/json_map';

/** A holiday record whose JSON does not have the types the server promises. */
export class HolidayFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    // Without this the error would carry the inherited name "TypeError"; instanceof TypeError
    // holds either way.
    this.name = 'HolidayFormatError';
  }
}

/**
 * The second argument opens the message, as in "a holiday is not a JSON object".
 */
export function jsonObject(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new HolidayFormatError(`${what} is not a JSON object`);
  return value;
}

const absent = (value: unknown) => value === undefined || value === null;

export function requiredInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (absent(value)) throw new HolidayFormatError(`"${key}" is missing`);
  // Nothing is converted: "3" and 3.5 both throw, and so do NaN and Infinity.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new HolidayFormatError(`"${key}" is not an integer`);
  return value;
}

export function optionalInt(json: JsonMap, key: string): number | null {
  // Only absence is forgiven. A value that is present goes through the required check, so "2"
  // throws instead of becoming null.
  return absent(json[key]) ? null : requiredInt(json, key);
}

function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (absent(value)) throw new HolidayFormatError(`"${key}" is missing`);
  if (typeof value !== 'string') throw new HolidayFormatError(`"${key}" is not a text`);
  return value;
}

function optionalText(json: JsonMap, key: string): string | null {
  return absent(json[key]) ? null : requiredText(json, key);
}

function flag(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (absent(value)) return false;
  // The numbers 1 and 0 and the text "true" throw here; they are not taken as flags.
  if (typeof value !== 'boolean') throw new HolidayFormatError(`"${key}" is not true or false`);
  return value;
}

/** A branch a holiday may be limited to; also an entry of the branch filter. */
export class Branch {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): Branch {
    const json = jsonObject(value, 'a branch');
    return new Branch(requiredInt(json, 'id'), requiredText(json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    // The instanceof test comes first, so null or a plain object with the same id and name gives
    // false instead of an error.
    return other instanceof Branch && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    // Uses the same two fields as equals, so equal branches get equal hashes. For id 1 and name
    // "A" the text hash is 65, and 1 ^ 65 gives 64.
    return (this.id ^ textHash(this.name)) | 0;
  }

  toString(): string {
    return `Branch(id: ${this.id}, name: ${this.name})`;
  }
}

function textHash(text: string): number {
  let hash = 0;
  // Each step is cut back to 32 bits, so long names wrap around instead of growing. "AB" gives 65
  // * 31 + 66 = 2081, and an empty text gives 0.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One official holiday as the server sends it; reading fails on any key of the wrong JSON type. */
export class Holiday {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly startDate: string,
    readonly endDate: string | null,
    readonly category: string,
    readonly description: string | null,
    readonly isRecurring: boolean,
    readonly isPaid: boolean,
    readonly isHalfDay: boolean,
    readonly branches: readonly Branch[],
    readonly isMultiDay: boolean,
    readonly durationInDays: number,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly daysUntil: number | null,
  ) {}

  static fromJson(value: unknown): Holiday {
    const json = jsonObject(value, 'a holiday');
    const branches = json.branches;
    // Needed before the record is built: the later Array.isArray test alone would silently turn an
    // object or text into an empty list.
    if (!absent(branches) && !Array.isArray(branches)) throw new HolidayFormatError('"branches" is not a list');
    // The arguments are positional and the neighbouring flags share a type, so a swapped pair
    // would still compile.
    return new Holiday(
      requiredInt(json, 'id'),
      requiredText(json, 'name'),
      requiredText(json, 'start_date'),
      optionalText(json, 'end_date'),
      requiredText(json, 'category'),
      optionalText(json, 'description'),
      flag(json, 'is_recurring'),
      flag(json, 'is_paid'),
      flag(json, 'is_half_day'),
      Array.isArray(branches) ? branches.map((b) => Branch.fromJson(b)) : [],
      flag(json, 'is_multi_day'),
      optionalInt(json, 'duration_in_days') ?? 0,
      optionalText(json, 'created_at') ?? '',
      optionalText(json, 'updated_at') ?? '',
      optionalInt(json, 'days_until'),
    );
  }

  /**
   * daysUntil is not written, so a holiday that is saved and read again has null there.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      start_date: this.startDate,
      end_date: this.endDate,
      category: this.category,
      description: this.description,
      is_recurring: this.isRecurring,
      is_paid: this.isPaid,
      is_half_day: this.isHalfDay,
      branches: this.branches.map((b) => b.toJson()),
      is_multi_day: this.isMultiDay,
      duration_in_days: this.durationInDays,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
