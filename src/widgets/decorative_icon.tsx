import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * An icon that only repeats what the text or the control around it says: drawn, never read.
 * TalkBack skips it, and the web build gives it no unnamed image role. (Paper's own icons are
 * hidden the same way, by the patch to react-native-paper.)
 */
export function DecorativeIcon(props: IconProps) {
  return <MaterialCommunityIcons {...props} aria-hidden importantForAccessibility="no-hide-descendants" selectable={false} />;
}
