import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/**
 * An icon that only repeats what the text or the control around it says: drawn, never read.
 * TalkBack skips it, and the web build gives it no unnamed image role.
 */
export function DecorativeIcon(props: IconProps) {
  return <MaterialCommunityIcons {...props} aria-hidden importantForAccessibility="no-hide-descendants" selectable={false} />;
}

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * How Paper draws its icons (in buttons, fields, chips, list rows): as Paper's own default,
 * mirrored for right to left, but hidden from accessibility on the web too, where Paper marks
 * them as images without a name. The control around them carries the name.
 */
export const PaperIcon: ComponentType<PaperIconProps> = function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <DecorativeIcon
      name={name as IconProps['name']}
      color={color}
      size={size}
      testID={testID}
      pointerEvents="none"
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
    />
  );
};

export const paperSettings: PaperSettings = { icon: (props) => <PaperIcon {...props} /> };

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
