import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import type { AppTheme } from '../theme/build_theme';
import { headerGradient, Palette } from '../theme/colors';
import { Radii, Spacing } from '../theme/dimensions';
import { useTypeScale } from '../theme/typography';
import { BackButton } from './back_button';
import { HeaderFrame } from './header_frame';
import { useFrameInsets } from './screen_frame';

export const APP_BAR_HEIGHT = 56;
const BOTTOM_GAP = Spacing.ms;

/** The preferred height: 56, the tab bar's own height when there is one, and 10. */
export function gradientAppBarHeight(bottomHeight = 0): number {
  return APP_BAR_HEIGHT + bottomHeight + BOTTOM_GAP;
}

interface Props {
  title: string;
  /** Drawn in the title's place (a search field), the title still naming the screen. */
  titleContent?: ReactNode;
  actions?: ReactNode;
  bottom?: ReactNode;
  bottomHeight?: number;
  onBack?: () => void;
}

/**
 * The header of most screens: the title on a gradient of the theme's header colour. The app
 * draws under the system status bar (edge to edge), so the gradient reaches up behind it and
 * the bar's content starts below it.
 */
export function GradientAppBar({ title, titleContent, actions, bottom, bottomHeight = 0, onBack }: Props) {
  const theme = useTheme();
  const type = useTypeScale();
  const navigation = useNavigation();
  const statusBar = useFrameInsets().top;
  // The dark theme's primary is a light shade for text; a header under white keeps the deep one.
  const primary = (theme as Partial<AppTheme>).headerColor ?? theme.colors.primary;
  const back = onBack ?? (navigation.canGoBack() ? () => navigation.goBack() : null);
  return (
    <HeaderFrame
      colors={headerGradient(primary)}
      style={[styles.box, { minHeight: statusBar + gradientAppBarHeight(bottomHeight) }]}
      testID="gradient-app-bar">
      {/* The frame has taken the status bar's height already. */}
      <Appbar.Header style={styles.bar} statusBarHeight={0} elevated={false}>
        {back ? <BackButton onPress={back} /> : null}
        {titleContent ?? <Appbar.Content title={title} titleStyle={[styles.title, type.title]} color={Palette.white} />}
        {actions}
      </Appbar.Header>
      {bottom ? <View>{bottom}</View> : null}
    </HeaderFrame>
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
  title: { fontWeight: '700', color: Palette.white, textAlign: 'auto' },
});
