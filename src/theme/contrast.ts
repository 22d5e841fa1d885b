/**
 * WCAG 2 contrast between colours. The theme picks its text shades with it, and its tests hold
 * every text role to the AA ratios, so that a colour change that makes a text hard to read fails
 * before it reaches a screen.
 */

/**
 * AA for text under 18.66 px bold / 24 px regular. The theme holds every text to it whatever
 * its size, so that one colour serves every Font Size.
 */
export const AA_NORMAL_TEXT = 4.5;

/** An opaque colour's red, green and blue (0–255) from `#RGB`, `#RRGGBB[AA]` or `rgb(a)(r, g, b…)`. */
export function rgbOf(color: string): [number, number, number] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6);
    return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const parts = /^rgba?\(([^)]*)\)$/i.exec(color.trim())?.[1].split(',').map((p) => Number.parseFloat(p));
  if (parts && parts.length >= 3 && parts.slice(0, 3).every(Number.isFinite)) return [parts[0], parts[1], parts[2]];
  throw new Error(`not a colour: ${color}`);
}

/** Relative luminance (0 black … 1 white). */
export function luminance(color: string): number {
  const [r, g, b] = rgbOf(color).map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21, whichever is lighter. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The lowest contrast of a colour against any of the backgrounds. */
export function leastContrast(color: string, backgrounds: readonly string[]): number {
  return Math.min(...backgrounds.map((bg) => contrastRatio(color, bg)));
}

const hexOf = (rgb: number[]) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;

/**
 * The colour, kept as it is when it reads at `ratio` on every background, else moved in small
 * steps towards black (for light backgrounds) or white (for dark ones) until it does. Moving
 * every channel by the same fraction keeps the hue.
 */
export function shadeReaching(color: string, backgrounds: readonly string[], ratio: number, towards: 'black' | 'white'): string {
  const rgb = rgbOf(color);
  for (let step = 0; step <= 100; step++) {
    const t = step / 100;
    const moved = hexOf(rgb.map((v) => (towards === 'black' ? v * (1 - t) : v + (255 - v) * t)));
    if (leastContrast(moved, backgrounds) >= ratio) return step === 0 && color.startsWith('#') ? color : moved;
  }
  return towards === 'black' ? '#000000' : '#FFFFFF';
}
