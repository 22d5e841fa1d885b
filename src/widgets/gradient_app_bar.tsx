import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocale, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTexts } from '../l10n/app_localizations';
import { darken, Palette } from '../theme/colors';
import { Radii, Spacing } from '../theme/dimensions';
import { useTypeScale } from '../theme/typography';

export const APP_BAR_HEIGHT = 56;
const BOTTOM_GAP = Spacing.ms;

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

/**
 * The header of most screens: the title on a gradient of the theme's primary colour. The app
 * draws under the system status bar (edge to edge), so the gradient reaches up behind it and
 * the bar's content starts below it.
 */
export function GradientAppBar({ title, actions, bottom, bottomHeight = 0, onBack }: Props) {
  const theme = useTheme();
  const type = useTypeScale();
  const t = useTexts();
  const navigation = useNavigation();
  const { direction } = useLocale();
  const statusBar = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const primary = theme.colors.primary;
  const back = onBack ?? (navigation.canGoBack() ? () => navigation.goBack() : null);
  // The arrow points the way back: to the start edge, the right in right-to-left layout.
  const arrow = direction === 'rtl' ? 'arrow-right' : 'arrow-left';
  return (
    <LinearGradient
      colors={[darken(primary, 0.25), primary]}
      style={[styles.box, { paddingTop: statusBar, minHeight: statusBar + gradientAppBarHeight(bottomHeight) }]}
      testID="gradient-app-bar">
      <Appbar.Header style={styles.bar} statusBarHeight={0} elevated={false}>
        {back ? (
          <Appbar.Action
            icon={({ size, color }) => <MaterialCommunityIcons name={arrow} size={size} color={color} testID={`app-bar-${arrow}`} />}
            color={Palette.white}
            onPress={back}
            accessibilityLabel={t.common_back}
            testID="app-bar-back"
          />
        ) : null}
        <Appbar.Content title={title} titleStyle={[styles.title, type.title]} color={Palette.white} />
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
  title: { fontWeight: '700', color: Palette.white, textAlign: 'auto' },
});
