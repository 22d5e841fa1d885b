import { isJsonMap, type JsonMap } from '../utils/json_map';

/** A value of the wrong type makes the whole record unreadable. */
export class ComplaintReadError extends Error {
  constructor(key: string) {
    super(`complaint "${key}" has the wrong type`);
    this.name = 'ComplaintReadError';
  }
}

function text(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ComplaintReadError(key);
  return value;
}

function whole(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ComplaintReadError(key);
  return value;
}

/** One complaint against a colleague, as the server stores it (the colleague by name). */
export class ComplaintModel {
  constructor(
    readonly id: number,
    readonly complaintFrom: string,
    readonly complaintAgainst: string,
    readonly title: string,
    readonly complaintDate: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): ComplaintModel {
    if (!isJsonMap(json)) throw new ComplaintReadError('record');
    return new ComplaintModel(
      whole(json, 'id'),
      text(json, 'complaint_from'),
      text(json, 'complaint_against'),
      text(json, 'title'),
      text(json, 'complaint_date'),
      text(json, 'description'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      complaint_from: this.complaintFrom,
      complaint_against: this.complaintAgainst,
      title: this.title,
      complaint_date: this.complaintDate,
      description: this.description,
    };
  }
}

/** The body of a new or changed complaint: the colleague goes out as an employee id. */
export interface ComplaintBody {
  complaint_against: number;
  title: string;
  complaint_date: string;
  description: string;
}
