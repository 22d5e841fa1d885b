import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { darken, Palette } from '../theme/colors';
import { Radii } from '../theme/dimensions';

export const APP_BAR_HEIGHT = 56;
const BOTTOM_GAP = 10;

/** The preferred height: 56, the tab bar's own height when there is one, and 10. */
export function gradientAppBarHeight(bottomHeight = 0): number {
  return APP_BAR_HEIGHT + bottomHeight + BOTTOM_GAP;
}

interface Props {
  title: string;
  actions?: ReactNode;
  bottom?: ReactNode;
  bottomHeight?: number;
  onBack?: () => void;
}

/** The header of most screens: the title on a gradient of the theme's primary colour. */
export function GradientAppBar({ title, actions, bottom, bottomHeight = 0, onBack }: Props) {
  const theme = useTheme();
  const navigation = useNavigation();
  const primary = theme.colors.primary;
  const canGoBack = navigation.canGoBack();
  return (
    <LinearGradient
      colors={[darken(primary, 0.25), primary]}
      style={[styles.box, { minHeight: gradientAppBarHeight(bottomHeight) }]}
      testID="gradient-app-bar">
      <Appbar.Header style={styles.bar} statusBarHeight={0} elevated={false}>
        {onBack ? (
          <Appbar.BackAction color={Palette.white} onPress={onBack} testID="app-bar-back" />
        ) : canGoBack ? (
          <Appbar.BackAction color={Palette.white} onPress={() => navigation.goBack()} testID="app-bar-back" />
        ) : null}
        <Appbar.Content title={title} titleStyle={styles.title} color={Palette.white} />
        {actions}
      </Appbar.Header>
      {bottom ? <View>{bottom}</View> : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: {
    borderBottomLeftRadius: Radii.header,
    borderBottomRightRadius: Radii.header,
    paddingBottom: BOTTOM_GAP,
    overflow: 'hidden',
  },
  bar: { backgroundColor: 'transparent', height: APP_BAR_HEIGHT, elevation: 0 },
  title: { fontSize: 20, fontWeight: '700', color: Palette.white, textAlign: 'auto' },
});
