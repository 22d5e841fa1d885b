/*
 * Shows what GpsTrackingProvider knows about tracking on this phone and lets the user try its
 * parts by hand. Opening or refreshing runs _loadData, which refreshes stored data behind a
 * spinner, while the status rows are read straight from the provider at render time. Each check
 * awaits its work and then reports through say, which feeds a single snackbar; a captured position
 * opens a dialog instead. Since the screen can close during an await, the mounted ref is checked
 * before anything further is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Snackbar, Text, useTheme } from 'react-native-paper';

import { useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { gpsDebugTexts } from '../../l10n/texts/gps_debug';
import { location } from '../../platform/location';
import { GpsTrackingProvider } from '../../providers/gps_tracking_provider';
import { useProvider } from '../../providers/provider_scope';
import { GpsDiagnosticLog } from '../../services/gps_diagnostic_log';
import { TrackingPrefsCopy } from '../../services/tracking_prefs_copy';
import { Palette } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { AppDialog } from '../../widgets/app_dialog';
import { showDialog } from '../../widgets/dialog_host';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { HeaderIconButton } from '../../widgets/header_icon_button';
import { Spinner } from '../../widgets/spinner';

/**
 * The English catalogue sets the shape, so a key used here has to exist there.
 */
type DebugTexts = (typeof gpsDebugTexts)['en'];
/**
 * The key sets two messages with the same text apart, so pressing a test twice counts as two
 * messages.
 */
type Snack = { text: string; color?: string; key: number };


/** The texts in force; without a catalogue the English ones, with the screen's own fallbacks where named. */
function screenTexts(t: AppLocalizations | null): DebugTexts {
  if (t) return t;
  // The spread comes first so that the entries after it win; texts not named here keep their
  // catalogue wording.
  return {
    ...gpsDebugTexts.en,
    gpsDebug_title: '🔍 Tracking Diagnostics',
    gpsDebug_testingLocation: 'Testing location...',
    gpsDebug_locationCaptured: 'Location captured',
    gpsDebug_failed: 'Failed:',
    gpsDebug_testingServer: 'Testing server...',
    gpsDebug_connected: 'Connected successfully',
  };
}

/** The tracking state of the phone and three checks: a position, the server's status, an upload of the queue. */
export function GpsTrackingDebugScreen() {
  const t = screenTexts(useAppLocalizations());
  const theme = useTheme();
  const tracking = useProvider(GpsTrackingProvider);
  // True from the start, so the spinner is there on the first render, before the effect has run.
  const [isLoading, setLoading] = useState(true);
  const [snack, setSnack] = useState<Snack | null>(null);
  // A ref and not state, because callbacks that began in an earlier render must see the current
  // value after their await.
  const mounted = useRef(true);
  // Only ever counts up, so a key is not reused while the screen lives.
  const snackKey = useRef(0);

  // Replaces whatever message is showing. The new key remounts the Snackbar, so its display time
  // starts afresh instead of running on from the message before. Without a colour the Snackbar
  // keeps its default background, as for the 'testing' notices.
  const say = useCallback((text: string, color?: string) => {
    if (mounted.current) setSnack({ text, color, key: ++snackKey.current });
  }, []);

  // Reading the log reloads this context's copy of the store: the service's own changes become visible.
  const _loadData = useCallback(async () => {
    // While this is true the spinner takes the place of the whole list, pull control included,
    // which is why that control can keep refreshing at false.
    if (mounted.current) setLoading(true);
    try {
      // The steps run one after another, and a throw in one skips those after it. Their results
      // are not used here; the calls are made for their effect on the stored data.
      await GpsDiagnosticLog.read();
      await GpsDiagnosticLog.heartbeat();
      await TrackingPrefsCopy.instance.refresh();
    } catch {
      // The screen shows the holder's state either way.
    } finally {
      // Runs after success and failure alike, so a failed read cannot leave the spinner standing.
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set here as well as in useRef: React may run the cleanup and then the effect again on the
    // same instance, as StrictMode does in development, and the ref would otherwise stay false and
    // silence every message.
    mounted.current = true;
    void _loadData();
    return () => {
      mounted.current = false;
    };
  }, [_loadData]);

  // Asks the location facility directly and bypasses the provider, so the outcome does not depend
  // on whether tracking is running.
  const _testLocation = async () => {
    say(t.gpsDebug_testingLocation);
    try {
      const p = await location.getCurrentPosition({ accuracy: 'high' });
      // The dialog is opened through a host outside this component, so without this check it could
      // appear over another screen after this one has closed.
      if (!mounted.current) return;
      // Each finished line is also its React key in the dialog; the differing labels keep the keys
      // distinct even when two values are equal. Accuracy, altitude and speed fall back to 0 when
      // missing, so a null altitude reads '0.00 m'.
      const line = (label: string, value: string) => `${label}: ${value}`;
      const lines = [
        line(t.gpsDebug_latitude, String(p.latitude)),
        line(t.gpsDebug_longitude, String(p.longitude)),
        line(t.gpsDebug_accuracy, `${(p.accuracy ?? 0).toFixed(2)} m`),
        line(t.gpsDebug_altitude, `${(p.altitude ?? 0).toFixed(2)} m`),
        line(t.gpsDebug_speed, `${(p.speed ?? 0).toFixed(2)} m/s`),
      ];
      // Not awaited, so the check ends as soon as the dialog is requested and does not wait for it
      // to be closed.
      void showDialog<void>((close) => (
        <AppDialog
          title={t.gpsDebug_locationCaptured}
          onDismiss={() => close()}
          actions={[{ label: t.gpsDebug_ok, onPress: () => close() }]}
          testID="gps-debug-location-dialog">
          {lines.map((l) => (
            <Text key={l} style={styles.text}>
              {l}
            </Text>
          ))}
        </AppDialog>
      ));
    } catch {
      say(`${t.gpsDebug_failed} ${t.gpsDebug_locationNoAnswer}`, Palette.error);
    }
  };

  // checkTrackingStatus hands its outcome over through tracking.errorMessage, not as a return
  // value, so the message must be read after the await. An empty or null message counts as
  // connected.
  const _testServer = async () => {
    say(t.gpsDebug_testingServer);
    await tracking.checkTrackingStatus();
    if (!mounted.current) return;
    if (!tracking.errorMessage) say(t.gpsDebug_connected, Palette.success);
    else say(`${t.gpsDebug_failed} ${tracking.errorMessage}`, Palette.error);
  };

  // The reload comes second so that it reads the store as the upload left it. This method shows no
  // message of its own; the result is seen in the button's count.
  const _sync = async () => {
    await tracking.manualSync();
    await _loadData();
  };

  // Offered only while location is allowed and background location is not. On success the
  // provider's flag turns true, which removes the button and switches the row to Yes.
  const _requestBackground = async () => {
    const granted = await tracking.requestBackgroundPermission();
    if (!mounted.current) return;
    if (granted) say('✅ تم منح إذن الخلفية بنجاح', Palette.success);
    else say('❌ لم يتم منح إذن الخلفية', Palette.error);
  };

  const flag = (value: boolean) => (value ? `✅ ${t.gpsDebug_yes}` : `❌ ${t.gpsDebug_no}`);
  // Rebuilt on each render from the provider, so the rows carry no copy that could go out of date.
  // The label serves as the React key, so no two labels may be equal in a language.
  const rows: [string, string][] = [
    [t.gpsDebug_trackingActive, flag(tracking.isTracking)],
    [t.gpsDebug_trackingEnabled, flag(tracking.trackingEnabled)],
    [t.gpsDebug_interval, `${tracking.trackingInterval} s`],
    [t.gpsDebug_locationPermission, flag(tracking.hasLocationPermission)],
    [t.gpsDebug_backgroundPermission, flag(tracking.hasBackgroundLocationPermission)],
    [t.gpsDebug_locationService, flag(tracking.isLocationServiceEnabled)],
  ];
  // Built inside the component because the surface colour follows the current theme; the fixed
  // styles are kept below.
  const card = { backgroundColor: theme.colors.surface, borderRadius: Radii.card };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <GradientAppBar
        title={t.gpsDebug_title}
        actions={<HeaderIconButton icon="refresh" tooltip={t.gpsDebug_refreshPage} onTap={() => void _loadData()} count={0} />}
      />
      {isLoading ? (
        <View style={styles.center}>
          <Spinner testID="gps-debug-loading" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadData()} />}
          testID="gps-debug-list">
          <Text variant="titleMedium" style={styles.section}>
            {t.gpsDebug_systemStatus}
          </Text>
          <Card style={card} mode="elevated">
            <Card.Content>
              {rows.map(([label, value]) => (
                <View key={label} style={styles.row}>
                  <Text style={styles.text}>{label}</Text>
                  <Text style={styles.value}>{value}</Text>
                </View>
              ))}
            </Card.Content>
          </Card>
          <Text variant="titleMedium" style={styles.section}>
            {t.gpsDebug_tests}
          </Text>
          <Button mode="contained" style={styles.button} onPress={() => void _testLocation()}>
            {t.gpsDebug_testLocationCapture}
          </Button>
          <Button mode="contained" style={styles.button} onPress={() => void _testServer()}>
            {t.gpsDebug_testServerConnection}
          </Button>
          <Button mode="contained" style={styles.button} disabled={tracking.unsyncedCount < 1} onPress={() => void _sync()}>
            {t.gpsDebug_syncNPoints(tracking.unsyncedCount)}
          </Button>
          {tracking.hasLocationPermission && !tracking.hasBackgroundLocationPermission ? (
            <Button mode="contained" style={styles.button} onPress={() => void _requestBackground()}>
              {t.gpsDebug_requestBackgroundLocation}
            </Button>
          ) : null}
          <Card style={[card, styles.tips]} mode="elevated">
            <Card.Content>
              <Text variant="titleSmall" style={styles.tipsTitle}>
                {t.gpsDebug_testingTips}
              </Text>
              {[t.gpsDebug_tipGps, t.gpsDebug_tipPermissions, t.gpsDebug_tipInternet, t.gpsDebug_tipMonitor].map((tip) => (
                <Text key={tip} style={styles.text}>
                  {tip}
                </Text>
              ))}
            </Card.Content>
          </Card>
        </ScrollView>
      )}
      <Snackbar
        key={snack?.key}
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        style={snack?.color ? { backgroundColor: snack.color } : undefined}>
        {snack?.text ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: Spacing.md, paddingBottom: Spacing.lg * 2 },
  section: { fontWeight: '700', marginTop: Spacing.md, marginBottom: Spacing.sm, textAlign: 'auto' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Spacing.s, gap: Spacing.sm },
  text: { textAlign: 'auto' },
  value: { fontWeight: '600', textAlign: 'auto' },
  button: { marginBottom: Spacing.sm, borderRadius: Radii.button },
  tips: { marginTop: Spacing.md },
  tipsTitle: { fontWeight: '700', marginBottom: Spacing.xs, textAlign: 'auto' },
});
