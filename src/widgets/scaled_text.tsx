import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { useTypeScale, type TypeStep } from '../theme/typography';

type Props = Omit<ComponentProps<typeof Text>, 'variant'> & { step: TypeStep };

/** A text at one step of the app's type scale (which follows the font size setting). */
export function ScaledText({ step, style, ...props }: Props) {
  const type = useTypeScale();
  return <Text {...props} style={[type[step], style]} />;
}
