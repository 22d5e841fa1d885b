/*
 * Builds a policy line from a leave-type item. The id, the texts and the day figures come from the
 * item, and the remaining fields are constants. Texts of the wrong type throw LeaveReadError,
 * while a "days" value that cannot be parsed falls back to a default.
 */
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { parseRealNumber, parseWholeNumber } from '../utils/lenient_numbers';
import { itemId } from './leave_balance_model';
import { LeaveReadError } from './leave_model';

/**
 * Used when the item has no title. The tests compare with the same literal, so both must change
 * together.
 */
const DEFAULT_NAME = 'سياسة إجازة';
const DEFAULT_DESCRIPTION = 'سياسة إجازة افتراضية';

function textOr(item: JsonMap, key: string, fallback: string): string {
  const value = item[key];
  // An empty text is kept; the fallback replaces only undefined and null.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new LeaveReadError(key);
  return value;
}

/** One policy line, built from a leave-type item of the server. */
export class LeavePolicyModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    readonly leaveTypeId: number,
    readonly accrualType: string,
    readonly accrualRate: number,
    readonly carryForwardLimit: number,
    readonly minDaysPerApplication: number,
    readonly maxDaysPerApplication: number,
    readonly requiresApproval: boolean,
    readonly status: string,
    readonly leaveType: JsonMap | null,
  ) {}

  static fromLeaveTypeItem(item: unknown): LeavePolicyModel {
    if (!isJsonMap(item)) throw new LeaveReadError('leave type');
    const id = itemId(item);
    // "days" is read twice, as a real number for the accrual rate and as a whole number for the
    // maximum per application. So 14 gives 14 and 14, "7.5" gives 7.5 and 30, and a missing value
    // gives 0 and 30.
    return new LeavePolicyModel(
      id,
      textOr(item, 'title', DEFAULT_NAME),
      textOr(item, 'description', DEFAULT_DESCRIPTION),
      id,
      'yearly',
      parseRealNumber(item.days) ?? 0,
      0,
      1,
      parseWholeNumber(item.days) ?? 30,
      true,
      textOr(item, 'status', 'active'),
      item,
    );
  }

  /**
   * leave_type carries the complete source item, so its keys that have no field here are passed on
   * as well.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      leave_type_id: this.leaveTypeId,
      accrual_type: this.accrualType,
      accrual_rate: this.accrualRate,
      carry_forward_limit: this.carryForwardLimit,
      min_days_per_application: this.minDaysPerApplication,
      max_days_per_application: this.maxDaysPerApplication,
      requires_approval: this.requiresApproval,
      status: this.status,
      leave_type: this.leaveType,
    };
  }
}
