import { isJsonMap, type JsonMap } from '../utils/json_readers';

export type AbilityKey = 'is_manager' | 'view_attendance_matrix' | 'view_payroll' | 'manage_biometric';

/** What the back office lets the user do ("abilities" of the sign-in reply). */
export class AbilitiesModel {
  private constructor(readonly json: Readonly<JsonMap>) {
    Object.freeze(this);
  }

  /** An abilities record from decoded JSON: an object, else none. */
  static fromJson(value: unknown): AbilitiesModel | null {
    return isJsonMap(value) ? new AbilitiesModel(Object.freeze({ ...value })) : null;
  }

  /** Whether the record names the ability at all. */
  names(key: AbilityKey): boolean {
    return key in this.json;
  }

  /** Granted exactly when its value is the boolean true (1 or "true" do not count). */
  grants(key: AbilityKey): boolean {
    return this.json[key] === true;
  }
}
