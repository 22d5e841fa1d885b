import { isJsonMap } from '../../utils/json_map';
import { truncatedId } from '../../utils/api_urls';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An absent or null value reads as the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A payslip amount: two decimals, "," between groups of three, ".00" dropped; a text that is
 * no decimal number (or too large for a plain decimal form) is shown as received.
 */
export function _money(text: string): string {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return text;
  const value = Number(trimmed);
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return text;
  const fixed = value.toFixed(2);
  const [whole, decimals] = fixed.split('.');
  const grouped = whole.replace(/(\d)(?=(\d{3})+$)/g, '$1,');
  return decimals === '00' ? grouped : `${grouped}.${decimals}`;
}

/** The rows of a breakdown: a list of named entries, or an object of name and amount. */
export function _rows(breakdown: unknown): { name: string; amount: string }[] {
  if (Array.isArray(breakdown)) {
    return breakdown.flatMap((entry) => {
      if (!isJsonMap(entry)) return [];
      const name = textOf(entry.name ?? entry.title ?? entry.label);
      if (name === '') return [];
      return [{ name, amount: textOf(entry.amount ?? entry.value) }];
    });
  }
  if (isJsonMap(breakdown)) return Object.entries(breakdown).map(([name, value]) => ({ name, amount: textOf(value) }));
  return [];
}

/** Income tax is shown only when it reads as a decimal number above 0. */
export function showsIncomeTax(value: unknown): boolean {
  const text = textOf(value).trim();
  return DECIMAL.test(text) && Number(text) > 0;
}

/** The four attendance figures; a summary that is not an object counts as absent. */
export function attendanceFigures(summary: unknown): { present: string; absent: string; lop: string; overtime: string } {
  const s = isJsonMap(summary) ? summary : {};
  const figure = (v: unknown) => (v === undefined || v === null ? '0' : String(v));
  return { present: figure(s.present_days), absent: figure(s.absent_days), lop: figure(s.lop_days), overtime: figure(s.overtime_hours) };
}

/** A payslip's id for its detail: a number with its fraction dropped; anything else opens nothing. */
export const payslipId = truncatedId;
