import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useFrameInsets } from './screen_frame';

interface Props {
  /** A gradient from the first colour to the second, top to bottom. */
  colors?: readonly [string, string];
  /** A plain background instead of a gradient. */
  color?: string;
  /** The header's own room above its content, added below the status bar. */
  topGap?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
  /** The status bar's icons: light over the header's dark colours (the default), dark over a light surface. */
  lightIcons?: boolean;
}

/**
 * The top of every screen that has a header: it reaches up behind the status bar (the app is
 * drawn edge to edge), starts its content below it, and turns the status bar's icons light
 * over its dark colours.
 */
export function HeaderFrame({ colors, color, topGap = 0, style, children, testID, lightIcons = true }: Props) {
  const { top } = useFrameInsets();
  const frame = [style, { paddingTop: top + topGap }];
  return (
    <>
      <StatusBar style={lightIcons ? 'light' : 'dark'} />
      {colors ? (
        <LinearGradient colors={colors} style={frame} testID={testID}>
          {children}
        </LinearGradient>
      ) : (
        <View style={[frame, color ? { backgroundColor: color } : null]} testID={testID}>
          {children}
        </View>
      )}
    </>
  );
}
