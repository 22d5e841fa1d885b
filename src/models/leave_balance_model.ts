/*
 * Builds a balance line from a leave-type item. Day amounts are read leniently and end at 0 when
 * nothing usable is found, while an item that is no object or has an id of the wrong kind throws
 * LeaveReadError. The id reader is exported because policy lines take their id by the same rule.
 */
import { isJsonMap, type JsonMap } from '../utils/json_map';
import { parseRealNumber } from '../utils/lenient_numbers';
import { LeaveReadError } from './leave_model';

/** One balance line, built from a leave-type item of the server. */
export class LeaveBalanceModel {
  constructor(
    readonly id: number,
    readonly employeeId: number,
    readonly leaveTypeId: number,
    readonly leavePolicyId: number,
    readonly year: number,
    readonly allocatedDays: number,
    readonly usedDays: number,
    readonly remainingDays: number,
    readonly carriedForward: number,
    readonly manualAdjustment: number,
    readonly adjustmentReason: unknown,
    readonly leaveType: JsonMap | null,
    readonly leavePolicy: unknown,
    readonly employee: unknown,
  ) {}

  /** The line of one leave-type item, for the employee and year the load was asked for. */
  static fromLeaveTypeItem(item: unknown, employeeId: number | null, year: number | null, now = new Date()): LeaveBalanceModel {
    if (!isJsonMap(item)) throw new LeaveReadError('leave type');
    const id = itemId(item);
    // The item's id serves both as the line's id and as its leave type. Allocated days fall back
    // to "days": { allocated_days: 'x', days: 10 } gives 10. Remaining days are read, not
    // calculated, so an item with only days: 21 has 21 allocated and 0 remaining. The policy id is
    // a constant 1.
    return new LeaveBalanceModel(
      id,
      employeeId ?? 0,
      id,
      1,
      year ?? now.getFullYear(),
      parseRealNumber(item.allocated_days) ?? parseRealNumber(item.days) ?? 0,
      parseRealNumber(item.used_days) ?? 0,
      parseRealNumber(item.remaining_days) ?? 0,
      parseRealNumber(item.carried_forward) ?? 0,
      parseRealNumber(item.manual_adjustment) ?? 0,
      null,
      item,
      null,
      null,
    );
  }

  /**
   * The fields typed unknown may hold undefined, which JSON.stringify would drop, so they are
   * written as null. leave_type is the item object itself, not a copy.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      employee_id: this.employeeId,
      leave_type_id: this.leaveTypeId,
      leave_policy_id: this.leavePolicyId,
      year: this.year,
      allocated_days: this.allocatedDays,
      used_days: this.usedDays,
      remaining_days: this.remainingDays,
      carried_forward: this.carriedForward,
      manual_adjustment: this.manualAdjustment,
      adjustment_reason: this.adjustmentReason ?? null,
      leave_type: this.leaveType,
      leave_policy: this.leavePolicy ?? null,
      employee: this.employee ?? null,
    };
  }
}

/** The item's "id": 0 when absent, else strictly a whole JSON number. */
export function itemId(item: JsonMap): number {
  const id = item.id;
  if (id === undefined || id === null) return 0;
  // Ids are stricter than amounts: the text "4" throws here. Items without an id all share 0, so 0
  // does not identify one.
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new LeaveReadError('id');
  return id;
}
