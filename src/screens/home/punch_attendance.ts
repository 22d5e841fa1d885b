import type { AppLocalizations } from '../../l10n/app_localizations';
import { location as deviceLocation, type Location, type Position } from '../../platform/location';
import type { GpsTrackingProvider } from '../../providers/gps_tracking_provider';
import { AttendanceService, buildPunchForm, type PunchType } from '../../services/attendance_service';
import { DeviceUtils } from '../../utils/device_utils';
import { FailureWords, failureWords } from '../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../utils/json_map';
import { LocationPermissionHelper } from '../../utils/location_permission_helper';
import { askLocationConsent } from '../../widgets/location_consent';
import {
  showLocationErrorDialog,
  showPunchErrorDialog,
  showPunchFailureDialog,
  showPunchSuccessDialog,
} from './widgets/punch_dialogs';
import type { SnackMessage } from '../../widgets/snack_message_bar';

export { buildPunchForm, type PunchType } from '../../services/attendance_service';

const HIGH_ACCURACY_LIMIT_MS = 10_000;
const MEDIUM_ACCURACY_LIMIT_MS = 8_000;

const SUCCESS_TEXT_AR = 'تم تسجيل حضورك أو انصرافك بنجاح. نتمنى لك يومًا سعيدًا!';

/** What the punch needs of the home screen it runs on. */
export interface PunchUi {
  isShown(): boolean;
  /** The texts in force now (the language may change while a punch runs). */
  texts(): AppLocalizations;
  showMessage(message: SnackMessage): void;
  /** Today's status again; never fails (its failure shows on the card). */
  fetchToday(): Promise<void>;
  tracking(): GpsTrackingProvider;
}

/** A fix with high accuracy within 10 s, else medium within 8 s, else the last known one (or none). */
export async function getPunchPosition(loc: Location = deviceLocation): Promise<Position | null> {
  try {
    return await loc.getCurrentPosition({ accuracy: 'high', timeLimitMs: HIGH_ACCURACY_LIMIT_MS });
  } catch {
    try {
      return await loc.getCurrentPosition({ accuracy: 'medium', timeLimitMs: MEDIUM_ACCURACY_LIMIT_MS });
    } catch {
      return loc.getLastKnownPosition();
    }
  }
}

/** A punch whose reply did not come or did not read. */
class UnreadPunch extends Error {
  constructor(readonly failure: { kind: 'unreadable' } | { kind: 'offline'; timedOut: boolean }) {
    super(failure.kind);
  }
}

/** What went wrong with a punch, in the app's words: what was thrown is never shown. */
function punchFailureWords(e: unknown, t: AppLocalizations): string {
  const words = FailureWords[t.localeName];
  if (!(e instanceof UnreadPunch)) return failureWords(e, t.localeName);
  if (e.failure.kind === 'unreadable') return words.unreadable;
  return e.failure.timedOut ? words.timedOut : words.noReply;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * One punch: permission, services and position first, then device facts and the form.
 * The caller makes sure only one runs at a time.
 */
export async function punchAttendance(type: PunchType, ui: PunchUi): Promise<void> {
  let position: Position | null;
  try {
    if (!(await LocationPermissionHelper.checkLocationPermission())) {
      if (!ui.isShown()) return;
      if (!(await LocationPermissionHelper.requestLocationPermission(() => askLocationConsent(ui.isShown)))) {
        if (ui.isShown()) ui.showMessage({ text: ui.texts().punch_locationRequired, tone: 'warning', action: ui.texts().punch_ok });
        return;
      }
    }
    if (!(await deviceLocation.isLocationServiceEnabled())) {
      if (ui.isShown()) ui.showMessage({ text: ui.texts().punch_enableLocation, tone: 'warning', action: ui.texts().punch_ok });
      return;
    }
    position = await getPunchPosition();
    if (!position) {
      if (ui.isShown()) ui.showMessage({ text: ui.texts().punch_noPosition, tone: 'warning', durationMs: 4000 });
      return;
    }
  } catch {
    if (ui.isShown()) {
      const t = ui.texts();
      void showLocationErrorDialog(t.punch_locationError, `${t.punch_couldNotGetLocation} ${t.punch_locationNoAnswer}`);
    }
    return;
  }

  let sent = false;
  try {
    const deviceInfo = await DeviceUtils.getDeviceInfo();
    const ssid = await DeviceUtils.getWifiSSID();
    const form = buildPunchForm({ now: new Date(), position, type, deviceInfo, ssid });
    sent = true;
    const result = await AttendanceService.punch(form, ui.texts().localeName);
    // A 401 with a readable reply has handed over to the forced logout: nothing to show.
    if (result.kind === 'stale' || (result.kind === 'refused' && result.status === 401)) return;
    if (result.kind === 'unreadable' || result.kind === 'offline') throw new UnreadPunch(result);
    if (result.kind === 'ok') {
      const reply = result.value.json;
      if (type === 'in') await _handleGpsTracking(type, reply, ui);
      // A refetch that fails shows on the card; the punch is recorded either way.
      await ui.fetchToday();
      if (ui.isShown()) {
        const t = ui.texts();
        const content = t.localeName === 'ar' ? SUCCESS_TEXT_AR : (result.value.message ?? t.punch_punched);
        void showPunchSuccessDialog(t.punch_success, content);
      }
      // A punch out's result shows first: stopping the tracking waits for its last upload
      // (and for an upload of the tracking service still running), which never holds the punch.
      if (type === 'out') void _handleGpsTracking(type, reply, ui);
    } else if (ui.isShown()) {
      const t = ui.texts();
      // A blank "message" says nothing: a refusal always says something.
      void showPunchFailureDialog(t.punch_error, result.message?.trim() ? result.message : t.punch_failed);
    }
  } catch (e) {
    if (!ui.isShown()) return;
    const t = ui.texts();
    void showPunchErrorDialog(t.punch_error, `${t.punch_error}: ${punchFailureWords(e, t)}`);
    // Without a readable reply nobody knows whether the server holds the punch: let the card tell.
    if (sent) void ui.fetchToday();
  }
}

/** A log id as the server sends it: a JSON whole number, nothing else. */
function logIdOf(value: unknown): number | null | 'unusable' {
  if (!present(value)) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : 'unusable';
}

/**
 * After a recorded punch: a punch in starts tracking with its attendance log id, a punch
 * out stops it. Its failures never change the punch's outcome and show no message.
 */
export async function _handleGpsTracking(type: PunchType, reply: JsonMap, ui: PunchUi): Promise<void> {
  const attendance = isJsonMap(reply.attendance) ? reply.attendance : null;
  const tracking = ui.tracking();
  const say = (message: SnackMessage) => {
    if (ui.isShown()) ui.showMessage(message);
  };
  try {
    if (type === 'in') {
      const raw = present(reply.attendance_log_id) ? reply.attendance_log_id : attendance?.id;
      const logId = logIdOf(raw);
      if (logId === null || logId === 'unusable') return;
      await tracking.checkPermissions();
      if (!tracking.hasLocationPermission) {
        if (!ui.isShown()) return;
        if ((await tracking.requestPermissions(() => askLocationConsent(ui.isShown))) !== true) {
          say({ text: ui.texts().tracking_permissionsNotGranted, tone: 'warning', durationMs: 4000 });
          return;
        }
      }
      if (await tracking.startTracking(logId)) {
        say({ text: ui.texts().tracking_started, tone: 'success', durationMs: 2000 });
      } else if (tracking.errorMessage) {
        say({ text: ui.texts().tracking_notice + tracking.errorMessage, tone: 'warning', durationMs: 4000 });
      }
      return;
    }
    const raw = present(reply.attendance_log_id) ? reply.attendance_log_id : present(attendance?.id) ? attendance?.id : reply.id;
    let logId = logIdOf(raw);
    if (logId === 'unusable' || !tracking.isTracking) return;
    logId ??= tracking.currentSession?.clockInLogId ?? null;
    if (await tracking.stopTracking(logId ?? 0)) {
      say({ text: ui.texts().tracking_stopped, tone: 'info', durationMs: 2000 });
    } else {
      say({ text: ui.texts().tracking_stopFailed, tone: 'warning', durationMs: 3000 });
    }
  } catch {
    // Tracking trouble never turns a recorded punch into a failure.
  }
}
