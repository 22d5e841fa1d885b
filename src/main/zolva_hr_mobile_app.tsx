/*
 * Draws the app's root. The registry passed in is wrapped in a root registry, which is offered to
 * the components below and also attached to navigatorKey for code outside the component tree. The
 * inner component reads the settings holder and derives language, direction and theme from it,
 * then wraps the navigator and the dialog and snack hosts in them. The screens come from the
 * screen table, each behind an error boundary.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationsScope } from '../l10n/app_localizations';
import { loadSqlEngine } from '../platform/sql';
import type { ProviderRegistry } from '../providers/provider_registry';
import { ProviderScope, useProvider } from '../providers/provider_scope';
import { SettingsProvider } from '../providers/settings_provider';
import { prefetchScreensWhenIdle } from '../screens/screen_entries';
import { buildTheme, type AppTheme } from '../theme/build_theme';
import { AppSnackHost } from '../widgets/app_snack_host';
import { DialogHost } from '../widgets/dialog_host';
import { ReadingDirectionContext } from '../widgets/layout_direction';
import { installForcedLogout } from './forced_logout';
import { createRootRegistry } from './holder_registry';
import { navigatorKey } from './navigator_key';
import type { RootStackParamList, RouteName } from './routes';
import { guardedScreen } from './screen_error_boundary';
import { screenTable } from './screen_table';

// Runs once, when this module is first imported, and so before the root is drawn.
installForcedLogout();

/**
 * Object.keys is typed as plain strings, hence the cast. A screen added to the table is registered
 * with the navigator without a change here.
 */
const routeNames = Object.keys(screenTable) as RouteName[];
/** Each screen behind its own error boundary: a screen that fails to draw shows its failure view. */
const guardedScreens = Object.fromEntries(routeNames.map((name) => [name, guardedScreen(screenTable[name])])) as typeof screenTable;

/**
 * Made once at module level: a navigator created during a draw would be a new component type each
 * time, and React would remount every screen and lose the navigation state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = navigatorKey.ref;

/** Once the first screen is drawn: the SQL engine (sign-in opens the databases), then the screens. */
const prefetchWhenIdle = () => prefetchScreensWhenIdle(() => loadSqlEngine());

/**
 * Used when the platform gives no initial metrics. Without any, SafeAreaProvider holds its
 * children back until it has measured the insets, so the first draw would be empty.
 */
const FALLBACK_METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The root: the holders above the navigator, and the app rebuilt from the user's settings. */
export function ZolvaHrMobileApp({
  registry,
  initialRoute = 'SplashScreen',
}: {
  registry: ProviderRegistry;
  /** Tests open the app on another screen. */
  initialRoute?: RouteName;
}) {
  // Memoised so that a redraw keeps the same root registry; a new one each time would also detach
  // and attach it again through the effect below.
  const inner = useMemo(() => createRootRegistry(registry), [registry]);
  // Detaches on unmount and before another registry is attached, so navigatorKey does not keep the
  // old one. React runs the children's effects before this one, so on the first mount they cannot
  // count on the registry being attached.
  useEffect(() => {
    navigatorKey.attachRegistry(inner);
    return () => navigatorKey.attachRegistry(null);
  }, [inner]);
  return (
    <ProviderScope registry={inner}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
        <SettingsDrivenApp initialRoute={initialRoute} />
      </SafeAreaProvider>
    </ProviderScope>
  );
}

/**
 * Builds on the library's light or dark theme and overrides three colours. Both levels are copied,
 * which leaves the library's shared theme objects unchanged; background and card get the same
 * colour, so headers and screens match.
 */
function navigationTheme(theme: AppTheme, dark: boolean): NavigationTheme {
  const base = dark ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, primary: theme.colors.primary, background: theme.screenBackground, card: theme.screenBackground } };
}

function SettingsDrivenApp({ initialRoute }: { initialRoute: RouteName }) {
  // Everything below is derived from this holder, so a changed setting restyles the running app
  // without a restart.
  const settings = useProvider(SettingsProvider);
  const { darkMode, themeColor, fontSize, language, rtl } = settings;
  // Rebuilt only when one of its three inputs changes; switching language or direction keeps the
  // same theme object.
  const theme = useMemo(() => buildTheme({ dark: darkMode, color: themeColor, fontSize }), [darkMode, themeColor, fontSize]);
  // Depends on the rtl setting alone, not on the language: English texts with rtl on are laid out
  // right to left. The value is passed on three ways, as context, as the view's style and to the
  // navigation container, and these must agree.
  const direction = rtl ? 'rtl' : 'ltr';
  // The dialogs' portal host sits inside PaperProvider, so language and direction wrap it too.
  return (
    <LocalizationsScope language={language}>
      <ReadingDirectionContext.Provider value={direction}>
      <View style={[styles.fill, { direction }]}>
        <PaperProvider theme={theme}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme(theme, darkMode)}
            direction={direction}
            onReady={prefetchWhenIdle}
            documentTitle={{ formatter: () => 'Zolva HR Mobile' }}>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              {routeNames.map((name) => (
                <Stack.Screen key={name} name={name} getComponent={guardedScreens[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          <AppSnackHost />
        </PaperProvider>
      </View>
      </ReadingDirectionContext.Provider>
    </LocalizationsScope>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
