import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { useAccentText, useTextColors, type TextColors } from '../theme/text_colors';

/**
 * Paper's Text in one of the theme's text colours, for helpers that are called rather than
 * rendered and so can hold no hook of their own.
 */
export function ToneText({ tone, style, ...props }: ComponentProps<typeof Text> & { tone: keyof TextColors }) {
  const textColors = useTextColors();
  return <Text {...props} style={[style, { color: textColors[tone] }]} />;
}

/** Paper's Text in a category's hue, lifted to read on the theme's surfaces (`useAccentText`). */
export function HueText({ hue, style, ...props }: ComponentProps<typeof Text> & { hue: string }) {
  const accentText = useAccentText();
  return <Text {...props} style={[style, { color: accentText(hue) }]} />;
}
