import type { AppLocalizations } from '../l10n/app_localizations';
import { openExternalLink, type OwnLinkScheme } from '../utils/open_external_link';

/** The pieces an employee's detail and profile sheet share: value texts, initials, call and e-mail links. */

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The trimmed text of a row's value, or null when the row does not exist; `dashIsEmpty` also drops "-". */
export function rowText(value: unknown, dashIsEmpty: boolean): string | null {
  const text = textOf(value).trim();
  if (text === '' || text === 'null' || (dashIsEmpty && text === '-')) return null;
  return text;
}

type Table = Record<string, (t: AppLocalizations) => string>;

const GENDERS: Table = { male: (t) => t.team_male, female: (t) => t.team_female };
const MARITAL: Table = {
  married: (t) => t.team_married,
  single: (t) => t.team_single,
  divorced: (t) => t.team_divorced,
  widowed: (t) => t.team_widowed,
};

/** The table's word for the trimmed, lower-case value; any other value as received; empty stays empty. */
function mapValue(t: AppLocalizations, table: Table, value: unknown): string {
  const text = textOf(value);
  const key = text.trim().toLowerCase();
  if (key === '') return '';
  return table[key]?.(t) ?? text;
}

export const mapGender = (t: AppLocalizations, value: unknown) => mapValue(t, GENDERS, value);
export const mapMarital = (t: AppLocalizations, value: unknown) => mapValue(t, MARITAL, value);

/** The salary, a space and its currency when one is given; empty without a salary. */
export function formatSalary(employee: Record<string, unknown>): string {
  const salary = textOf(employee.salary).trim();
  if (salary === '') return '';
  const currency = textOf(employee.salary_currency).trim();
  return currency === '' ? textOf(employee.salary) : `${textOf(employee.salary)} ${currency}`;
}

/** The first user-perceived character of a name, or "?" for an empty name. */
export function initialOf(name: string): string {
  if (name === '') return '?';
  const Segmenter = (Intl as { Segmenter?: new (l?: string, o?: { granularity: string }) => { segment(s: string): Iterable<{ segment: string }> } }).Segmenter;
  if (Segmenter) {
    for (const part of new Segmenter(undefined, { granularity: 'grapheme' }).segment(name)) return part.segment;
  }
  return Array.from(name)[0] ?? '?';
}

/** A "tel" link with only the digits and plus signs of the number. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** A "mailto" link for one recipient: the reserved characters cannot add recipients, headers or a body. */
export function mailtoLink(address: string): string {
  return `mailto:${address.trim().replace(/[?&,;#%\s]/g, (c) => encodeURIComponent(c))}`;
}

/** Opens a call or e-mail link; answers false when it could not be opened. */
export async function launchContact(link: string, scheme: OwnLinkScheme): Promise<boolean> {
  try {
    return await openExternalLink(link, scheme);
  } catch {
    return false;
  }
}

/** The colour moved linearly from black (0) to itself (1). */
export function shade(hex: string, factor: number): string {
  const f = Math.min(1, Math.max(0, factor));
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const channel = (shift: number) => Math.round(((n >> shift) & 0xff) * f);
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}
