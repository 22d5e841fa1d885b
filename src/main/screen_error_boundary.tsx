import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { useTexts } from '../l10n/app_localizations';
import { Spacing } from '../theme/dimensions';
import { reportError } from '../platform/error_hooks';
import { FailureView } from '../widgets/remote_state_views';
import type { RouteName } from './routes';

type ScreenProps = { navigation: NavigationProp<ParamListBase> } & Record<string, unknown>;

interface BoundaryProps {
  navigation: NavigationProp<ParamListBase>;
  children: ReactNode;
}

/** Catches a screen's render failure: the screen's failure view takes its place, the error is reported. */
export class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenFailure navigation={this.props.navigation} /> : this.props.children;
  }
}

/** Where a failed screen leads: back to the one below it, or to the start when it is alone. */
function leave(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: 'SplashScreen' satisfies RouteName }] });
}

function ScreenFailure({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const t = useTexts();
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="screen-failure">
      <FailureView message={t.common_somethingWentWrong} />
      <View style={styles.back}>
        <Button mode="contained" onPress={() => leave(navigation)}>
          {t.common_back}
        </Button>
      </View>
    </View>
  );
}

/**
 * The screen getter of a route, its screen wrapped in the boundary; the wrapped screen is made
 * once. The screen's module is loaded inside the boundary, so a module that fails to load shows
 * the failure view too.
 */
export function guardedScreen(getScreen: () => ComponentType<any>): () => ComponentType<any> {
  let guarded: ComponentType<any> | null = null;
  return () => {
    guarded ??= makeGuarded(getScreen);
    return guarded;
  };
}

function makeGuarded(getScreen: () => ComponentType<any>): ComponentType<any> {
  let Screen: ComponentType<any> | null = null;
  const Loaded = (props: ScreenProps) => {
    Screen ??= getScreen();
    return <Screen {...props} />;
  };
  const Guarded = (props: ScreenProps) => (
    <ScreenErrorBoundary navigation={props.navigation}>
      <Loaded {...props} />
    </ScreenErrorBoundary>
  );
  return Guarded;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { alignItems: 'center', paddingBottom: Spacing.xl },
});
