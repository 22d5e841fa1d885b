import { isJsonMap, lenientWhole, type JsonMap } from '../utils/json_readers';

/** The signed-in employee as the sign-in reply sent it ("employee"); `json` keeps every key. */
export class EmployeeModel {
  private constructor(readonly json: Readonly<JsonMap>) {
    Object.freeze(this);
  }

  /** An employee record from decoded JSON: an object, else none. */
  static fromJson(value: unknown): EmployeeModel | null {
    return isJsonMap(value) ? new EmployeeModel(Object.freeze({ ...value })) : null;
  }

  /** "id" as sent. */
  get idValue(): unknown {
    return this.json.id;
  }

  /** Whether "id" holds anything but null (of any kind). */
  get hasId(): boolean {
    return this.json.id !== undefined && this.json.id !== null;
  }

  /** "id" as a whole number: a JSON whole number, or a text of digits; else none. */
  get id(): number | null {
    return lenientWhole(this.json.id);
  }

  /** "is_manager" true or 1. */
  get isManagerFlag(): boolean {
    return this.json.is_manager === true || this.json.is_manager === 1;
  }
}
