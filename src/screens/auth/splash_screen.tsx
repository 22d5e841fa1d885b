/*
 * Shows the logo fading in while the app decides where to go, then replaces itself with one other
 * screen. A single effect runs the fade, a minimum wait, the start-up steps and the reading of the
 * stored session side by side. When all are done, a launching message for the signed-in employee
 * comes first; otherwise onboarding, login, manager shell or home is chosen in that order. Two
 * flags local to the effect keep it from navigating twice or after the splash has closed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LaunchMessage, type PushMessage } from '../../main/launch_message';
import { isNotificationForCurrentEmployee } from '../../main/push_filter';
import type { RootStackParamList, RouteName } from '../../main/routes';
import { startupSteps } from '../../main/startup_steps';
import { useProvider } from '../../providers/provider_scope';
import { SessionProvider, type StoredSession } from '../../providers/session_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { requestTodayAhead } from '../../providers/today_ahead';
import { Palette, withOpacity } from '../../theme/colors';
import { typeScaleOf } from '../../theme/typography';
import { parseWholeNumber } from '../../utils/lenient_numbers';
import { SharedPreferences } from '../../utils/shared_preferences';
import { errorText } from '../../utils/error_text';
import { Spinner } from '../../widgets/spinner';

/**
 * Both the shortest stay and the length of the fade, so the logo reaches full opacity as the wait
 * ends.
 */
const SPLASH_MS = 1200;
const logo = require('../../../assets/logo.png');

type Props = NativeStackScreenProps<RootStackParamList, 'SplashScreen'>;

/** The splash's own rule: no employee record "id" (of any kind), and a manager by the abilities or the user type. */
export function _isAdminWithoutEmployee(stored: StoredSession): boolean {
  // An employee record with an id settles it, even when the abilities say manager.
  if (stored.employee?.hasId) return false;
  // Once the abilities name is_manager, their answer is final: a denial gives false even for a
  // user of type 'admin'.
  if (stored.abilities?.names('is_manager')) return stored.abilities.grants('is_manager');
  const type = stored.user?.type;
  // Without a type the user is not taken for an admin. Any other value than 'employee' counts as
  // one, for example 'admin'.
  return type !== undefined && type !== null && type !== 'employee';
}

export function SplashScreen({ navigation, route }: Props) {
  const theme = useTheme();
  const settings = useProvider(SettingsProvider);
  // The initialiser function creates the animated value once, so later renders keep the same one
  // and the fade does not start over.
  const [fade] = useState(() => new Animated.Value(0));
  const [logoFailed, setLogoFailed] = useState(false);

  // Flags and timer belong to one run of the effect. If a dependency changes, the old run is shut
  // down by its cleanup and a new one starts with its own.
  useEffect(() => {
    let shown = true;
    let navigated = false;
    // The wait ends with the splash: a splash closed early (a push opened its screen) leaves no timer behind.
    let wait: ReturnType<typeof setTimeout> | null = null;
    // Replaces the splash itself, also when push routing has already opened a screen above it.
    const replace = (name: RouteName, params?: object) =>
      navigation.dispatch({ ...StackActions.replace(name, params), source: route.key, target: navigation.getState().key });
    // The only gate to navigation: the first caller wins, and none passes after the cleanup. The
    // flag is set before act runs, so a later attempt, such as the one in the outer catch, does
    // nothing.
    const go = (act: () => void) => {
      if (!shown || navigated) return;
      navigated = true;
      act();
    };

    const _handleNotificationNavigation = (message: PushMessage) => {
      // Going through String accepts the id as a number or as text, so 15 and '15' both give 15. A
      // missing id becomes empty text.
      const leaveId = parseWholeNumber(String(message.data.leave_id ?? ''));
      // Zero passes this check. A negative or unreadable id such as 'abc', or another notification
      // type, leads to the inbox.
      if (message.data.notification_type === 'leave' && leaveId !== null && leaveId >= 0) {
        replace('/leave_details', { leaveId });
      } else {
        replace('NotificationsScreen');
      }
    };

    const _checkAuth = async () => {
      try {
        // The wait starts with the first draw; start-up's steps and the stored session are read
        // beside it, and the splash goes on when the last of them is done.
        const [prefs, signedIn] = await Promise.all([
          SharedPreferences.getInstance(),
          SessionProvider.hasStoredToken(),
          new Promise((r) => {
            wait = setTimeout(r, SPLASH_MS);
          }),
          startupSteps.done(),
        ]);
        // The wait and the start-up steps are only waited for; just the first two results are
        // used. A flag that was never stored counts as a first run not yet done.
        const onboardingComplete = prefs.getBool('onboarding_complete') ?? false;

        // This inner try keeps a messaging failure from reaching the outer catch, which would send
        // a signed-in user to the login screen.
        try {
          // The conditions run from left to right and claim comes last, so a message for somebody
          // else, or one that arrives while nobody is signed in, is not claimed here.
          const message = await LaunchMessage.pushMessage();
          // Launching messages open their screen only for a signed-in user, and only once.
          if (message && signedIn && (await isNotificationForCurrentEmployee(message)) && LaunchMessage.claim(message)) {
            go(() => _handleNotificationNavigation(message));
            // Leaves before the ordinary choice, which would otherwise be tried as well.
            return;
          }
        } catch (e) {
          console.log('Firebase Messaging error in splash: ' + errorText(e));
        }

        // The order matters: the first run comes before sign-in, and the stored session is
        // examined only for a signed-in user. The home screen opens after its status request has
        // resolved, so shown is tested again there; the splash may have closed in the meantime.
        go(() => {
          if (!onboardingComplete) replace('OnboardingScreen');
          else if (!signedIn) replace('LoginScreen');
          else if (_isAdminWithoutEmployee(SessionProvider.readStoredFrom(prefs))) replace('ManagerShell');
          else void requestTodayAhead(settings.language).then(() => shown && replace('HomeScreen'));
        });
      } catch (e) {
        console.log('Error in splash screen: ' + errorText(e));
        // If the stored values or the start-up steps fail, the login screen is the fallback, so
        // the user is not left on the splash.
        go(() => replace('LoginScreen'));
      }
    };

    Animated.timing(fade, { toValue: 1, duration: SPLASH_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
    void _checkAuth();
    // With its timer cleared the wait never resolves, and the code behind it does not run. If the
    // timer had already fired while another step was pending, the shown flag stops the navigation.
    return () => {
      shown = false;
      if (wait) clearTimeout(wait);
      fade.stopAnimation();
    };
  }, [fade, navigation, route.key, settings]);

  const primary = theme.colors.primary;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="splash-screen">
      <View style={[styles.circle, styles.topCircle]} />
      <View style={[styles.circle, styles.bottomCircle]} />
      <Animated.View style={[styles.column, { opacity: fade }]}>
        {logoFailed ? (
          <MaterialCommunityIcons name="account-circle" size={100} color={Palette.splashIcon} />
        ) : (
          <Image source={logo} style={styles.logo} resizeMode="contain" onError={() => setLogoFailed(true)} />
        )}
        <Text style={[styles.title, typeScaleOf(theme).display, { color: primary }]}>ZOLVA HR</Text>
        <Text style={[styles.welcome, typeScaleOf(theme).large, { color: settings.darkMode ? Palette.white : withOpacity(Palette.black, 0.54) }]}>
          مرحبًا بك في نظام إدارة الموارد البشرية
        </Text>
        <Spinner color={primary} style={styles.progress} />
      </Animated.View>
    </View>
  );
}

/**
 * The circles hang 80 points over opposite corners and are clipped by the screen's hidden
 * overflow. Because start and end are used, they swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circle: { position: 'absolute', width: 260, height: 260, borderRadius: 130, backgroundColor: withOpacity(Palette.white, 0.08) },
  topCircle: { top: -80, start: -80 },
  bottomCircle: { bottom: -80, end: -80 },
  column: { alignItems: 'center', paddingHorizontal: 24 },
  logo: { height: 120, width: 120 },
  title: { fontWeight: 'bold', letterSpacing: 2, marginTop: 16 },
  welcome: { fontWeight: '500', marginTop: 12, textAlign: 'center' },
  progress: { marginTop: 32 },
});
