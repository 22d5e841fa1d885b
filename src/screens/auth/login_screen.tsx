/*
 * Draws the sign-in screen and runs its two ways into the app: a typed e-mail and password, or a
 * device biometric prompt that replays a saved pair. Both meet in _login, which calls AuthService,
 * stores the session, registers the push token and then replaces this screen with the manager or
 * home route. On mount, the stored settings and the saved pair decide whether the prompt opens by
 * itself. Refs hold what async work needs after its render has passed: the typed text, a busy
 * lock, a mounted flag and the latest helpers. Password reset runs separately, in a dialog with
 * its own state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Card, Dialog, IconButton, Portal, Snackbar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLocalizationsEn, useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import type { RootStackParamList } from '../../main/routes';
import { EmployeeModel } from '../../models/employee_model';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { SessionProvider } from '../../providers/session_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { requestTodayAhead } from '../../providers/today_ahead';
import { AuthService, SavedCredentials } from '../../services/auth_service';
import { BiometricAuth } from '../../services/biometric_auth';
import { PushTokenService } from '../../services/push_token_service';
import { failureDetail } from '../../services/service_result';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { typeScaleOf } from '../../theme/typography';
import { useTextColors } from '../../theme/text_colors';
import { FormField } from '../../widgets/form_field';
import { LiveRegion } from '../../widgets/live_region';
import { ScaledText } from '../../widgets/scaled_text';
import { DeviceUtils } from '../../utils/device_utils';
import { SharedPreferences } from '../../utils/shared_preferences';
import { errorText } from '../../utils/error_text';
import { RefusalDialog } from './refusal_dialog';
import { TextField } from '../../widgets/text_field';
import { ScreenContent } from '../../widgets/screen_frame';
import { Spinner } from '../../widgets/spinner';

type Props = NativeStackScreenProps<RootStackParamList, 'LoginScreen'>;

/**
 * Milliseconds passed to the push-token registration. _login awaits that step before it navigates,
 * so a slow server would otherwise hold the user on the spinner.
 */
const FCM_TIMEOUT_MS = 10_000;
/**
 * Half a second between the end of the start-up checks and the automatic biometric prompt.
 */
const AUTO_PROMPT_DELAY_MS = 500;
const SNACK_MS = 4000;
const logo = require('../../../assets/logo.png');

/** The biometric texts where no interface texts are found. */
const BIOMETRIC_FALLBACK = {
  login_manualFirst: 'يرجى تسجيل الدخول يدويًا أولاً لتفعيل الدخول بالبصمة',
  login_biometricUnsupported: 'الجهاز لا يدعم البصمة أو لم يتم تفعيلها',
  login_biometricReason: 'يرجى وضع إصبعك للتحقق',
  login_biometricCancel: 'إلغاء',
  login_error: 'حدث خطأ',
} satisfies Partial<AppLocalizations>;

/**
 * The two refusal codes that open a dialog. A refusal with any other code is shown as inline error
 * text, so a new dialog needs a member here, a branch in _login and a block in the Portal.
 */
type Refusal = { code: 'DEVICE_MISMATCH' | 'MOBILE_APP_DISABLED'; message: string };

/** Sign-in by e-mail and password, or by a biometric prompt replaying the last manual sign-in. */
export function LoginScreen({ navigation }: Props) {
  const textColors = useTextColors();
  const l10n = useAppLocalizations();
  // Spread order matters: the English texts come first and the five biometric entries then replace
  // theirs. The memo keeps one object for as long as l10n stays the same.
  const t = useMemo(() => l10n ?? { ...AppLocalizationsEn, ...BIOMETRIC_FALLBACK }, [l10n]);
  const theme = useTheme();
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  const insets = useSafeAreaInsets();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Complaints about single inputs, shown under each field. The separate error state holds the
  // outcome of a whole sign-in attempt.
  const [fieldErrors, setFieldErrors] = useState<{ email?: string; password?: string }>({});
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [hasSavedCredentials, setHasSavedCredentials] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  // Null means the reset dialog is closed; any string, even that of a blank e-mail field, opens it
  // and seeds its input.
  const [resetEmail, setResetEmail] = useState<string | null>(null);

  // True while the screen is mounted. Async helpers check it after their awaits, before they set
  // state or navigate, because the user may have left in the meantime.
  const shown = useRef(true);
  // The lock against parallel sign-ins. A ref changes at once, whereas two calls made within the
  // same render would both still see loading as false.
  const signingIn = useRef(false);
  const promptTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const passwordInput = useRef<NativeTextInput>(null);
  // A copy of the inputs outside React state. _login may run from a closure made by an earlier
  // render, where email and password would be out of date; this object has the text as last typed.
  const fields = useRef({ email, password });
  const onEmailChange = (text: string) => {
    fields.current.email = text;
    setEmail(text);
  };
  const onPasswordChange = (text: string) => {
    fields.current.password = text;
    setPassword(text);
  };

  const primary = settings.themeColor.primary;

  // Answers whether a saved pair exists and also updates the state behind the fingerprint button.
  // Callers use the returned value, since the state change is not visible in the closure that
  // asked for it.
  const _checkSavedCredentials = async () => {
    const present = (await SavedCredentials.read()) !== null;
    if (shown.current) setHasSavedCredentials(present);
    return present;
  };

  // Registers this device for push messages without ever failing the sign-in: a missing token ends
  // it quietly, and both error results and exceptions are logged and swallowed. Were an exception
  // to escape, the catch in _login would throw away the session just stored.
  const _sendFcmTokenToServer = async (employeeId: string) => {
    try {
      const fcmToken = await PushTokenService.deviceToken();
      if (!fcmToken) return;
      const result = await PushTokenService.register(employeeId, fcmToken, { timeoutMs: FCM_TIMEOUT_MS });
      // Results of kind ok and stale pass silently; whatever other kind comes back is logged.
      if (result.kind !== 'ok' && result.kind !== 'stale') console.log('FCM token send skipped (non-fatal): ' + failureDetail(result));
    } catch (e) {
      console.log('FCM token send skipped (non-fatal): ' + errorText(e));
    }
  };

  const _showDeviceMismatchDialog = (message: string) => setRefusal({ code: 'DEVICE_MISMATCH', message });
  const _showMobileAppDisabledDialog = (message: string) => setRefusal({ code: 'MOBILE_APP_DISABLED', message });
  const _showForgotPasswordDialog = () => setResetEmail(fields.current.email);

  // The single path for both kinds of sign-in. The order is: take the lock, choose the
  // credentials, ask the server, store the session, register for push, remember the pair (manual
  // only), load the session and navigate. Each early return inside the outer try still passes
  // through its finally, which releases the lock.
  const _login = async ({ fromBiometric = false }: { fromBiometric?: boolean } = {}) => {
    // A biometric answer arriving during a manual sign-in (or the reverse) must not start a second one.
    if (signingIn.current) return;
    signingIn.current = true;
    setLoading(true);
    setError(null);
    try {
      let userEmail = fields.current.email.trim();
      let userPassword = fields.current.password;
      // The biometric prompt yields no credentials of its own; it just clears the way to replay
      // the saved pair in place of the typed text.
      if (fromBiometric) {
        try {
          const saved = await SavedCredentials.read();
          userEmail = saved?.username ?? '';
          userPassword = saved?.password ?? '';
        } catch {
          userEmail = '';
        }
        // Both halves of the pair must be present before a request is made; otherwise the attempt
        // ends here with a message.
        if (!userEmail || !userPassword) {
          if (shown.current) setError(t.login_noSavedBiometricCredentials);
          return;
        }
      }

      let deviceId: string;
      // A failed device lookup does not stop the sign-in; the server is sent 'unknown_device'
      // instead.
      try {
        deviceId = (await DeviceUtils.getDeviceInfo()).device_id ?? '';
      } catch {
        deviceId = 'unknown_device';
      }

      const result = await AuthService.signIn({ email: userEmail, password: userPassword, deviceId });
      // A stale result is dropped without a message. The finally block still ends the loading
      // state.
      if (result.kind === 'stale') return;
      // The server answered and said no. Its own message is preferred, with a general text where
      // it gave none, and the code decides between a dialog and the inline error.
      if (result.kind === 'refused') {
        const code = AuthService.refusalCode(result);
        const message = result.message ?? t.login_loginFailed;
        if (!shown.current) return;
        if (code === 'DEVICE_MISMATCH') _showDeviceMismatchDialog(message);
        else if (code === 'MOBILE_APP_DISABLED') _showMobileAppDisabledDialog(message);
        else setError(message);
        return;
      }
      // What remains after ok, stale and refused is reported as a connection problem.
      if (result.kind !== 'ok') {
        if (shown.current) setError(t.login_connectionError);
        return;
      }

      let sessionWritten = false;
      try {
        const signedIn = result.value;
        // Set before the store call rather than after it, so that a store failing halfway is also
        // cleaned up by the catch below.
        sessionWritten = true;
        await SessionProvider.storeSignIn(signedIn);

        const prefs = await SharedPreferences.getInstance();
        // A user who has never set this preference counts as having notifications on.
        const notificationsOn = prefs.getBool('notifications') ?? true;
        const employeeId = EmployeeModel.fromJson(signedIn.employee)?.idValue;
        // The id may be a number or a string, and both are sent as text: 42 goes out as '42'. A
        // sign-in without a usable employee id skips the registration and carries on.
        if (notificationsOn && (typeof employeeId === 'number' || typeof employeeId === 'string')) {
          await _sendFcmTokenToServer(String(employeeId));
        }

        // Runs for manual sign-ins, which the server has just accepted, so the stored pair is
        // known to work. It also turns the biometric setting on if it was off. A replayed sign-in
        // has nothing new to save.
        if (!fromBiometric && shown.current) {
          const settingsHolder = read(SettingsProvider);
          if (!settingsHolder.biometricLoginEnabled) settingsHolder.setBiometricLoginEnabled(true);
          await SavedCredentials.write(userEmail, userPassword);
        }

        if (!shown.current) return;
        const session = read(SessionProvider);
        // The provider has to be loaded before isAdminWithoutEmployee is read, because that answer
        // picks the route.
        await session.loadFromPrefs();
        if (!shown.current) return;
        if (session.isAdminWithoutEmployee) {
          // Replace, not push, takes the login screen off the stack, so going back does not return
          // to it. This branch leaves before the request for today's data, which precedes the home
          // route alone.
          navigation.replace('ManagerShell');
          return;
        }
        // Awaited while the spinner still shows. A rejection here reaches the catch and undoes the
        // stored session, like any other failure in this block.
        await requestTodayAhead(t.localeName);
        if (shown.current) navigation.replace('HomeScreen');
      } catch {
        // Signing in counts as all or nothing: if a later step throws, the stored session is
        // discarded, so no half-finished one is left behind while the user sees an error.
        if (sessionWritten) await SessionProvider.discardStored();
        if (shown.current) setError(t.login_connectionError);
      }
    } finally {
      // Released even if the screen is gone, whereas the loading state is touched only while it is
      // mounted.
      signingIn.current = false;
      if (shown.current) setLoading(false);
    }
  };

  // Checks support, then enrolment, then shows the system prompt. An unsupported device or an
  // exception gives a snackbar; a prompt that resolves to false ends without a message, leaving
  // the form as it was.
  const _handleBiometricLogin = async () => {
    try {
      const supported = await BiometricAuth.isDeviceSupported();
      // Enrolment is queried only on supported devices; an unsupported one gets an empty list and
      // the same message as one with nothing enrolled.
      const enrolled = supported ? await BiometricAuth.enrolledBiometrics() : [];
      if (!supported || enrolled.length === 0) {
        if (shown.current) setSnack(t.login_biometricUnsupported);
        return;
      }
      const authenticated = await BiometricAuth.authenticate(t.login_biometricReason, t.login_biometricCancel);
      // Not awaited, because _login reports its own outcome and has its own lock. The catch below
      // therefore covers the biometric calls, not the sign-in.
      if (authenticated && shown.current) void _login({ fromBiometric: true });
    } catch {
      if (shown.current) setSnack(`${t.login_error}: ${t.login_biometricFailed}`);
    }
  };

  // Opens the prompt unasked when the stored setting is on, a saved pair exists and the screen is
  // still mounted. If one of these fails, the user simply sees the form.
  const _checkBiometricOnStart = async () => {
    const settingsHolder = read(SettingsProvider);
    // Until the stored settings are in, the holder answers its constructor values.
    await settingsHolder.loaded.catch(() => undefined);
    const saved = await _checkSavedCredentials();
    if (!shown.current || !settingsHolder.biometricLoginEnabled || !saved) return;
    if ((await SavedCredentials.read()) === null || !shown.current) return;
    // The timer id is kept so that unmounting can cancel it. The callback goes through handlers,
    // so a language change during the delay still gives a prompt in the current language.
    promptTimer.current = setTimeout(() => {
      if (shown.current) void handlers.current._handleBiometricLogin();
    }, AUTO_PROMPT_DELAY_MS);
  };

  // The mount work and its timer call the helpers of the latest render (texts follow the language).
  const handlers = useRef({ _checkSavedCredentials, _checkBiometricOnStart, _handleBiometricLogin });
  // Has no dependency list, so it runs after each render. Layout effects run before ordinary ones,
  // so the mount effect below already finds current helpers.
  useLayoutEffect(() => {
    handlers.current = { _checkSavedCredentials, _checkBiometricOnStart, _handleBiometricLogin };
  });

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs setup, cleanup
    // and setup once more in development. With the initial value alone, the flag would stay false
    // after that.
    shown.current = true;
    void handlers.current._checkSavedCredentials().catch(() => undefined);
    void handlers.current._checkBiometricOnStart().catch(() => undefined);
    return () => {
      shown.current = false;
      if (promptTimer.current) clearTimeout(promptTimer.current);
    };
  }, []);

  const onSignInPressed = () => {
    // The button is disabled while loading, but the keyboard's submit key on the password field
    // also calls this.
    if (loading) return;
    // Both fields are checked before anything is shown, so two blank inputs give two messages at
    // once. With just the password missing, the e-mail entry is undefined, which clears its
    // earlier message, and no request is sent.
    const errors = {
      email: email ? undefined : t.login_emailRequired,
      password: password ? undefined : t.login_passwordRequired,
    };
    setFieldErrors(errors);
    if (!errors.email && !errors.password) void _login();
  };

  const biometricLoginEnabled = settings.biometricLoginEnabled;
  // The setting alone is not enough: without a saved pair there is nothing to replay. The button
  // then turns grey but stays pressable, so that a tap can explain that a manual sign-in comes
  // first.
  const biometricActive = biometricLoginEnabled && hasSavedCredentials;
  const onFingerprintPressed = () => {
    if (!biometricActive) setSnack(t.login_manualFirst);
    else if (!loading) void _handleBiometricLogin();
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="login-screen">
      <ScreenContent contentContainerStyle={[styles.column, { paddingTop: insets.top + 36 }]}>
        <Text style={[styles.title, typeScaleOf(theme).display, { color: primary }]}>ZOLVA HR</Text>
        <AppLogo />
        <Card mode="elevated" elevation={2} style={styles.card}>
          <Card.Content style={styles.form}>
            <FormField
              testID="login-email"
              label={t.login_emailLabel}
              value={email}
              onChangeText={onEmailChange}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordInput.current?.focus()}
              accent={primary}
              error={fieldErrors.email}
              icon="email-outline"
            />
            <FormField
              testID="login-password"
              ref={passwordInput}
              label={t.login_passwordLabel}
              value={password}
              onChangeText={onPasswordChange}
              secret={{ showLabel: t.login_showPassword, hideLabel: t.login_hidePassword }}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={onSignInPressed}
              accent={primary}
              error={fieldErrors.password}
              icon="lock-outline"
            />

            <View style={styles.actions}>
              <View style={styles.half}>
                <Button
                  mode="contained"
                  icon="login"
                  loading={loading}
                  disabled={loading}
                  onPress={onSignInPressed}
                  buttonColor={primary}
                  textColor={Palette.white}
                  style={[styles.signIn, { backgroundColor: loading ? withOpacity(primary, 0.8) : primary }]}
                  contentStyle={styles.signInContent}
                  labelStyle={[styles.signInLabel, typeScaleOf(theme).subtitle]}>
                  {t.login_signIn}
                </Button>
              </View>
              <View style={[styles.half, styles.fingerprintHalf]}>
                <IconButton
                  testID="login-fingerprint"
                  icon="fingerprint"
                  size={28}
                  mode="contained"
                  accessibilityLabel={t.login_biometricButton}
                  containerColor={biometricActive ? primary : Swatches.grey.shades[300]}
                  iconColor={biometricActive ? Palette.white : Swatches.grey.shades[600]}
                  onPress={onFingerprintPressed}
                  style={styles.fingerprint}
                />
                {biometricLoginEnabled && !hasSavedCredentials ? (
                  <Text style={[styles.fingerprintHint, { color: textColors.error }, typeScaleOf(theme).note]}>{t.login_manualFirst}</Text>
                ) : null}
              </View>
            </View>

            <LiveRegion>
              {error !== null ? <Text style={[styles.error, { color: textColors.error }, typeScaleOf(theme).emphasis]}>{error}</Text> : null}
            </LiveRegion>

            <Button
              mode="text"
              compact
              disabled={loading}
              textColor={primary}
              onPress={_showForgotPasswordDialog}
              style={styles.forgot}
              labelStyle={typeScaleOf(theme).emphasis}>
              {t.login_forgotPassword}
            </Button>
          </Card.Content>
        </Card>
      </ScreenContent>

      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={SNACK_MS}>
        {snack ?? ''}
      </Snackbar>

      <Portal>
        {resetEmail !== null ? (
          <ForgotPasswordDialog
            initialEmail={resetEmail}
            texts={t}
            primary={primary}
            onClose={() => setResetEmail(null)}
          />
        ) : null}
        {refusal?.code === 'DEVICE_MISMATCH' ? (
          <RefusalDialog
            icon="cellphone"
            tint={Swatches.orange}
            title={t.login_deviceMismatchTitle}
            message={refusal.message}
            adviceIcon="information-outline"
            adviceHeading={t.login_deviceMismatchWhatToDo}
            advice={t.login_deviceMismatchSteps}
            okLabel={t.login_ok}
            rtl={settings.rtl}
            onClose={() => setRefusal(null)}
          />
        ) : null}
        {refusal?.code === 'MOBILE_APP_DISABLED' ? (
          <RefusalDialog
            icon="block-helper"
            tint={Swatches.red}
            title={t.login_appDisabledTitle}
            message={refusal.message}
            adviceIcon="face-agent"
            advice={t.login_appDisabledContact}
            okLabel={t.login_ok}
            rtl={settings.rtl}
            onClose={() => setRefusal(null)}
          />
        ) : null}
      </Portal>
    </View>
  );
}

/**
 * Shows the bundled logo, or an icon once the image reports a load error. The flag is never reset,
 * so the icon stays until the component is mounted anew.
 */
function AppLogo() {
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialCommunityIcons name="account-circle" size={80} color={Palette.splashIcon} style={styles.logoFallback} />;
  return <Image source={logo} style={styles.logo} resizeMode="contain" onError={() => setFailed(true)} />;
}

/** The password-reset dialog; made anew at each opening, so a late result of a closed one is dropped. */
function ForgotPasswordDialog({
  initialEmail,
  texts,
  primary,
  onClose,
}: {
  /**
   * Seeds the input at mount. Later changes to this prop have no effect, and edits made here do
   * not flow back to the sign-in form.
   */
  initialEmail: string;
  texts: AppLocalizations;
  primary: string;
  onClose: () => void;
}) {
  const textColors = useTextColors();
  const [email, setEmail] = useState(initialEmail);
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  // True while the dialog is mounted, so that send can tell whether its answer still has somewhere
  // to go.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Locks both buttons during the request, then shows one line of text whatever the outcome. The
  // dialog stays open afterwards, so the user can correct the address and send again.
  const send = async () => {
    setSending(true);
    // This local result hides the state variable of the same name inside send; setResult receives
    // the finished message, not this object.
    const result = await AuthService.sendPasswordReset(email);
    // Any failure or unreadable reply keeps the fallback text.
    const answered = result.kind === 'ok' ? result.value.message : result.kind === 'refused' ? result.message : null;
    const message = answered ?? texts.login_somethingWentWrong;
    if (!open.current) return;
    setSending(false);
    setResult(message);
  };

  // The colour is derived from the wording of the message: 'Reset link sent' contains 'sent' and
  // takes the success colour, while 'Unknown address' takes the error colour. Changing the texts
  // can therefore change the colour.
  const succeeded = result !== null && result.toLowerCase().includes('sent');
  return (
    <Dialog visible onDismiss={onClose} style={styles.ltr} testID="forgot-password-dialog">
      <Dialog.Title>{texts.login_forgotPasswordTitle}</Dialog.Title>
      <Dialog.Content style={styles.dialogContent}>
        <TextField
          testID="login-reset-email"
          mode="outlined"
          label={texts.login_resetEmailLabel}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="send"
          activeOutlineColor={primary}
        />
        {result !== null ? (
          <ScaledText step="body" style={[styles.resetResult, { color: succeeded ? textColors.success : textColors.error }]}>{result}</ScaledText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button disabled={sending} textColor={primary} onPress={onClose}>
          {texts.login_cancel}
        </Button>
        <Button disabled={sending} textColor={primary} onPress={send}>
          {sending ? <Spinner size={16} color={primary} /> : texts.login_sendResetLink}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * The layout is pinned left to right whatever the language. The reset dialog repeats that through
 * its own style, because a Portal draws it outside the screen's view, where it would not inherit
 * the direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, direction: 'ltr' },
  ltr: { direction: 'ltr' },
  column: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: Spacing.lg },
  title: { fontWeight: 'bold', letterSpacing: 2, textAlign: 'center' },
  logo: { height: 90, width: 90, alignSelf: 'center', marginVertical: Spacing.md },
  logoFallback: { alignSelf: 'center', marginVertical: Spacing.md },
  card: { borderRadius: 22 },
  form: { gap: Spacing.md, paddingVertical: Spacing.lg },
  actions: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  half: { flex: 1 },
  signIn: { borderRadius: 18 },
  signInContent: { height: 56 },
  signInLabel: { color: Palette.white },
  fingerprintHalf: { alignItems: 'center' },
  fingerprint: { margin: 0, borderRadius: 28 },
  fingerprintHint: { textAlign: 'center', marginTop: Spacing.xs },
  error: { textAlign: 'auto' },
  forgot: { alignSelf: 'flex-start' },
  dialogContent: { gap: Spacing.md },
  resetResult: { textAlign: 'auto' },
});
