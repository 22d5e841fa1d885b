import { isJsonMap, textOrNull, type JsonMap } from '../utils/json_readers';

/** The signed-in user as the sign-in reply sent it ("user"); `json` keeps every key for screens that show more. */
export class UserModel {
  private constructor(readonly json: Readonly<JsonMap>) {
    Object.freeze(this);
  }

  /** A user record from decoded JSON: an object, else none. */
  static fromJson(value: unknown): UserModel | null {
    return isJsonMap(value) ? new UserModel(Object.freeze({ ...value })) : null;
  }

  /** "type" as sent, or none when the key is missing ("employee" marks an ordinary employee). */
  get type(): unknown {
    return 'type' in this.json ? this.json.type : null;
  }

  /** "name" when it is text. */
  get name(): string | null {
    return textOrNull(this.json.name);
  }

  /** "avatar" when it is text. */
  get avatar(): string | null {
    return textOrNull(this.json.avatar);
  }

  /** "employee_id" as sent (the push filter's first source of the employee). */
  get employeeIdValue(): unknown {
    return this.json.employee_id;
  }
}
