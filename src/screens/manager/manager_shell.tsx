/*
 * Lays out manager mode as a bottom tab navigator and decides what the Android back button does
 * there. The tabs are drawn from one table of names, labels and icons, and a second map gives each
 * name its component. The shell reads the pending leaves and corrections from their holders, so
 * the Approvals badge changes whenever either list does. Moves back to the dashboard, from a tab's
 * own back action or from the hardware button, are explicit jumps, because the navigator keeps no
 * back order of its own.
 */
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { TabActions, useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { useAppLocalizations, useTexts, type TextKey } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import { LeaveProvider } from '../../providers/leave_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { RegularizationProvider } from '../../providers/regularization_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette } from '../../theme/colors';
import { useTypeScale } from '../../theme/typography';
import { useTextColors } from '../../theme/text_colors';
import { confirmAndExitApp } from '../../widgets/exit_confirmation';
import { TeamScreen } from '../team/team_screen';
import { ManagerApprovalsTab } from './manager_approvals_tab';
import { ManagerDashboardHome } from './manager_dashboard_home';
import { ManagerMoreTab } from './manager_more_tab';
import { ManagerReportsTab } from './manager_reports_tab';
import { DecorativeIcon } from '../../widgets/decorative_icon';
import type { IconName } from './manager_ui';
import { TabBarEdge, useTabBarStyle } from '../../widgets/screen_frame';

/**
 * No tab takes parameters. The keys also type the tables below, so a new tab added here fails the
 * type check until TAB_SCREENS has a component for it; TABS needs its entry by hand.
 */
export type ManagerTabParamList = { ManagerHome: undefined; ManagerTeam: undefined; ManagerApprovals: undefined; ManagerReports: undefined; ManagerMore: undefined };
type TabName = keyof ManagerTabParamList;

const Tab = createBottomTabNavigator<ManagerTabParamList>();

/**
 * The order here is the order in the bar. Labels are text keys and not texts, so they are looked
 * up at each render in the current language.
 */
const TABS: { name: TabName; label: TextKey; icon: IconName; selectedIcon: IconName }[] = [
  { name: 'ManagerHome', label: 'mgr_tabHome', icon: 'home-outline', selectedIcon: 'home' },
  { name: 'ManagerTeam', label: 'mgr_tabEmployees', icon: 'account-group-outline', selectedIcon: 'account-group' },
  { name: 'ManagerApprovals', label: 'mgr_tabApprovals', icon: 'clipboard-check-outline', selectedIcon: 'clipboard-check' },
  { name: 'ManagerReports', label: 'mgr_tabReports', icon: 'chart-box-outline', selectedIcon: 'chart-box' },
  { name: 'ManagerMore', label: 'mgr_tabMore', icon: 'dots-horizontal', selectedIcon: 'dots-horizontal' },
];

type TabProps<N extends TabName> = BottomTabScreenProps<ManagerTabParamList, N>;
/**
 * Returns a handler ready for `onBack`. A plain `goBack` would not do: with `backBehavior="none"`
 * the tab navigator does not handle it and passes it to its parent.
 */
const toHome = (navigation: TabProps<TabName>['navigation']) => () => navigation.dispatch(TabActions.jumpTo('ManagerHome'));

/**
 * These wrappers stand at module level so that their identity is fixed. Created inside the shell,
 * they would be new components at each render, and the tabs would be mounted afresh and lose their
 * state.
 */
const TeamTab = ({ navigation }: TabProps<'ManagerTeam'>) => <TeamScreen onBack={toHome(navigation)} />;
const ApprovalsTab = ({ navigation }: TabProps<'ManagerApprovals'>) => <ManagerApprovalsTab onBack={toHome(navigation)} />;
const ReportsTab = ({ navigation }: TabProps<'ManagerReports'>) => <ManagerReportsTab onBack={toHome(navigation)} />;

const TAB_SCREENS = {
  ManagerHome: ManagerDashboardHome,
  ManagerTeam: TeamTab,
  ManagerApprovals: ApprovalsTab,
  ManagerReports: ReportsTab,
  ManagerMore: ManagerMoreTab,
} as const;

/** Manager mode's root: five tabs, all built at once and kept, under a bottom bar. */
export function ManagerShell() {
  const t = useTexts();
  const l10n = useAppLocalizations();
  const type = useTypeScale();
  const leave = useProvider(LeaveProvider);
  const corrections = useProvider(RegularizationProvider);
  const settings = useProvider(SettingsProvider);
  const textColors = useTextColors();
  // The back handler uses this to get the theme colour at the moment of the press. Capturing the
  // colour instead would make it a dependency of the effect below.
  const read = useReadProvider();
  const tabBarStyle = useTabBarStyle(settings.darkMode ? Palette.darkCard : Palette.white);
  // Two leaves and one correction give 3. At 0 the navigator is given `undefined`, since a badge
  // of 0 would still be drawn.
  const badge = leave.pendingLeaves.length + corrections.pendingRequests.length;

  // Back leaves another tab for the dashboard; on the dashboard it asks whether to close the app.
  useFocusEffect(
    useCallback(() => {
      // The subscription lives only while the shell has focus, so a screen pushed over it is not
      // affected by this handler.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // This is the innermost focused route, so it is a tab's name and not "ManagerShell". If
        // there is none, the value differs from ManagerHome and the jump is taken.
        const current: string | undefined = navigatorKey.ref.getCurrentRoute()?.name;
        if (current !== 'ManagerHome') navigatorKey.ref.dispatch(TabActions.jumpTo('ManagerHome'));
        else void confirmAndExitApp(l10n, read(SettingsProvider).themeColor.primary);
        // True marks the press as handled. Otherwise React Native would go on to earlier handlers
        // and in the end leave the app, without waiting for the dialog's answer.
        return true;
      });
      // Runs on losing focus and before each new subscription, so two handlers never answer the
      // same press.
      return () => subscription.remove();
    }, [l10n, read]),
  );

  // `lazy: false` mounts all five tabs at once, so their loads run at opening and a switch finds
  // them ready. `backBehavior="none"` leaves the back button to the handler above.
  return (
    <TabBarEdge>
    <Tab.Navigator
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarActiveTintColor: settings.themeColor.shades[700],
        tabBarInactiveTintColor: textColors.muted,
        tabBarShowLabel: true,
        tabBarStyle,
        tabBarLabelStyle: { ...type.small, fontWeight: '600' },
      }}>
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_SCREENS[tab.name] as React.ComponentType<object>}
          options={{
            title: t[tab.label] as string,
            // With a count, the tab is named by what it draws, the count and the name ("3, Approvals"),
            // so the name TalkBack reads is the text a sighted user sees.
            tabBarAccessibilityLabel: tab.name === 'ManagerApprovals' && badge >= 1 ? undefined : (t[tab.label] as string),
            tabBarButtonTestID: `manager-tab-${tab.name}`,
            tabBarIcon: ({ focused, color, size }) => <DecorativeIcon name={focused ? tab.selectedIcon : tab.icon} size={size} color={color} />,
            ...(tab.name === 'ManagerApprovals'
              ? {
                  tabBarBadge: badge >= 1 ? badge : undefined,
                  tabBarBadgeStyle: { backgroundColor: Palette.error, color: Palette.white, ...type.badge },
                }
              : {}),
          }}
        />
      ))}
    </Tab.Navigator>
    </TabBarEdge>
  );
}
