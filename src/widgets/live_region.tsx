import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Where a message appears that TalkBack should read out the moment it does (an error under a
 * form). The region itself stays mounted and only its content comes and goes: a screen reader
 * announces changes inside a live region it already knows, not a region that just appeared.
 */
export function LiveRegion({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View aria-live="polite" style={style}>
      {children}
    </View>
  );
}
