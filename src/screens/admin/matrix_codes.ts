import type { AppLocalizations } from '../../l10n/app_localizations';
import { Swatches } from '../../theme/colors';

export const MATRIX_CODES = ['P', 'A', 'L', 'W', 'E', 'H', 'O'] as const;

const COLORS: Record<string, string> = {
  P: Swatches.green.primary,
  A: Swatches.red.primary,
  L: '#E91E63',
  W: Swatches.blue.primary,
  E: Swatches.orange.primary,
  H: Swatches.teal.primary,
  O: '#607D8B',
};

/** The colour of a status code; any other code is light grey. */
export const _statusStyle = (code: string): string => COLORS[code] ?? Swatches.grey.shades[300];

export function codeLabel(t: AppLocalizations, code: (typeof MATRIX_CODES)[number]): string {
  return { P: t.adm_codeP, A: t.adm_codeA, L: t.adm_codeL, W: t.adm_codeW, E: t.adm_codeE, H: t.adm_codeH, O: t.adm_codeO }[code];
}

/** The key of a day in "status_by_day": the day number padded to two digits. */
export const dayKey = (day: unknown): string => String(day ?? '').padStart(2, '0');

export const NAME_WIDTH = 120;
export const DAY_WIDTH = 34;

/** The width of the full grid: the name column and one column per day. */
export const gridWidth = (days: number) => NAME_WIDTH + DAY_WIDTH * days;
