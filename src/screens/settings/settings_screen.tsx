/*
 * Draws the settings page, whose controls read from and write to the shared SettingsProvider; the
 * screen's own state is limited to biometric availability and the version text. Switches and font
 * chips call a setter directly, while language, colour and time format first wait for a dialog's
 * promise, where null means no change. Two choices do more than set one value: a language change
 * may also turn the layout direction, and the notification switch also sends a push token for the
 * employee. Device look-ups run once when the screen opens, and their failures become plain
 * results instead of errors.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { BiometricAuth } from '../../services/biometric_auth';
import { PushTokenService } from '../../services/push_token_service';
import { Palette, Swatches, THEME_COLORS, withOpacity, type ColorSwatch } from '../../theme/colors';
import { Spacing, touchSlop } from '../../theme/dimensions';
import { useTypeScale } from '../../theme/typography';
import { useTextColors } from '../../theme/text_colors';
import { DeviceUtils } from '../../utils/device_utils';
import { AppDialog } from '../../widgets/app_dialog';
import { showDialog } from '../../widgets/dialog_host';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { ScreenContent } from '../../widgets/screen_frame';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Direction = 'ltr' | 'rtl';

/**
 * The order here is the order of the dialog's entries. A code added here also needs its own case
 * in languageName and a decision in _changeLanguage about direction.
 */
const LANGUAGES = ['en', 'ar'] as const;
const FONT_SIZES = [12, 14, 16, 18, 20, 22, 24];
const TIME_FORMATS = ['24h', '12h'] as const;
const ICON_SIZE = 24;
const SIZE_CHIP = { width: 40, height: 36 };
/**
 * The chip is drawn 40 by 36; the slop, derived from the same numbers, enlarges the touch area
 * without changing the drawing.
 */
const SIZE_CHIP_SLOP = touchSlop(SIZE_CHIP.width, SIZE_CHIP.height);

/**
 * Any code other than 'ar' gets the English name, so a third language would be mislabelled until
 * it has a case here.
 */
function languageName(t: AppLocalizations, code: string): string {
  return code === 'ar' ? t.settings_arabic : t.settings_english;
}

/**
 * The table is keyed by the swatch's name and built from the current texts, so names follow the
 * interface language.
 */
function colorName(t: AppLocalizations, color: ColorSwatch): string {
  const names: Record<string, string> = {
    blue: t.settings_colorBlue,
    green: t.settings_colorGreen,
    orange: t.settings_colorOrange,
    purple: t.settings_colorPurple,
    red: t.settings_colorRed,
    teal: t.settings_colorTeal,
  };
  // Membership is tested by object identity, so an equal copy of a swatch counts as unknown. A
  // swatch added to THEME_COLORS needs an entry in the table above, or the look-up yields
  // undefined.
  return THEME_COLORS.includes(color) ? names[color.name] : t.settings_colorUnknown;
}

/**
 * An unrecognised stored format is shown as it is, so the button still displays the held value.
 */
function timeFormatName(t: AppLocalizations, format: string): string {
  if (format === '24h') return t.settings_hour24;
  if (format === '12h') return t.settings_hour12;
  return format;
}

/**
 * Needs both a supported device and at least one enrolled biometric: supported with an empty list
 * gives false. A rejection from either call also gives false, so the promise does not reject and
 * the effect that starts it needs no catch.
 */
async function _checkBiometric(): Promise<boolean> {
  try {
    const supported = await BiometricAuth.isDeviceSupported();
    const enrolled = await BiometricAuth.enrolledBiometrics();
    return supported && enrolled.length > 0;
  } catch {
    return false;
  }
}

/**
 * Joins version and build number with a plus sign, so 1.0.0 and 1 become "1.0.0+1". Like the
 * biometric check it catches a failed look-up, since its caller has no error handling.
 */
async function _initPackageInfo(): Promise<string> {
  try {
    const info = await DeviceUtils.appVersion();
    return `${info.version}+${info.buildNumber}`;
  } catch {
    return '';
  }
}

/**
 * The label is the row's visible text, its accessibility name and its React key, so labels must be
 * unique within one list. The value must not be null, because null stands for a dismissed dialog.
 */
interface Option<T> {
  value: T;
  label: string;
  leading?: ReactNode;
}

/** The entries of a list choice; resolves with the chosen value, or null when dismissed. */
function pickOption<T>(title: string, options: Option<T>[], current: T, direction: Direction, cancel: string): Promise<T | null> {
  // All ways out go through close: a row passes its value, while the cancel button and onDismiss
  // pass null. The current entry is found with ===, so object values such as swatches must be the
  // same instances the setting holds.
  return showDialog<T | null>((close) => (
    <AppDialog
      title={title}
      titleStep="subtitle"
      direction={direction}
      onDismiss={() => close(null)}
      actions={[{ label: cancel, onPress: () => close(null) }]}>
      <View style={styles.options}>
        {options.map((option) => (
          <OptionRow key={option.label} option={option} selected={option.value === current} onPress={() => close(option.value)} />
        ))}
      </View>
    </AppDialog>
  ));
}

/**
 * A tap reports at once, with no separate confirmation, and tapping the entry already marked also
 * closes the dialog with that value. Callers must therefore cope with receiving the current value
 * again.
 */
function OptionRow<T>({ option, selected, onPress }: { option: Option<T>; selected: boolean; onPress: () => void }) {
  const theme = useTheme();
  const type = useTypeScale();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={option.label}
      onPress={onPress}
      style={styles.option}>
      <MaterialCommunityIcons
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
      {option.leading}
      <Text style={type.large}>{option.label}</Text>
    </Pressable>
  );
}

function ColorDot({ color }: { color: ColorSwatch }) {
  return <View style={[styles.dot, { backgroundColor: color.primary }]} />;
}

/**
 * The title takes the free width, which pushes the control passed as children to the end of the
 * row.
 */
function SettingRow({ icon, title, accent, children }: { icon: IconName; title: string; accent: string; children: ReactNode }) {
  const type = useTypeScale();
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={ICON_SIZE} color={accent} />
      <Text style={[styles.rowTitle, type.large]}>{title}</Text>
      {children}
    </View>
  );
}

/** A list choice: the current value, opening the entries when tapped. */
function ChoiceButton({ title, value, onPress, leading }: { title: string; value: string; onPress: () => void; leading?: ReactNode }) {
  // The visible text is the value alone, so the accessibility label adds the title, as in
  // "Language: English". The tests find the button by that form.
  const theme = useTheme();
  const type = useTypeScale();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${title}: ${value}`} onPress={onPress} style={styles.choice}>
      {leading}
      <Text style={type.emphasis}>{value}</Text>
      <MaterialCommunityIcons name="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The title doubles as the switch's accessibility label. The row keeps no state of its own: the
 * knob follows value, so a change shows once the holder has accepted it.
 */
function SwitchRow(props: {
  icon: IconName;
  title: string;
  accent: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <SettingRow icon={props.icon} title={props.title} accent={props.accent}>
      {/* The switch's knob is drawn for left to right; under rtl the browser build draws it off its track. */}
      <View style={styles.switchBox}>
        <Switch
          accessibilityLabel={props.title}
          value={props.value}
          onValueChange={props.onChange}
          disabled={props.disabled}
          color={props.accent}
        />
      </View>
    </SettingRow>
  );
}

/** The user's settings; every change takes effect in the whole app at once and is saved. */
export function SettingsScreen() {
  const textColors = useTextColors();
  const t = useTexts();
  const theme = useTheme();
  const type = useTypeScale();
  const settings = useProvider(SettingsProvider);
  // Starts false, so both biometric switches stay disabled until the look-up has answered true.
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const [version, setVersion] = useState('');

  // The two look-ups run independently, so a slow one does not hold up the other. The open flag,
  // cleared on unmount, drops answers that arrive after the screen has gone. The empty dependency
  // list means that biometrics enrolled while the screen is open are not noticed until it is
  // opened again.
  useEffect(() => {
    let open = true;
    void _checkBiometric().then((available) => open && setBiometricsAvailable(available));
    void _initPackageInfo().then((text) => open && setVersion(text));
    return () => {
      open = false;
    };
  }, []);

  // The list follows the interface language, whatever the right-to-left setting says.
  const direction: Direction = settings.language === 'en' ? 'ltr' : 'rtl';
  const accent = settings.themeColor.primary;

  // The direction is turned only when the language really changes and the direction does not fit
  // yet. From English with rtl false, choosing 'ar' meets the second condition, so rtl becomes
  // true and then the language changes. Choosing 'ar' while in Arabic meets neither, which keeps a
  // direction set by hand. setLanguage must come last, because both conditions compare with the
  // old language; called first, it would make them both false. Null, from a dismissed dialog,
  // changes nothing.
  const _changeLanguage = (next: string | null) => {
    if (!next) return;
    if (next === 'en' && settings.language === 'ar' && settings.rtl) settings.setRTL(false);
    if (next === 'ar' && settings.language === 'en' && !settings.rtl) settings.setRTL(true);
    settings.setLanguage(next);
  };

  // The setting is changed first, so the switch and the saved value do not depend on the network
  // or on getting a token. Switching off sends the literal 'NoToken' without asking the device.
  // Switching on sends the device's token, or null if fetching it throws; the tests expect no post
  // when the device has no token.
  const _changeNotifications = async (value: boolean) => {
    settings.setNotifications(value);
    let token: string | null = 'NoToken';
    if (value) {
      try {
        token = await PushTokenService.deviceToken();
      } catch {
        token = null;
      }
    }
    await settings.updateFcmTokenForEmployee(token);
  };

  const chooseLanguage = async () => {
    // The cast widens the codes to string, so that the options have the same type as
    // settings.language.
    const options = LANGUAGES.map((code) => ({ value: code as string, label: languageName(t, code) }));
    _changeLanguage(await pickOption(t.settings_language, options, settings.language, direction, t.settings_cancel));
  };

  const chooseColor = async () => {
    // The options carry the swatch objects themselves, so the current colour can be marked by
    // identity and the chosen one goes to the setter without a look-up.
    const options = THEME_COLORS.map((color) => ({ value: color, label: colorName(t, color), leading: <ColorDot color={color} /> }));
    const chosen = await pickOption(t.settings_themeColor, options, settings.themeColor, direction, t.settings_cancel);
    if (chosen) settings.setThemeColor(chosen);
  };

  const chooseTimeFormat = async () => {
    const options = TIME_FORMATS.map((format) => ({ value: format as string, label: timeFormatName(t, format) }));
    // A held format outside the list marks no entry, and dismissing the dialog then leaves it
    // untouched.
    const chosen = await pickOption(t.settings_timeFormat, options, settings.timeFormat, direction, t.settings_cancel);
    if (chosen) settings.setTimeFormat(chosen);
  };

  // The direction is set on the View around the rows, while the app bar sits outside it. The
  // right-to-left row exists only while the language is Arabic, which fits _changeLanguage turning
  // rtl off when Arabic is left for English. Without biometrics the two rows stay visible but
  // disabled, so the held values can still be read.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar title={t.settings_title} />
      <ScreenContent contentContainerStyle={styles.content}>
        <View style={{ direction }}>
          <SettingRow icon="web" title={t.settings_language} accent={accent}>
            <ChoiceButton title={t.settings_language} value={languageName(t, settings.language)} onPress={chooseLanguage} />
          </SettingRow>
          {settings.language === 'ar' ? (
            <SwitchRow
              icon="format-pilcrow-arrow-left"
              title={t.settings_rtlLayout}
              accent={accent}
              value={settings.rtl}
              onChange={(v) => settings.setRTL(v)}
            />
          ) : null}
          <SwitchRow
            icon="weather-night"
            title={t.settings_darkMode}
            accent={accent}
            value={settings.darkMode}
            onChange={(v) => settings.setDarkMode(v)}
          />
          <SettingRow icon="palette" title={t.settings_themeColor} accent={accent}>
            <ChoiceButton
              title={t.settings_themeColor}
              value={colorName(t, settings.themeColor)}
              onPress={chooseColor}
              leading={<ColorDot color={settings.themeColor} />}
            />
          </SettingRow>
          <View style={styles.fontBlock}>
            <SettingRow icon="format-size" title={t.settings_fontSize} accent={accent}>
              <Text style={[styles.fontValue, type.emphasis]}>{String(Math.round(settings.fontSize))}</Text>
            </SettingRow>
            <View style={styles.fontSizes} accessibilityRole="radiogroup" accessibilityLabel={t.settings_fontSize}>
              {FONT_SIZES.map((size) => {
                // Compared exactly, whereas the number above the chips is rounded: a held size of
                // 15.6 would read 16 there and mark no chip.
                const selected = settings.fontSize === size;
                return (
                  <Pressable
                    key={size}
                    accessibilityRole="radio"
                    aria-checked={selected}
                    accessibilityLabel={String(size)}
                    onPress={() => settings.setFontSize(size)}
                    hitSlop={SIZE_CHIP_SLOP}
                    style={[styles.sizeChip, { borderColor: accent, backgroundColor: selected ? accent : withOpacity(accent, 0.08) }]}>
                    <Text style={[styles.fontSizeText, type.body, { color: selected ? Palette.white : accent }]}>{String(size)}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <SwitchRow
            icon="bell-ring"
            title={t.settings_enableNotifications}
            accent={accent}
            value={settings.notifications}
            onChange={(v) => void _changeNotifications(v)}
          />
          <SettingRow icon="clock-outline" title={t.settings_timeFormat} accent={accent}>
            <ChoiceButton title={t.settings_timeFormat} value={timeFormatName(t, settings.timeFormat)} onPress={chooseTimeFormat} />
          </SettingRow>
          <SwitchRow
            icon="login"
            title={t.settings_biometricLogin}
            accent={accent}
            value={settings.biometricLoginEnabled}
            onChange={(v) => settings.setBiometricLoginEnabled(v)}
            disabled={!biometricsAvailable}
          />
          <SwitchRow
            icon="fingerprint"
            title={t.settings_biometricAttendance}
            accent={accent}
            value={settings.biometricAttendanceEnabled}
            onChange={(v) => settings.setBiometricAttendanceEnabled(v)}
            disabled={!biometricsAvailable}
          />
          <Text style={[styles.version, { color: textColors.muted }, type.body]}>{version ? `${t.settings_appVersion}: ${version}` : ''}</Text>
        </View>
      </ScreenContent>
    </View>
  );
}

/**
 * Several values depend on each other. The chips' start padding is the icon size plus the row gap,
 * which lines them up with the row titles. The negative margin of options cancels the rows'
 * horizontal padding, so a dialog row's touch area is wider than its content. The radii are half
 * the heights, 18 of 36 and 9 of 18, giving a pill and a circle.
 */
const styles = StyleSheet.create({
  switchBox: { direction: 'ltr' },
  screen: { flex: 1 },
  content: { padding: Spacing.md, paddingBottom: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 56, paddingVertical: Spacing.xs },
  rowTitle: { flex: 1 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s, paddingVertical: Spacing.sm, paddingStart: Spacing.sm },
  fontBlock: { paddingBottom: Spacing.sm },
  fontValue: { fontWeight: '600' },
  fontSizes: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.sm, rowGap: Spacing.m, paddingStart: ICON_SIZE + Spacing.md },
  sizeChip: { minWidth: SIZE_CHIP.width, height: SIZE_CHIP.height, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  fontSizeText: { fontWeight: '600' },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: Swatches.grey.shades[300] },
  version: { marginTop: Spacing.lg, textAlign: 'center' },
  options: { marginHorizontal: -Spacing.lg },
  option: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.m },
});
