import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Button, Card, Dialog, HelperText, IconButton, Portal, Snackbar, Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLocalizationsEn, useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import type { RootStackParamList } from '../../main/routes';
import { biometrics } from '../../platform/biometrics';
import { pushMessaging } from '../../platform/push_messaging';
import { secureStorage } from '../../platform/secure_storage';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { SESSION_RECORD_KEYS, SessionProvider } from '../../providers/session_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';
import { ApiUrls } from '../../utils/api_urls';
import { createHttpClient, formBody, FORM_CONTENT_TYPE, isStaleSessionError } from '../../utils/http_client';
import { DeviceUtils } from '../../utils/device_utils';
import { isJsonMap, type JsonMap } from '../../utils/json_map';
import { SessionToken } from '../../utils/session_token';
import { SharedPreferences } from '../../utils/shared_preferences';
import { errorText } from '../../utils/error_text';
import { RefusalDialog } from './refusal_dialog';

type Props = NativeStackScreenProps<RootStackParamList, 'LoginScreen'>;

const LOGIN_TIMEOUT_MS = 20_000;
const FCM_TIMEOUT_MS = 10_000;
const AUTO_PROMPT_DELAY_MS = 500;
const SNACK_MS = 4000;
const logo = require('../../../assets/logo.png');

/** The biometric texts where no interface texts are found. */
const BIOMETRIC_FALLBACK = {
  login_manualFirst: 'يرجى تسجيل الدخول يدويًا أولاً لتفعيل الدخول بالبصمة',
  login_biometricUnsupported: 'الجهاز لا يدعم البصمة أو لم يتم تفعيلها',
  login_biometricReason: 'يرجى وضع إصبعك للتحقق',
  login_error: 'حدث خطأ',
} satisfies Partial<AppLocalizations>;

/** The request options that let every reply through as raw text, decoded here whatever its status. */
const RAW_REPLY: AxiosRequestConfig = { responseType: 'text', transformResponse: (data: unknown) => data, validateStatus: () => true };

/** A reply body that must be a JSON object; anything else is an unreadable reply. */
function _decodeReply(data: unknown): JsonMap {
  const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  if (!isJsonMap(value)) throw new Error('the reply is not a JSON object');
  return value;
}

/** Removes whatever a sign-in wrote of the session, so a failed one leaves none of it behind. */
async function _discardSession(): Promise<void> {
  try {
    await SessionToken.remove();
    const prefs = await SharedPreferences.getInstance();
    for (const key of SESSION_RECORD_KEYS) await prefs.remove(key);
  } catch {
    // The store that failed the sign-in may fail here too; nothing more can be done.
  }
}

type Refusal = { code: 'DEVICE_MISMATCH' | 'MOBILE_APP_DISABLED'; message: string };

/** Sign-in by e-mail and password, or by a biometric prompt replaying the last manual sign-in. */
export function LoginScreen({ navigation }: Props) {
  const l10n = useAppLocalizations();
  const t = useMemo(() => l10n ?? { ...AppLocalizationsEn, ...BIOMETRIC_FALLBACK }, [l10n]);
  const theme = useTheme();
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  const insets = useSafeAreaInsets();
  const http = useMemo(() => createHttpClient(), []);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<{ email?: string; password?: string }>({});
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [hasSavedCredentials, setHasSavedCredentials] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState<number | null>(null);
  const [snack, setSnack] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const [resetEmail, setResetEmail] = useState<string | null>(null);

  const shown = useRef(true);
  const signingIn = useRef(false);
  const promptTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const passwordInput = useRef<NativeTextInput>(null);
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

  const _checkSavedCredentials = async () => {
    const username = await secureStorage.read('username');
    const saved = await secureStorage.read('password');
    const present = !!username && !!saved;
    if (shown.current) setHasSavedCredentials(present);
    return present;
  };

  const _sendFcmTokenToServer = async (employeeId: string) => {
    try {
      const fcmToken = await pushMessaging.getToken();
      if (!fcmToken) return;
      await http.post(ApiUrls.saveFcmTokenUrl, formBody({ employee_id: employeeId, fcm_token: fcmToken }), {
        timeout: FCM_TIMEOUT_MS,
        headers: {
          Accept: 'application/json',
          'Content-Type': FORM_CONTENT_TYPE,
          Authorization: SessionToken.bearer(await SessionToken.read()),
        },
      });
    } catch (e) {
      console.log('FCM token send skipped (non-fatal): ' + errorText(e));
    }
  };

  const _showDeviceMismatchDialog = (message: string) => setRefusal({ code: 'DEVICE_MISMATCH', message });
  const _showMobileAppDisabledDialog = (message: string) => setRefusal({ code: 'MOBILE_APP_DISABLED', message });
  const _showForgotPasswordDialog = () => setResetEmail(fields.current.email);

  const _storeSession = async (reply: JsonMap, token: string) => {
    try {
      await SessionToken.write(token);
      const prefs = await SharedPreferences.getInstance();
      await prefs.setString('user', JSON.stringify(reply.user ?? null));
      await prefs.setString('employee', JSON.stringify(reply.employee ?? null));
      if (reply.abilities === undefined || reply.abilities === null) await prefs.remove('abilities');
      else await prefs.setString('abilities', JSON.stringify(reply.abilities));
    } catch (e) {
      await _discardSession();
      throw e;
    }
  };

  const _login = async ({ fromBiometric = false }: { fromBiometric?: boolean } = {}) => {
    // A biometric answer arriving during a manual sign-in (or the reverse) must not start a second one.
    if (signingIn.current) return;
    signingIn.current = true;
    setLoading(true);
    setError(null);
    try {
      let userEmail = fields.current.email.trim();
      let userPassword = fields.current.password;
      if (fromBiometric) {
        try {
          userEmail = (await secureStorage.read('username')) ?? '';
          userPassword = (await secureStorage.read('password')) ?? '';
        } catch {
          userEmail = '';
        }
        if (!userEmail || !userPassword) {
          if (shown.current) setError(t.login_noSavedBiometricCredentials);
          return;
        }
      }

      let deviceId: string;
      try {
        deviceId = (await DeviceUtils.getDeviceInfo()).device_id ?? '';
      } catch {
        deviceId = 'unknown_device';
      }

      let sessionWritten = false;
      try {
        const response = await http.post(
          ApiUrls.loginUrl,
          formBody({ email: userEmail, password: userPassword, device_id: deviceId }),
          { ...RAW_REPLY, timeout: LOGIN_TIMEOUT_MS, headers: { 'Content-Type': FORM_CONTENT_TYPE } },
        );
        const reply = _decodeReply(response.data);

        if (response.status === 200 && reply.status === true) {
          if (typeof reply.token !== 'string') throw new Error('the reply carries no session token');
          sessionWritten = true;
          await _storeSession(reply, reply.token);

          const prefs = await SharedPreferences.getInstance();
          const notificationsOn = prefs.getBool('notifications') ?? true;
          const employee = reply.employee;
          const employeeId = isJsonMap(employee) ? employee.id : null;
          if (notificationsOn && (typeof employeeId === 'number' || typeof employeeId === 'string')) {
            await _sendFcmTokenToServer(String(employeeId));
          }

          if (!fromBiometric && shown.current) {
            const settingsHolder = read(SettingsProvider);
            if (!settingsHolder.biometricLoginEnabled) settingsHolder.setBiometricLoginEnabled(true);
            await secureStorage.write('username', userEmail);
            await secureStorage.write('password', userPassword);
          }

          if (!shown.current) return;
          const session = read(SessionProvider);
          await session.loadFromPrefs();
          if (!shown.current) return;
          navigation.replace(session.isAdminWithoutEmployee ? 'ManagerShell' : 'HomeScreen');
          return;
        }

        const code = reply.error_code;
        const rawMessage = reply.message;
        if (rawMessage !== undefined && rawMessage !== null && typeof rawMessage !== 'string') {
          throw new Error('the reply carries an unreadable message');
        }
        const message = rawMessage ?? t.login_loginFailed;
        if (!shown.current) return;
        if (code === 'DEVICE_MISMATCH') _showDeviceMismatchDialog(message);
        else if (code === 'MOBILE_APP_DISABLED') _showMobileAppDisabledDialog(message);
        else setError(message);
      } catch (e) {
        if (sessionWritten) await _discardSession();
        if (isStaleSessionError(e)) return;
        if (shown.current) setError(t.login_connectionError);
      }
    } finally {
      signingIn.current = false;
      if (shown.current) setLoading(false);
    }
  };

  const _handleBiometricLogin = async () => {
    try {
      const supported = await biometrics.isDeviceSupported();
      const enrolled = supported ? await biometrics.enrolledBiometrics() : [];
      if (!supported || enrolled.length === 0) {
        if (shown.current) setSnack(t.login_biometricUnsupported);
        return;
      }
      const authenticated = await biometrics.authenticate(t.login_biometricReason);
      if (authenticated && shown.current) void _login({ fromBiometric: true });
    } catch (e) {
      if (shown.current) setSnack(`${t.login_error}: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const _checkBiometricOnStart = async () => {
    const settingsHolder = read(SettingsProvider);
    // Until the stored settings are in, the holder answers its constructor values.
    await settingsHolder.loaded.catch(() => undefined);
    const saved = await _checkSavedCredentials();
    if (!shown.current || !settingsHolder.biometricLoginEnabled || !saved) return;
    const username = await secureStorage.read('username');
    const storedPassword = await secureStorage.read('password');
    if (!username || !storedPassword || !shown.current) return;
    promptTimer.current = setTimeout(() => {
      if (shown.current) void handlers.current._handleBiometricLogin();
    }, AUTO_PROMPT_DELAY_MS);
  };

  // The mount work and its timer call the helpers of the latest render (texts follow the language).
  const handlers = useRef({ _checkSavedCredentials, _checkBiometricOnStart, _handleBiometricLogin });
  useLayoutEffect(() => {
    handlers.current = { _checkSavedCredentials, _checkBiometricOnStart, _handleBiometricLogin };
  });

  useEffect(() => {
    shown.current = true;
    void handlers.current._checkSavedCredentials().catch(() => undefined);
    void handlers.current._checkBiometricOnStart().catch(() => undefined);
    const onShow = Keyboard.addListener('keyboardDidShow', (e) => setKeyboardHeight(e.endCoordinates.height));
    const onHide = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(null));
    return () => {
      shown.current = false;
      if (promptTimer.current) clearTimeout(promptTimer.current);
      onShow.remove();
      onHide.remove();
    };
  }, []);

  const onSignInPressed = () => {
    if (loading) return;
    const errors = {
      email: email ? undefined : t.login_emailRequired,
      password: password ? undefined : t.login_passwordRequired,
    };
    setFieldErrors(errors);
    if (!errors.email && !errors.password) void _login();
  };

  const biometricLoginEnabled = settings.biometricLoginEnabled;
  const biometricActive = biometricLoginEnabled && hasSavedCredentials;
  const onFingerprintPressed = () => {
    if (!biometricActive) setSnack(t.login_manualFirst);
    else if (!loading) void _handleBiometricLogin();
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="login-screen">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.column,
          { paddingTop: insets.top + 36, paddingBottom: keyboardHeight !== null ? keyboardHeight + 8 : 16 },
        ]}>
        <Text style={[styles.title, { color: primary }]}>ZOLVA HR</Text>
        <AppLogo />
        <Card mode="elevated" elevation={2} style={styles.card}>
          <Card.Content style={styles.form}>
            <View>
              <TextInput
                testID="login-email"
                mode="outlined"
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
                activeOutlineColor={primary}
                error={!!fieldErrors.email}
                left={<TextInput.Icon icon="email-outline" />}
              />
              <FieldError text={fieldErrors.email} />
            </View>
            <View>
              <TextInput
                testID="login-password"
                ref={passwordInput}
                mode="outlined"
                label={t.login_passwordLabel}
                value={password}
                onChangeText={onPasswordChange}
                secureTextEntry={obscurePassword}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="password"
                textContentType="password"
                returnKeyType="go"
                onSubmitEditing={onSignInPressed}
                activeOutlineColor={primary}
                error={!!fieldErrors.password}
                left={<TextInput.Icon icon="lock-outline" />}
                right={
                  <TextInput.Icon
                    icon={obscurePassword ? 'eye' : 'eye-off'}
                    accessibilityLabel={obscurePassword ? t.login_showPassword : t.login_hidePassword}
                    onPress={() => setObscurePassword((v) => !v)}
                  />
                }
              />
              <FieldError text={fieldErrors.password} />
            </View>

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
                  labelStyle={styles.signInLabel}>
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
                  <Text style={styles.fingerprintHint}>{t.login_manualFirst}</Text>
                ) : null}
              </View>
            </View>

            {error !== null ? (
              <Text style={styles.error} accessibilityLiveRegion="polite">
                {error}
              </Text>
            ) : null}

            <Button
              mode="text"
              compact
              disabled={loading}
              textColor={primary}
              onPress={_showForgotPasswordDialog}
              style={styles.forgot}
              labelStyle={styles.forgotLabel}>
              {t.login_forgotPassword}
            </Button>
          </Card.Content>
        </Card>
      </ScrollView>

      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={SNACK_MS}>
        {snack ?? ''}
      </Snackbar>

      <Portal>
        {resetEmail !== null ? (
          <ForgotPasswordDialog
            initialEmail={resetEmail}
            http={http}
            texts={t}
            primary={primary}
            onClose={() => setResetEmail(null)}
          />
        ) : null}
        {refusal?.code === 'DEVICE_MISMATCH' ? (
          <RefusalDialog
            icon="phone-android"
            tint={Swatches.orange}
            title={t.login_deviceMismatchTitle}
            message={refusal.message}
            adviceIcon="info-outline"
            adviceHeading={t.login_deviceMismatchWhatToDo}
            advice={t.login_deviceMismatchSteps}
            okLabel={t.login_ok}
            rtl={settings.rtl}
            onClose={() => setRefusal(null)}
          />
        ) : null}
        {refusal?.code === 'MOBILE_APP_DISABLED' ? (
          <RefusalDialog
            icon="block"
            tint={Swatches.red}
            title={t.login_appDisabledTitle}
            message={refusal.message}
            adviceIcon="support-agent"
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

function AppLogo() {
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialIcons name="account-circle" size={80} color={Palette.splashIcon} style={styles.logoFallback} />;
  return <Image source={logo} style={styles.logo} resizeMode="contain" onError={() => setFailed(true)} />;
}

function FieldError({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <HelperText type="error" visible padding="none" style={styles.fieldError}>
      {text}
    </HelperText>
  );
}

/** The password-reset dialog; made anew at each opening, so a late result of a closed one is dropped. */
function ForgotPasswordDialog({
  initialEmail,
  http,
  texts,
  primary,
  onClose,
}: {
  initialEmail: string;
  http: AxiosInstance;
  texts: AppLocalizations;
  primary: string;
  onClose: () => void;
}) {
  const [email, setEmail] = useState(initialEmail);
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<string | null>(null);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const send = async () => {
    setSending(true);
    let message = texts.login_somethingWentWrong;
    try {
      const response = await http.post(ApiUrls.forgotPasswordUrl, formBody({ email: email.trim() }), {
        ...RAW_REPLY,
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
      });
      const reply = _decodeReply(response.data);
      if (typeof reply.message === 'string') message = reply.message;
    } catch {
      // Any failure or unreadable reply keeps the fallback text.
    }
    if (!open.current) return;
    setSending(false);
    setResult(message);
  };

  const succeeded = result !== null && result.toLowerCase().includes('sent');
  return (
    <Dialog visible onDismiss={onClose} style={styles.ltr} testID="forgot-password-dialog">
      <Dialog.Title>{texts.login_forgotPasswordTitle}</Dialog.Title>
      <Dialog.Content style={styles.dialogContent}>
        <TextInput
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
          <Text style={[styles.resetResult, { color: succeeded ? Palette.success : Palette.error }]}>{result}</Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button disabled={sending} textColor={primary} onPress={onClose}>
          {texts.login_cancel}
        </Button>
        <Button disabled={sending} textColor={primary} onPress={send}>
          {sending ? <ActivityIndicator size={16} color={primary} /> : texts.login_sendResetLink}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, direction: 'ltr' },
  ltr: { direction: 'ltr' },
  column: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: Spacing.lg },
  title: { fontSize: 32, fontWeight: 'bold', letterSpacing: 2, textAlign: 'center' },
  logo: { height: 90, width: 90, alignSelf: 'center', marginVertical: Spacing.md },
  logoFallback: { alignSelf: 'center', marginVertical: Spacing.md },
  card: { borderRadius: 22 },
  form: { gap: Spacing.md, paddingVertical: Spacing.lg },
  fieldError: { textAlign: 'auto' },
  actions: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  half: { flex: 1 },
  signIn: { borderRadius: 18 },
  signInContent: { height: 56 },
  signInLabel: { fontSize: 18, color: Palette.white },
  fingerprintHalf: { alignItems: 'center' },
  fingerprint: { margin: 0, borderRadius: 28 },
  fingerprintHint: { color: Palette.error, fontSize: 13, textAlign: 'center', marginTop: Spacing.xs },
  error: { color: Palette.error, fontSize: 15, textAlign: 'auto' },
  forgot: { alignSelf: 'flex-start' },
  forgotLabel: { fontSize: 15 },
  dialogContent: { gap: Spacing.md },
  resetResult: { fontSize: 14, textAlign: 'auto' },
});
