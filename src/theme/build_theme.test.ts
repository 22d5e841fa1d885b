/*
 * Checks that buildTheme multiplies Paper's font sizes and line heights and the app's own text
 * steps by one factor, fontSize / 16.
 */
import { MD3LightTheme } from 'react-native-paper';

import { buildTheme } from './build_theme';
import { Swatches } from './colors';
import { TypeScale } from './typography';

const at = (fontSize: number) => buildTheme({ dark: false, color: Swatches.blue, fontSize });

describe('the type scale follows the font size', () => {
  // The factors are 0.75, 1 and 1.5, so a size of 14 becomes 10.5, 14 and 21. They are exact in
  // binary, which lets the checks compare without a tolerance.
  test.each([12, 16, 24])('at %p every Paper variant, the default text and every app step are drawn at fontSize / 16', (fontSize) => {
    const theme = at(fontSize);
    const factor = fontSize / 16;
    type Style = { fontSize?: number; lineHeight?: number };
    for (const [variant, base] of Object.entries(MD3LightTheme.fonts) as [string, Style][]) {
      const scaled = theme.fonts[variant as keyof typeof theme.fonts] as Style;
      // A Text without a variant takes `default`, which gets the body size.
      const baseSize = base.fontSize ?? MD3LightTheme.fonts.bodyMedium.fontSize;
      // The variant's name sits in the compared pair so that a failure says which one is off.
      expect([variant, scaled.fontSize]).toEqual([variant, baseSize * factor]);
      if (base.lineHeight !== undefined) expect(scaled.lineHeight).toBe(base.lineHeight * factor);
    }
    for (const [step, size] of Object.entries(TypeScale)) {
      expect([step, theme.typeScale[step as keyof typeof TypeScale].fontSize]).toEqual([step, size * factor]);
    }
  });
});
