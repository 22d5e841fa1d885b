/** Corner radii, by what they round. */
export const Radii = {
  /** Small labels and advice boxes. */
  chip: 8,
  field: 12,
  button: 14,
  card: 16,
  /** Service tiles, the sign-in button. */
  tile: 18,
  dialog: 20,
  /** The top corners of a bottom sheet. */
  sheet: 20,
  header: 24,
  /** The home tab's tall header. */
  heroHeader: 32,
} as const;

export const Elevations = { card: 1, button: 1 } as const;

/** Gaps and paddings; 16 is the standard screen margin. */
export const Spacing = { xxs: 2, xs: 4, s: 6, sm: 8, ms: 10, m: 12, ml: 14, md: 16, l: 20, lg: 24, xl: 32 } as const;

/** The smallest target a finger is given, in dp, whatever size the control is drawn at. */
export const MIN_TOUCH_TARGET = 48;

/** The hit slop that grows a control drawn at width × height to the smallest touch target. */
export function touchSlop(width: number, height: number = width): { top: number; bottom: number; left: number; right: number } {
  const across = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const down = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { top: down, bottom: down, left: across, right: across };
}
