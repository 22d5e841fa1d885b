import { EnvironmentConfig } from '../../config/environment_config';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { StatDelta } from '../../models/manager_day';
import { isJsonMap, type JsonMap } from '../../utils/json_map';
import { parseRealNumber, parseWholeNumber } from '../../utils/lenient_numbers';

/** A value in its text form; missing and null give the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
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

/** "Good morning" up to 11:59, "Good evening" from 12:00. */
export function greeting(hour: number, t: AppLocalizations): string {
  return hour > 11 ? t.mgr_goodEvening : t.mgr_goodMorning;
}

/** Day, month name and year, in plain decimal. */
export function _formatDate(day: Date, t: AppLocalizations): string {
  return `${day.getDate()} ${t.mgr_month(day.getMonth() + 1)} ${day.getFullYear()}`;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The day switcher's text: "Today، " before today's date. */
export function dayText(day: Date, now: Date, t: AppLocalizations): string {
  return isSameDay(day, now) ? `${t.mgr_today}، ${_formatDate(day, t)}` : _formatDate(day, t);
}

/** The stored employee's "designation": a record's "name" or the text itself; the default title when empty. */
export function jobTitle(employee: JsonMap | null, t: AppLocalizations): string {
  const value = employee?.designation;
  const text = isJsonMap(value) ? textOf(value.name) : textOf(value);
  return text === '' ? t.mgr_defaultJobTitle : text;
}

export type Tone = 'grey' | 'green' | 'red' | 'orange' | 'blue' | 'teal';

export interface CompareCard {
  tone: Tone;
  arrow: 'up' | 'down';
  value: string;
}

/** A comparison's colour, arrow and magnitude text (whole, else one decimal, halves up). */
export function _compareCard(delta: StatDelta, suffix = ''): CompareCard {
  const d = delta.deltaPct;
  const good = (d > 0 && delta.upIsGood) || (d < 0 && !delta.upIsGood);
  const magnitude = Math.abs(d);
  const number = Number.isInteger(magnitude) ? String(magnitude) : (Math.round(magnitude * 10) / 10).toFixed(1);
  return { tone: d === 0 ? 'grey' : good ? 'green' : 'red', arrow: d >= 0 ? 'up' : 'down', value: `${number}${suffix}`.trim() };
}

export interface AlertRow {
  text: string;
  tone: Tone;
  icon: 'file-document-outline' | 'folder-outline' | 'timer-outline' | 'calendar-text-outline' | 'information-outline';
}

/** One administrative alert's text, colour and icon, by its "type". */
export function _alertRow(alert: JsonMap, t: AppLocalizations): AlertRow {
  const type = textOf(alert.type);
  const count = typeof alert.count === 'number' && Number.isFinite(alert.count) ? Math.trunc(alert.count) : 0;
  const dept = textOf(alert.dept);
  switch (type) {
    case 'contracts':
      return { text: `${count} ${t.mgr_alertContracts}`, tone: 'orange', icon: 'file-document-outline' };
    case 'documents':
      return { text: `${count} ${t.mgr_alertDocuments}`, tone: 'blue', icon: 'folder-outline' };
    case 'late_dept':
      return { text: `${t.mgr_alertLateDept} ${dept}`, tone: 'red', icon: 'timer-outline' };
    case 'pending_leaves':
      return { text: `${count} ${t.mgr_alertPendingLeaves}`, tone: 'teal', icon: 'calendar-text-outline' };
    default:
      return { text: type, tone: 'grey', icon: 'information-outline' };
  }
}

/** A trend month's axis label: the piece after the first "-" ("2025-03" is "03"), else the whole text. */
export function monthLabel(month: string): string {
  const pieces = month.split('-');
  return pieces.length >= 2 ? pieces[1] : month;
}

/** A correction's punch pairs as one line; pairs with both times empty are left out. */
export function _times(correction: JsonMap): string {
  const pairs: [string, string][] = [
    ['clock_in', 'clock_out'],
    ['clock_in_2', 'clock_out_2'],
    ['clock_in_3', 'clock_out_3'],
  ];
  return pairs
    .map(([a, b]) => [textOf(correction[a]), textOf(correction[b])])
    .filter(([a, b]) => a !== '' || b !== '')
    .map(([a, b]) => `${a === '' ? '—' : a} → ${b === '' ? '—' : b}`)
    .join('   |   ');
}

const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/s;

/** The host and port of an authority ("user@host:port"), the port null when not written. */
function hostAndPort(authority: string): { host: string; port: string | null } {
  const hostPart = authority.slice(authority.lastIndexOf('@') + 1);
  const found = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPart);
  if (!found) return { host: hostPart, port: null };
  return { host: found[1], port: found[2] ? found[2] : null };
}

/**
 * The attachment's address on the selected environment's server: its scheme, host and port
 * become the server root's, its own path, query and fragment stay. A text without a scheme
 * and host is answered unchanged.
 */
export function _reachableUrl(address: string, root = EnvironmentConfig.baseUrl): string {
  const attachment = ABSOLUTE.exec(address.trim());
  const server = ABSOLUTE.exec(root.trim());
  if (!attachment || !server) return address;
  const scheme = server[1].toLowerCase();
  const { host, port } = hostAndPort(server[2]);
  const defaultPort = scheme === 'https' ? '443' : '80';
  const usedPort = port ?? defaultPort;
  const portText = usedPort === defaultPort ? '' : `:${usedPort}`;
  return `${scheme}://${host}${portText}${attachment[3]}`;
}

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];

/** The text before the first "?", its last "."-piece, in lower case. */
export function attachmentExtension(address: string): string {
  const pieces = address.split('?')[0].split('.');
  return pieces[pieces.length - 1].toLowerCase();
}

export function isImageAddress(address: string): boolean {
  return IMAGE_EXTENSIONS.includes(attachmentExtension(address));
}

export interface RatePill {
  tone: Tone;
  text: string;
}

/** The Reports tab's rate pill: green from 85, orange from 60, red below, grey "—" without a rate. */
export function ratePill(rate: unknown): RatePill {
  const value = typeof rate === 'number' ? rate : parseRealNumber(rate);
  if (value === null || rate === undefined || rate === null) return { tone: 'grey', text: '—' };
  const tone: Tone = value >= 85 ? 'green' : value >= 60 ? 'orange' : 'red';
  return { tone, text: `${String(rate)}%` };
}

/** An id for a path or a route: a whole number of decimal digits only; none otherwise. */
function asPathId(value: number | null): number | null {
  return value !== null && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** A person row's employee id: "employee_id", else "id"; a number without its fraction, a text parsed. */
export function personId(item: JsonMap): number | null {
  const raw = item.employee_id !== undefined ? item.employee_id : item.id;
  if (typeof raw === 'number') return Number.isFinite(raw) ? asPathId(Math.trunc(raw)) : null;
  return asPathId(parseWholeNumber(textOf(raw)));
}

/** A request's "id" when it is a whole JSON number; none otherwise (the request offers no decision). */
export function requestId(request: JsonMap): number | null {
  return typeof request.id === 'number' ? asPathId(Number.isInteger(request.id) ? request.id : null) : null;
}

/** The subtitle of a person row. */
export function personSubtitle(item: JsonMap, late: boolean, t: AppLocalizations): string | null {
  if (late) {
    const clockIn = item.clock_in === undefined || item.clock_in === null ? '-' : textOf(item.clock_in);
    const shift = item.shift_start === undefined || item.shift_start === null ? null : textOf(item.shift_start);
    return `${t.mgr_checkIn}: ${clockIn}${shift === null ? '' : `  •  ${t.mgr_shiftStart} ${shift}`}`;
  }
  const parts = [textOf(item.designation), textOf(item.employee_number) === '' ? '' : `#${textOf(item.employee_number)}`].filter((p) => p !== '');
  return parts.length ? parts.join('  •  ') : null;
}

/** A name nested in a record ("employee"."name"), empty when missing. */
export function nestedText(record: JsonMap, key: string, field: string): string {
  const inner = record[key];
  return isJsonMap(inner) ? textOf(inner[field]) : '';
}
