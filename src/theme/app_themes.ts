import type { MD3Theme } from 'react-native-paper';

import { MD3LightTheme } from './paper_themes';

import { Swatches, type ColorSwatch } from './colors';

function fixedTheme(color: ColorSwatch): MD3Theme {
  return { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: color.primary, secondary: color.shades[700] } };
}

/** Three fixed light themes; only the notification details screen takes its accent from them. */
export class AppThemes {
  static readonly theme1 = fixedTheme(Swatches.blue);
  static readonly theme2 = fixedTheme(Swatches.green);
  static readonly theme3 = fixedTheme(Swatches.deepOrange);
}
