/*
 * Lets an admin choose a fingerprint device and a date range, test the connection and have the
 * server import the punches. The device list, the pull's progress and its result live in
 * BiometricProvider; the chosen device, the range and the ping's answer are local state. Opening
 * the screen lists the devices and chooses the first, which ping and pull both depend on. A pull
 * also needs a range within holder.maxDays and a confirmation, and its success card leads on to
 * the imported punches. Handlers that set local state after an await first ask isShown, since the
 * user may have left meanwhile.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Divider, List, ProgressBar, Text, TouchableRipple } from 'react-native-paper';

import type { BiometricSyncResult } from '../../models/biometric_sync_result';
import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { BiometricProvider } from '../../providers/biometric_provider';
import { useProvider, useReadProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useAccentText, useTextColors } from '../../theme/text_colors';
import type { JsonMap } from '../../utils/json_map';
import { showAppSnack } from '../../widgets/app_snack_host';
import { pickDay } from '../../widgets/day_picker';
import { showDialog } from '../../widgets/dialog_host';
import { DraggableBottomSheet } from '../../widgets/draggable_bottom_sheet';
import { DropdownField } from '../../widgets/dropdown_field';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { LoadingView } from '../../widgets/remote_state_views';
import { useIsShown } from '../../widgets/use_is_shown';
import { _empty, _errorState } from './back_office_widgets';
import { _fmt, _preset, _rangeDays, dayOnly, durationText, pickerBounds, pickRangeEnd, type Range } from './biometric_range';
import { ScreenContent } from '../../widgets/screen_frame';
import { confirmDialog } from '../../widgets/app_dialog';
import { Spinner } from '../../widgets/spinner';
import { HueText } from '../../widgets/tone_text';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const GREEN = Swatches.green.primary;
const RED = Swatches.red.primary;
const ORANGE = Swatches.orange.primary;
const GREY = Swatches.grey.shades[600];

/**
 * Makes an untyped JSON field displayable: null and undefined become '', while 0 and false keep
 * their text.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/** A device's id, only as a whole number. */
export const deviceIdOf = (device: JsonMap): number | null => (typeof device.id === 'number' && Number.isInteger(device.id) && device.id >= 0 ? device.id : null);
/**
 * A missing name or address leaves its side of the dash empty and never reads "undefined".
 */
const deviceLabel = (device: JsonMap) => `${text(device.device_name)}  —  ${text(device.ip_address)}`;

/**
 * One colour in three strengths: 10% for the fill, 40% for the border and full for the icon. It
 * calls no hooks, so it can be used in conditional branches.
 */
function _banner(message: string, color: string, icon: IconName, testID: string) {
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.4) }]} testID={testID}>
      <MaterialCommunityIcons name={icon} size={20} color={color} />
      <HueText hue={color} variant="bodySmall" style={[styles.fill, styles.start]}>
        {message}
      </HueText>
    </View>
  );
}

/**
 * The label doubles as the React key, so figures shown side by side need different labels.
 */
function _stat(value: string, label: string, color: string) {
  return (
    <View key={label} style={[styles.stat, { backgroundColor: withOpacity(color, 0.08) }]}>
      <HueText hue={color} variant="titleLarge" style={styles.bold}>
        {value}
      </HueText>
      <Text variant="labelSmall" style={styles.grey}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Shows the texts, day and punches captured when it was opened; later changes on the screen don't
 * reach it. Since the list is fixed for that time, the index is good enough as a key. The employee
 * id stands in only for a null or undefined name, so an empty name stays empty.
 */
function ImportedPunchesSheet({ t, day, logs, onClose }: { t: AppLocalizations; day: string; logs: JsonMap[]; onClose: () => void }) {
  return (
    <DraggableBottomSheet visible onClose={onClose} snapPoints={[0.4, 0.7, 0.95]} initialSnap={0.7} label={t.adm_importedPunches} testID="imported-punches-sheet">
      <Text variant="titleMedium" style={[styles.bold, styles.sheetTitle]}>
        {`${t.adm_importedPunches} — ${day} (${logs.length})`}
      </Text>
      <ScrollView>
        {logs.map((log, i) => (
          <View key={i}>
            {i > 0 ? <Divider /> : null}
            <List.Item
              title={text(log.employee_name ?? log.employee_id)}
              description={text(log.type)}
              left={(p) => <List.Icon {...p} icon="fingerprint" />}
              right={() => (
                <Text variant="bodySmall" style={styles.logTime}>
                  {text(log.time)}
                </Text>
              )}
            />
          </View>
        ))}
      </ScrollView>
    </DraggableBottomSheet>
  );
}

/** Pulls one fingerprint device's punches for a date range through the server, and shows what came in. */
export function BiometricSyncScreen() {
  const accentText = useAccentText();
  const textColors = useTextColors();
  const t = useTexts();
  const holder = useProvider(BiometricProvider);
  const settings = useProvider(SettingsProvider);
  const read = useReadProvider();
  const accent = settings.themeColor.primary;
  const isShown = useIsShown();
  // The initialiser runs on the first render only. Both ends start as today, which counts as 1
  // day.
  const [range, setRange] = useState<Range>(() => _preset('today', new Date()));
  // Null until a listing has succeeded, and also when the first device has no usable id. Ping and
  // pull stay disabled meanwhile.
  const [deviceId, setDeviceId] = useState<number | null>(null);
  const [pinging, setPinging] = useState(false);
  // Three states: null for no answer yet, true for reachable, false for failed.
  const [pingOk, setPingOk] = useState<boolean | null>(null);
  const [pingMessage, setPingMessage] = useState<string | null>(null);
  // A ping answered after another device was chosen is dropped.
  const pingTurn = useRef(0);

  /** Lists the devices and chooses the first, on opening and after a Retry. */
  const _listDevices = async () => {
    // Fetches through the provider object and then reads its fields, which gives the outcome of
    // this fetch and not the values of an earlier render.
    const devices = read(BiometricProvider);
    await devices.fetchDevices();
    // After a failure or an empty list the choice is left alone, and the body shows the error or
    // the empty message.
    if (!isShown() || devices.devicesError || devices.devices.length === 0) return;
    setDeviceId(deviceIdOf(devices.devices[0]));
  };

  useEffect(() => {
    // Once, when the screen opens; the device is chosen after the listing's reply.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _listDevices();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const days = _rangeDays(range.start, range.end);
  // The limit itself is allowed: with maxDays at 62, 62 days pass and 63 do not.
  const tooLong = days > holder.maxDays;

  const _chooseDevice = (id: number) => {
    // Makes the reply of a running ping stale. If that ping took turn 1, the counter now reads 2,
    // and the comparison in _ping drops the answer.
    pingTurn.current++;
    setDeviceId(id);
    setPingOk(null);
    setPingMessage(null);
    // Has to happen here: a stale reply returns before its own setPinging(false), so the spinner
    // would otherwise keep turning and the button stay disabled.
    setPinging(false);
  };

  const _ping = async () => {
    if (deviceId === null) return;
    // Remembers this ping's number for the comparison after the await.
    const turn = ++pingTurn.current;
    setPinging(true);
    setPingOk(null);
    setPingMessage(null);
    // The answer is null when the device was reached, otherwise the message to show.
    const answer = await holder.ping(deviceId);
    if (!isShown() || turn !== pingTurn.current) return;
    setPinging(false);
    setPingOk(answer === null);
    setPingMessage(answer);
  };

  const _pickDate = async (which: 'start' | 'end') => {
    // Worked out at each opening, so the bounds follow the current year.
    const bounds = pickerBounds(new Date());
    const picked = await pickDay({ initial: range[which], first: bounds.first, last: bounds.last, language: t.localeName });
    // Without a picked day the range stays as it is. The updater form works on the range as it
    // stands when the picker answers, and dayOnly strips the time so that the comparisons in
    // pickRangeEnd go by day alone. With 5 to 10 March, an end picked as 2 March gives 2 to 2
    // March.
    if (picked && isShown()) setRange((r) => pickRangeEnd(r, which, dayOnly(picked)));
  };

  const _sync = async () => {
    if (deviceId === null) return;
    // The dialog spells out the range and its length, for example "2026-03-12 → 2026-03-18  (7)".
    // The device, range and count are those of the render whose button was pressed, so the pull
    // after the await uses the same dates the user confirmed.
    const yes = await confirmDialog({
      texts: (t) => ({
        title: t.adm_syncTitle,
        message: `${t.adm_confirmPull}\n\n${_fmt(range.start)} → ${_fmt(range.end)}  (${days})`,
        cancel: t.adm_cancel,
        confirm: t.adm_pull,
      }),
      messageStep: 'body',
      testID: 'pull-confirm',
      actionTestIDs: { cancel: 'pull-confirm-cancel', confirm: 'pull-confirm-yes' },
    });
    // Needs no isShown check, as it sets no local state: progress, error and result come back
    // through the holder's syncing, syncError and lastResult.
    if (yes) await holder.sync(deviceId, _fmt(range.start), _fmt(range.end));
  };

  const _showImportedLogs = async () => {
    // Punches are fetched for one day only, the range's end, however long the range is.
    const day = _fmt(range.end);
    const logs = await holder.recentLogs(day);
    if (!isShown()) return;
    // No punches means a short notice in place of an empty sheet.
    if (logs.length === 0) {
      showAppSnack({ text: t.adm_noPunchesForDay });
      return;
    }
    await showDialog<void>((close) => <ImportedPunchesSheet t={t} day={day} logs={logs} onClose={() => close()} />);
  };

  // This and the helpers below are called as functions, not rendered as components. They are
  // created anew on each render, so as component types they would make React remount their
  // contents every time.
  const _deviceCard = () => {
    // Devices without a whole-number id are left out, since they could be neither selected nor
    // sent: an id of "7" as a string gives no option.
    const options = holder.devices.flatMap((d) => {
      const id = deviceIdOf(d);
      return id === null ? [] : [{ value: id, label: deviceLabel(d) }];
    });
    // If no device matches the chosen id, the first one supplies the last import, so the line can
    // show before the choice is set.
    const shownDevice = holder.devices.find((d) => deviceIdOf(d) === deviceId) ?? holder.devices[0];
    // Anything but a string counts as no import yet, which hides the line.
    const lastSync = typeof shownDevice?.last_sync_at === 'string' ? shownDevice.last_sync_at : '';
    return (
      <Card style={styles.card} testID="device-card">
        <View style={styles.cardBody}>
          <View style={styles.titleRow}>
            <MaterialCommunityIcons name="fingerprint" size={20} color={accent} />
            <Text variant="titleSmall" style={styles.bold}>
              {t.adm_device}
            </Text>
          </View>
          <DropdownField hint={t.adm_device} options={options} selected={deviceId} onSelect={_chooseDevice} testID="device-dropdown" />
          {lastSync !== '' ? (
            <Text variant="bodySmall" style={styles.grey} testID="device-last-import">
              {`${t.adm_lastImport}: ${lastSync}`}
            </Text>
          ) : null}
          {holder.mappedEmployees !== 0 ? (
            <Text variant="bodySmall" style={styles.grey}>{`${t.adm_linkedEmployees}: ${holder.mappedEmployees}`}</Text>
          ) : (
            _banner(t.adm_noLinked, ORANGE, 'alert-outline', 'device-no-linked')
          )}
          <View style={styles.pingRow}>
            <Button
              mode="outlined"
              icon={pinging ? () => <Spinner size={14} color={accent} /> : 'access-point-network'}
              disabled={pinging || deviceId === null}
              onPress={() => void _ping()}
              testID="device-ping">
              {t.adm_testConnection}
            </Button>
            {!pinging && pingOk === true ? (
              <View style={styles.titleRow} testID="device-reachable">
                <MaterialCommunityIcons name="check-circle" size={18} color={GREEN} />
                <Text variant="bodySmall" style={{ color: accentText(GREEN) }}>
                  {t.adm_reachable}
                </Text>
              </View>
            ) : null}
            {!pinging && pingOk === false && pingMessage ? (
              <Text variant="bodySmall" numberOfLines={1} style={[styles.fill, styles.start, { color: accentText(RED) }]} testID="device-ping-failed">
                {pingMessage}
              </Text>
            ) : null}
          </View>
        </View>
      </Card>
    );
  };

  // `which` ties the field together: it selects the day shown, the end that the picker replaces
  // and the test id, such as range-start.
  const _dateField = (label: string, which: 'start' | 'end') => (
    <TouchableRipple onPress={() => void _pickDate(which)} style={[styles.dateField, styles.fill]} accessibilityRole="button" testID={`range-${which}`}>
      <View style={styles.dateInner}>
        <MaterialCommunityIcons name="calendar" size={18} color={accent} />
        <View>
          <Text variant="labelSmall" style={styles.grey}>
            {label}
          </Text>
          <Text variant="bodyMedium">{_fmt(range[which])}</Text>
        </View>
      </View>
    </TouchableRipple>
  );

  // The presets read the clock when pressed, so a screen left open past midnight still uses the
  // right day. A range that is too long shows the limit in red where the day count would be.
  const _rangeCard = () => (
    <Card style={styles.card} testID="range-card">
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="calendar-range" size={20} color={accent} />
          <Text variant="titleSmall" style={styles.bold}>
            {t.adm_dateRange}
          </Text>
        </View>
        <View style={styles.dates}>
          {_dateField(t.adm_from, 'start')}
          {_dateField(t.adm_to, 'end')}
        </View>
        <View style={styles.presets}>
          <Chip onPress={() => setRange(_preset('today', new Date()))} testID="preset-today">
            {t.adm_today}
          </Chip>
          <Chip onPress={() => setRange(_preset('last7', new Date()))} testID="preset-last7">
            {t.adm_last7}
          </Chip>
          <Chip onPress={() => setRange(_preset('month', new Date()))} testID="preset-month">
            {t.adm_thisMonth}
          </Chip>
        </View>
        {tooLong ? (
          _banner(`${t.adm_rangeTooLong} (${holder.maxDays})`, RED, 'alert-circle-outline', 'range-too-long')
        ) : (
          <Text variant="bodySmall" style={styles.grey} testID="range-days">{`${t.adm_days}: ${days}`}</Text>
        )}
      </View>
    </Card>
  );

  // Disabled during a pull, for a range over the limit and while no device is chosen. The first
  // keeps a second press from starting another pull alongside the running one.
  const _syncButton = () => (
    <Button
      mode="contained"
      buttonColor={accent}
      textColor={Palette.white}
      contentStyle={styles.pullContent}
      style={styles.pull}
      icon={holder.syncing ? () => <Spinner size={16} color={Palette.white} /> : 'download'}
      disabled={holder.syncing || tooLong || deviceId === null}
      onPress={() => void _sync()}
      testID="pull-button">
      {holder.syncing ? t.adm_pulling : t.adm_pull}
    </Button>
  );

  // The figures and the button to the punches appear only after a success; a failed result shows
  // just its message in red. The duration arrives in milliseconds, so 1800 reads "1.8s".
  const _resultCard = (result: BiometricSyncResult) => (
    <Card style={[styles.card, styles.result, { borderColor: withOpacity(result.success ? GREEN : RED, 0.4) }]} testID="pull-result">
      <View style={styles.cardBody}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name={result.success ? 'check-circle' : 'alert-circle'} size={20} color={result.success ? GREEN : RED} />
          <Text variant="bodyMedium" style={[styles.bold, styles.fill, styles.start, { color: result.success ? textColors.success : textColors.error }]}>
            {result.message}
          </Text>
        </View>
        {result.success ? (
          <>
            <View style={styles.stats}>
              {_stat(String(result.logsInserted), t.adm_punchesImported, accent)}
              {_stat(String(result.daysProcessed), t.adm_daysProcessed, accent)}
              {_stat(String(result.daysSkipped), t.adm_daysSkipped, GREY)}
              {_stat(durationText(result.elapsedMs), t.adm_duration, '#607D8B')}
            </View>
            <Button mode="outlined" icon="format-list-bulleted" onPress={() => void _showImportedLogs()} testID="view-imported">
              {t.adm_viewImported}
            </Button>
          </>
        ) : null}
      </View>
    </Card>
  );

  // The order matters. Loading comes first, so a Retry shows progress and not the old error. The
  // error comes before the empty check, because a failed listing with no devices would otherwise
  // read as "no devices". During a pull the column takes no touches, which keeps the device and
  // range fixed until it ends.
  let body;
  if (holder.loadingDevices) body = <LoadingView testID="devices-loading" />;
  else if (holder.devicesError) body = _errorState(holder.devicesError, t.adm_retry, () => void _listDevices(), 'devices-error');
  else if (holder.devices.length === 0) body = _empty(t.adm_noDevices, 'no-devices');
  else
    body = (
      <ScreenContent contentContainerStyle={styles.column} testID="biometric-column">
        <View pointerEvents={holder.syncing ? 'none' : 'auto'} style={styles.inner}>
          {_deviceCard()}
          {_rangeCard()}
          {_syncButton()}
          {holder.syncing ? (
            <View style={styles.waiting} testID="pull-waiting">
              <ProgressBar indeterminate color={accent} />
              <Text variant="bodySmall" style={styles.grey}>
                {t.adm_waiting}
              </Text>
            </View>
          ) : null}
          {holder.syncError ? _banner(holder.syncError, RED, 'alert-circle-outline', 'pull-error') : null}
          {holder.lastResult ? _resultCard(holder.lastResult) : null}
        </View>
      </ScreenContent>
    );

  // The bar and the root test id sit outside the body, so they are there while loading and after
  // an error too.
  return (
    <View style={styles.fill} testID="biometric-sync-screen">
      <GradientAppBar title={t.adm_syncTitle} />
      {body}
    </View>
  );
}

/**
 * GREY is read here as the module loads, so it must be declared above. A basis of 45% with
 * flexGrow puts two figures on a row: two take 90%, and a third would need 135% and wraps.
 * textAlign 'auto' lets the text follow the direction of its language.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  start: { textAlign: 'auto' },
  bold: { fontWeight: 'bold' },
  grey: { color: GREY, textAlign: 'auto' },
  column: { padding: Spacing.md, paddingBottom: Spacing.xl },
  inner: { gap: Spacing.md },
  card: { borderRadius: Radii.card },
  cardBody: { padding: Spacing.md, gap: Spacing.m },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  banner: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, borderWidth: 1, borderRadius: Radii.field, padding: Spacing.m },
  pingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  dates: { flexDirection: 'row', gap: Spacing.sm },
  dateField: { borderWidth: 1, borderColor: Swatches.grey.shades[400], borderRadius: Radii.field, padding: Spacing.sm },
  dateInner: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  pull: { borderRadius: Radii.button },
  pullContent: { height: 52 },
  waiting: { gap: Spacing.sm },
  result: { borderWidth: 1 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  stat: { flexGrow: 1, flexBasis: '45%', alignItems: 'center', padding: Spacing.m, borderRadius: Radii.field, gap: Spacing.xxs },
  sheetTitle: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, textAlign: 'auto' },
  logTime: { alignSelf: 'center', color: GREY },
});
