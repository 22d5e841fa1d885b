/*
 * Draws the Home tab and turns its taps into calls on the shared home state, navigation or a
 * sheet. The punch, today's record and the messages come from useHomeScreen, so the tab must be
 * rendered inside that context or it throws. Settings choose the look and whether a punch goes
 * through the fingerprint confirmation first. Pulling down reloads the user, today's status and
 * the token hand-off in turn, then starts the monthly summary without waiting for it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '../../l10n/app_localizations';
import type { RouteName } from '../../main/routes';
import { UnreadNotificationsCountProvider, updateUnreadNotificationsCount } from '../../providers/unread_notifications_count';
import { HomeSummaryProvider } from '../../providers/home_summary_provider';
import { useProvider, useReadProvider, useRegistry } from '../../providers/provider_scope';
import { SessionProvider } from '../../providers/session_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { HomeServicesSection } from './widgets/home_services_section';
import { MonthlySummarySection } from './widgets/monthly_summary_section';
import { PunchBiometricOverlay } from './widgets/punch_biometric_overlay';
import { EmployeeProfileSheet } from '../../widgets/employee_profile_sheet';
import { SnackMessageBar } from '../../widgets/snack_message_bar';
import { TodayStatusCard } from './widgets/today_status_card';
import { HomeHeader } from './home_header';
import { useHomeScreen } from './home_screen_state';
import type { PunchType } from './punch_attendance';
import { _handOffToken } from './token_hand_off';

const INTRO_MS = 450;

/** The intro: the header over its first 60 %, the content from 25 % to the end, both easing out. */
function useIntro() {
  // Created through the state initialiser so that the same value survives re-renders and the intro
  // plays once per mount.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Time runs linearly here because each curve adds its own easing; easing here too would apply
    // it twice.
    Animated.timing(progress, { toValue: 1, duration: INTRO_MS, easing: Easing.linear, useNativeDriver: false }).start();
  }, [progress]);
  // Holds 0 up to from, rises to 1 at to, then stays there. With 450 ms in all, the header
  // finishes at 0.6, or 270 ms, and the content starts at 0.25, or about 112 ms, so the two
  // overlap.
  const curve = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, from, to, 1], outputRange: [0, 0, 1, 1], easing: Easing.out(Easing.ease) });
  const header = curve(0, 0.6);
  const content = curve(0.25, 1);
  // Each part fades in while sliding 12 units into place, the header from above and the content
  // from below.
  return {
    header: { opacity: header, transform: [{ translateY: header.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] }) }] },
    content: { opacity: content, transform: [{ translateY: content.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }] },
  };
}

/** The Home tab: header with today's status and the punch, this month's summary, the services grid. */
export function HomeTab() {
  const state = useHomeScreen();
  const t = useTexts();
  const settings = useProvider(SettingsProvider);
  const session = useProvider(SessionProvider);
  const read = useReadProvider();
  const registry = useRegistry();
  const navigation = useNavigation();
  const unread = useProvider(UnreadNotificationsCountProvider).count;
  const [refreshing, setRefreshing] = useState(false);
  const intro = useIntro();
  const dark = settings.darkMode;

  // Dispatched, so that from inside the tabs the root stack opens the screen.
  const _open = (route: RouteName) => navigation.dispatch(StackActions.push(route));

  const _openNotifications = () => {
    // The tab already has focus, so this fires when the user comes back, when the unread count may
    // have changed. It removes itself first; otherwise each visit would leave another listener
    // behind.
    const off = navigation.addListener('focus', () => {
      off();
      void updateUnreadNotificationsCount().catch(() => undefined);
    });
    _open('NotificationsScreen');
  };

  // Replaces the screen instead of pushing, so going back from the manager's side does not return
  // here.
  const _openManagerMode = () => navigation.dispatch(StackActions.replace('ManagerShell'));

  const _openProfileSheet = () => {
    const employee = read(SessionProvider).employee;
    // A null employee and an empty object are treated alike: there is nothing to show, so no sheet
    // opens.
    if (!employee || Object.keys(employee).length === 0) return;
    void EmployeeProfileSheet.show({ avatarUrl: state.userAvatar, themeColor: settings.themeColor, employee, displayName: state.userName ?? '' });
  };

  const onPunch = (type: PunchType) => {
    // Both paths have their own guard against a second tap, so none is needed here.
    if (settings.biometricAttendanceEnabled) state._handlePunchWithBiometric(type);
    else void state._punchAttendance(type);
  };

  const _onRefresh = useCallback(async () => {
    const summary = read(HomeSummaryProvider);
    setRefreshing(true);
    try {
      // Awaited in order, so a step that throws skips the ones after it, the summary included, and
      // goes straight to the finally block.
      await state._loadUser();
      await state._fetchTodayAttendance();
      await _handOffToken(registry, state.isShown);
      void summary.refresh();
    } catch {
      // Each step reports its own failure where it shows.
    } finally {
      // The user may have left during the requests, so the spinner is reset just while the screen
      // is still shown.
      if (state.isShown()) setRefreshing(false);
    }
  }, [read, registry, state]);

  // The overlay and the message bar come after the scroll view as its siblings, so they are drawn
  // over it and stay put while the content scrolls.
  return (
    <View style={[styles.screen, { backgroundColor: dark ? Palette.darkBackground : Palette.lightBackground }]}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _onRefresh()} testID="home-refresh" />}
        testID="home-scroll">
        <Animated.View style={intro.header}>
          <HomeHeader
            t={t}
            themeColor={settings.themeColor}
            userName={state.userName}
            userAvatar={state.userAvatar}
            isManager={session.isManager}
            unreadCount={unread}
            onNotifications={_openNotifications}
            onManager={_openManagerMode}
            onAvatar={_openProfileSheet}>
            <TodayStatusCard
              t={t}
              record={state.todayAttendance}
              isLoading={state.isLoadingToday}
              error={state.todayError}
              onRefresh={() => void state._fetchTodayAttendance()}
              timeFormat={settings.timeFormat}
              themeColor={settings.themeColor}
              dark={dark}
              isPunching={state.isPunching}
              isPunchOut={state.isPunchOut}
              confirming={state.showPunchBiometric}
              onPunch={onPunch}
            />
          </HomeHeader>
        </Animated.View>
        <Animated.View style={[styles.content, intro.content]}>
          <MonthlySummarySection />
          <HomeServicesSection t={t} themeColor={settings.themeColor} dark={dark} onOpen={_open} />
        </Animated.View>
      </ScrollView>
      {state.showPunchBiometric ? <PunchBiometricOverlay onCancel={state.cancelPunchBiometric} dark={dark} /> : null}
      <SnackMessageBar message={state.snack} onDismiss={state.dismissMessage} />
    </View>
  );
}

/**
 * flexGrow lets short content still fill the height of the scroll view, while longer content can
 * grow past it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { marginHorizontal: Spacing.md, marginTop: Spacing.md, marginBottom: Spacing.lg },
});
