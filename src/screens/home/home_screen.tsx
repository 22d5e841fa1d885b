/*
 * Builds the employee's tab navigator and starts the work that belongs to opening the home. On
 * mount it loads the user and today's attendance, hands off the token, counts unread notifications
 * and brings GPS tracking up to date, with none of these waiting for another. The state object
 * made here reaches the tabs through HomeScreenContext. Separate listeners recount notifications
 * on return to the foreground and steer the back button while the home is focused.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { TabActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, type ComponentProps, type ComponentType } from 'react';
import { AppState, BackHandler } from 'react-native';

import { useAppLocalizations, useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { updateUnreadNotificationsCount } from '../../providers/unread_notifications_count';
import { GpsTrackingProvider } from '../../providers/gps_tracking_provider';
import { useProvider, useReadProvider, useRegistry } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette } from '../../theme/colors';
import { useTypeScale } from '../../theme/typography';
import { useTextColors } from '../../theme/text_colors';
import { confirmAndExitApp } from '../../widgets/exit_confirmation';
import { HomeScreenContext, useHomeScreenState } from './home_screen_state';
import { HomeTab } from './home_tab';
import { _handOffToken } from './token_hand_off';
import { attendanceScreens } from '../attendance/routes';
import { leaveScreens } from '../leave/routes';
import { moreScreens } from '../more/routes';
import { TabBarEdge, useTabBarStyle } from '../../widgets/screen_frame';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * Keeps the keys whose text is a plain string. A text of any other type, such as a function taking
 * arguments, maps to never and drops out, so a tab label cannot name it.
 */
type TextKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];

export type HomeTabParamList = { HomeTab: undefined; AttendanceHistoryTab: undefined; LeavesTab: undefined; MoreTab: undefined };

interface _NavItem {
  name: keyof HomeTabParamList;
  icon: IconName;
  selectedIcon: IconName;
  label: TextKey;
}

/**
 * The order here is the order of the tabs, and the first entry is the one shown on opening.
 */
const NAV_ITEMS: _NavItem[] = [
  { name: 'HomeTab', icon: 'home-outline', selectedIcon: 'home', label: 'home_tabHome' },
  { name: 'AttendanceHistoryTab', icon: 'history', selectedIcon: 'history', label: 'home_tabAttendance' },
  { name: 'LeavesTab', icon: 'umbrella-beach-outline', selectedIcon: 'umbrella-beach', label: 'home_tabLeaves' },
  { name: 'MoreTab', icon: 'menu', selectedIcon: 'menu', label: 'home_tabMore' },
];

const Tab = createBottomTabNavigator<HomeTabParamList>();

/** The screen behind each tab; the other features' screens are loaded when the tab is built. */
const TAB_SCREENS: Record<keyof HomeTabParamList, () => ComponentType<any>> = {
  // The navigator calls getComponent to obtain a component, so HomeTab is wrapped in a function;
  // the route entries below are already functions of that kind.
  HomeTab: () => HomeTab,
  AttendanceHistoryTab: attendanceScreens.AttendanceHistoryScreen,
  LeavesTab: leaveScreens['/leaves'],
  MoreTab: moreScreens.MoreScreen,
};

/** Tracking brings its permission flags and running state up to date; a holder made just now checks them itself. */
async function _initGpsTracking(tracking: GpsTrackingProvider, madeNow: boolean): Promise<void> {
  try {
    // The await matters: returning the bare promise would let its rejection escape the catch
    // below.
    if (madeNow) return await tracking.initialization;
    // Permissions come before the running state, an order the start-up test checks.
    await tracking.checkPermissions();
    await tracking.checkTrackingStatus();
  } catch {
    // Tracking reports its own trouble on its diagnostics screen.
  }
}

/** The employee's home: four tabs, and the session's start-up work on the employee side. */
export function HomeScreen() {
  const state = useHomeScreenState();
  const t = useTexts();
  const l10n = useAppLocalizations();
  const settings = useProvider(SettingsProvider);
  const textColors = useTextColors();
  const type = useTypeScale();
  const read = useReadProvider();
  const registry = useRegistry();

  useEffect(() => {
    let last = AppState.currentState;
    const lifecycle = AppState.addEventListener('change', (next) => {
      // Counts on the change into active, not on each event: active, background, active gives one
      // recount.
      if (next === 'active' && last !== 'active') void updateUnreadNotificationsCount().catch(() => undefined);
      last = next;
    });
    // The calls from here on are not awaited, so a slow one does not hold up the rest. A catch on
    // a call keeps its failure from becoming an unhandled rejection.
    void state._loadUser().catch(() => undefined);
    // Effects run once the first frame is committed.
    void state._fetchTodayAttendance();
    void _handOffToken(registry, state.isShown).catch(() => undefined);
    void updateUnreadNotificationsCount().catch(() => undefined);
    // Must be read before the next line, since that lookup can create the holder and existing
    // would then no longer return null.
    const trackingMadeNow = registry.existing(GpsTrackingProvider) === null;
    void _initGpsTracking(read(GpsTrackingProvider), trackingMadeNow);
    return () => lifecycle.remove();
    // The start-up runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back leaves another tab for Home; on Home it asks whether to close the app.
  useFocusEffect(
    useCallback(() => {
      // The tab navigator has backBehavior 'none', so moving between tabs on back is decided here
      // alone.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // The name of the innermost focused route, which is a tab name while the home is on top.
        const current: string | undefined = navigatorKey.ref.getCurrentRoute()?.name;
        if (current !== 'HomeTab') {
          navigatorKey.ref.dispatch(TabActions.jumpTo('HomeTab'));
        } else {
          void confirmAndExitApp(l10n, settings.themeColor.primary);
        }
        // Marks the press as handled; otherwise the default back action would run as well.
        return true;
      });
      // Runs on losing focus, so pages opened over the home do not get this handling. It also runs
      // when the language or theme colour changes, and the new listener then asks with the current
      // ones.
      return () => subscription.remove();
    }, [l10n, settings.themeColor]),
  );

  const active = settings.themeColor.shades[700];
  const tabBarStyle = useTabBarStyle(settings.darkMode ? Palette.darkCard : Palette.white);
  return (
    <HomeScreenContext.Provider value={state}>
      <TabBarEdge>
      <Tab.Navigator
        backBehavior="none"
        screenOptions={{
          headerShown: false,
          // Each other tab is built on its first visit, so today's status draws first.
          lazy: true,
          tabBarActiveTintColor: active,
          tabBarInactiveTintColor: textColors.muted,
          tabBarShowLabel: true,
          tabBarStyle,
          tabBarLabelStyle: { ...type.small, fontWeight: '600' },
        }}>
        {NAV_ITEMS.map((item) => (
          <Tab.Screen
            key={item.name}
            name={item.name}
            getComponent={TAB_SCREENS[item.name]}
            options={{
              title: t[item.label] as string,
              tabBarAccessibilityLabel: t[item.label] as string,
              // The filled icon marks the selected tab. Attendance and More use the same icon for
              // both states, so there the tint alone tells them apart.
              tabBarIcon: ({ focused, color, size }) => (
                <MaterialCommunityIcons name={focused ? item.selectedIcon : item.icon} size={size} color={color} />
              ),
            }}
          />
        ))}
      </Tab.Navigator>
      </TabBarEdge>
    </HomeScreenContext.Provider>
  );
}
