/*
 * Shows the form for a new leave request and files it through the shared LeaveProvider holder. The
 * stored user decides whose leave it is: an employee files under their own id, while other users
 * get an employee choice when the holder has employees. Picking dates asks the holder for a day
 * count, which is displayed but not sent with the request. Submitting checks the fields, then the
 * dates and the employee id, and then files with or without the attachment. Pickers and requests
 * can finish after the screen has closed or the input has changed, so refs track whether it is
 * mounted, whether a submission is running and which count request is the latest.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, List, Modal, Portal, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import { LeaveProvider, type NewLeaveFields } from '../../providers/leave_provider';
import { useProvider } from '../../providers/provider_scope';
import { LeaveAttachments, type AttachmentFile, type PickOutcome } from '../../services/leave_service';
import { Radii, Spacing } from '../../theme/dimensions';
import { parseWholeNumber } from '../../utils/lenient_numbers';
import { showAppSnack } from '../../widgets/app_snack_host';
import { pickDay } from '../../widgets/day_picker';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { LoadingView } from '../../widgets/remote_state_views';
import { IMAGE_EXTENSIONS, titleOf, usedAndAllocated } from './leave_look';
import { LeaveDropdown } from './leave_dropdown';
import { useStoredUser } from './use_stored_user';
import { ScreenContent } from '../../widgets/screen_frame';
import { FieldHelperText, TextField } from '../../widgets/text_field';
import { Spinner } from '../../widgets/spinner';

const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Drops the time of day using local date parts, so two moments on the same local day compare as
 * equal.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const addDays = (d: Date, days: number) => new Date(d.getTime() + days * DAY_MS);
/**
 * A missing date equals nothing, not even another missing date, so a first pick counts as a
 * change.
 */
const sameDay = (a: Date | null, b: Date | null) => a !== null && b !== null && startOfDay(a).getTime() === startOfDay(b).getTime();

/** yyyy-MM-dd, as the server reads dates; the empty text for no date. */
export function _formatDate(date: Date | null): string {
  // Months count from 0, hence the + 1: 5 March 2025 gives "2025-03-05". Local parts are used
  // because toISOString converts to UTC and could move a local midnight to the neighbouring day.
  return date ? `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` : '';
}

/**
 * Takes the text after the last dot with its case kept: "photo.JPG" gives "JPG", "a.tar.gz" gives
 * "gz", and a name without a dot gives the empty text.
 */
const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '');

/**
 * The picked file together with the name and extension read from it at pick time. The file is what
 * gets sent; the other two serve the display.
 */
interface Attachment {
  file: AttachmentFile;
  name: string;
  extension: string;
}

/** The form for a new leave request, filed as JSON, or as a multipart form with its attachment. */
export function LeaveAddScreen() {
  const t = useTexts();
  const theme = useTheme();
  const navigation = useNavigation();
  const holder = useProvider(LeaveProvider);
  const [selectedLeaveTypeId, setLeaveTypeId] = useState<number | null>(null);
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  // Null until the user types and the empty text once cleared again; the checks in _submit treat
  // both as missing.
  const [reason, setReason] = useState<string | null>(null);
  const [remark, setRemark] = useState<string | null>(null);
  const [employeeId, setEmployeeId] = useState<number | null>(null);
  const [attachment, setAttachment] = useState<Attachment | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  // Null means no count is known, and the day line then shows "-".
  const [calculatedDays, setCalculatedDays] = useState<number | null>(null);
  const [fieldErrors, setFieldErrors] = useState<{ employee?: string; type?: string; reason?: string }>({});
  const [sheetOpen, setSheetOpen] = useState(false);
  // Lets code that resumes after an await see that the screen is gone, before it sets state or
  // navigates.
  const mounted = useRef(true);
  // Kept beside isSubmitting because a ref changes at once, while the state is seen only after the
  // next render. Two quick presses handled by the same render would both read isSubmitting as
  // false.
  const submitting = useRef(false);
  // The number of the latest day-count request; an answer carrying an older number is dropped.
  const daysTicket = useRef(0);
  useEffect(() => {
    // Set again here and not only through the initial value, because React's strict mode runs
    // effect, cleanup and effect again in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads the choices once the stored user is known. An employee gets the types for their own id,
  // and without an id no types are fetched. Other users get the employee list first and then types
  // not tied to an employee, unless the screen closed in between.
  const { state } = useStoredUser(holder, { fromRecord: false }, async ({ userType, employeeId: own }) => {
    if (userType === 'employee') {
      setEmployeeId(own);
      if (own !== null) await holder.fetchLeaveTypes({ employeeId: own });
      return;
    }
    await holder.fetchEmployees();
    if (mounted.current) await holder.fetchLeaveTypes();
  });
  const userType = state.phase === 'ready' ? state.userType : null;

  // Takes the dates and the employee as arguments because callers have only just set the state,
  // and this render's variables still hold the old values. Without both dates and an employee
  // nothing is requested.
  const _recalculateDays = async (start: Date | null, end: Date | null, employee: number | null) => {
    if (!start || !end || employee === null) return;
    // If request 1 is still running when new dates start request 2, the ref holds 2, so a late
    // answer to request 1 fails the comparison below and is ignored.
    const ticket = ++daysTicket.current;
    const answer = await holder.calculateLeaveDays(employee, _formatDate(start), _formatDate(end));
    // Only the count for the dates now chosen is shown.
    if (!mounted.current || ticket !== daysTicket.current) return;
    setCalculatedDays(parseWholeNumber(answer?.calculated_days));
  };

  // Offers days from today up to 365 days ahead, opening on the current start date or, without
  // one, on today.
  const _selectStartDate = async () => {
    const today = startOfDay(new Date());
    const picked = await pickDay({ initial: startDate ?? today, first: today, last: addDays(today, 365), language: 'ar' });
    // A dismissed picker or the same day again changes nothing and spares a request.
    if (!picked || !mounted.current || sameDay(picked, startDate)) return;
    // An end date before the new start is dropped; one on the same day is kept as a one-day leave.
    // With an end on the 12th, a new start on the 15th clears it and a new start on the 12th keeps
    // it.
    const end = endDate && startOfDay(endDate) < startOfDay(picked) ? null : endDate;
    setStartDate(picked);
    setEndDate(end);
    if (!end) {
      // Raising the number without sending a request invalidates a count still under way for the
      // old dates, which could otherwise fill the field again after it is cleared.
      daysTicket.current++;
      setCalculatedDays(null);
    }
    await _recalculateDays(picked, end, employeeId);
  };

  const _selectEndDate = async () => {
    // The start date bounds the end picker, so it must be chosen first.
    if (!startDate) {
      showAppSnack({ text: t.leave_selectStartDate });
      return;
    }
    // The range begins at the start date, so an end before the start cannot be offered, and it
    // reaches 365 days past it.
    const picked = await pickDay({ initial: endDate ?? startDate, first: startOfDay(startDate), last: addDays(startOfDay(startDate), 365), language: 'ar' });
    if (!picked || !mounted.current || sameDay(picked, endDate)) return;
    setEndDate(picked);
    await _recalculateDays(startDate, picked, employeeId);
  };

  // The type choice is cleared because the types are fetched anew for this employee, and the
  // earlier one may not be among them.
  const _chooseEmployee = (id: number) => {
    setEmployeeId(id);
    setLeaveTypeId(null);
    void holder.fetchLeaveTypes({ employeeId: id });
  };

  // A new pick replaces the earlier attachment, since the form holds one at a time. Outcomes not
  // handled here, such as a cancelled pick, leave the current attachment in place.
  const _takeOutcome = (outcome: PickOutcome) => {
    if (!mounted.current) return;
    if (outcome.kind === 'picked') {
      setAttachment({ file: outcome.file, name: outcome.file.name, extension: extensionOf(outcome.file.name) });
    } else if (outcome.kind === 'denied') {
      showAppSnack({ text: t.leave_cameraDenied });
    } else if (outcome.kind === 'unsupported') {
      showAppSnack({ text: t.leave_fileKindRefused });
    }
  };

  // Closes the sheet before starting the pick. A pick that rejects leaves the form unchanged and
  // shows no message.
  const _pick = (pick: () => Promise<PickOutcome>) => {
    setSheetOpen(false);
    void pick().then(_takeOutcome, () => undefined);
  };

  // Stays false until the stored user is ready. With an empty employee list no field is drawn, so
  // a missing id is reported by the message in _submit and not beside a field.
  const showEmployeeChoice = userType !== null && userType !== 'employee' && holder.employees.length > 0;

  // Checks in two rounds: field errors appear together beside their inputs, then the first
  // remaining problem appears as a snack. Nothing is sent until both rounds pass.
  const _submit = async () => {
    if (submitting.current) return;
    const errors = {
      employee: showEmployeeChoice && employeeId === null ? t.leave_selectEmployee : undefined,
      type: selectedLeaveTypeId === null ? t.leave_selectLeaveType : undefined,
      reason: !reason ? t.leave_enterReason : undefined,
    };
    // Set even when all entries are undefined, which clears messages left by an earlier attempt.
    setFieldErrors(errors);
    if (errors.employee || errors.type || errors.reason) return;
    // Type and reason have passed by now, so what can still stop the form is a missing date, or a
    // missing employee id when no employee field was shown.
    let stop: string | null = null;
    if (!startDate || !endDate) stop = t.leave_datesMissing;
    else if (employeeId === null) stop = t.leave_employeeIdError;
    else if (selectedLeaveTypeId === null) stop = t.leave_selectLeaveType;
    else if (!reason) stop = t.leave_reasonMissing;
    // Repeats the null checks so that TypeScript narrows the values, letting the fields below be
    // built without casts.
    if (stop !== null || !startDate || !endDate || employeeId === null || selectedLeaveTypeId === null || !reason) {
      showAppSnack({ text: stop ?? t.leave_datesMissing });
      return;
    }
    // No await comes before this line, so a second press cannot slip in between the check at the
    // top and the ref being set.
    submitting.current = true;
    setSubmitting(true);
    const fields: NewLeaveFields = {
      employee_id: employeeId,
      leave_type_id: selectedLeaveTypeId,
      start_date: _formatDate(startDate),
      end_date: _formatDate(endDate),
      leave_reason: reason,
      remark,
    };
    const filed = attachment ? await holder.addLeaveWithAttachment(fields, attachment.file) : await holder.addLeave(fields);
    submitting.current = false;
    if (filed) {
      // Going back after the user has already left would close whatever screen is then on top. The
      // success message is shown either way, because the leave has been filed.
      if (mounted.current) navigation.goBack();
      showAppSnack({ text: t.leave_added, tone: 'success' });
      if (mounted.current) setSubmitting(false);
      return;
    }
    // After a failure the entries and the attachment stay in the form and the button is enabled
    // again, so the user can retry.
    if (holder.error && mounted.current) showAppSnack({ text: holder.error });
    if (mounted.current) setSubmitting(false);
  };

  // Entries without a numeric id are dropped, since the id is what gets submitted. The label
  // carries used and allocated days cut to whole numbers: 8.5 used of 30 reads "(8/30)".
  const typeChoices = holder.leaveTypes.flatMap((item) => {
    const id = typeof item.id === 'number' ? item.id : null;
    if (id === null) return [];
    const { used, allocated } = usedAndAllocated(item);
    return [{ value: id as number | null, label: `${titleOf(item) ?? ''} (${Math.trunc(used)}/${Math.trunc(allocated)})` }];
  });
  // Employees follow the same id rule; one without a name stays selectable with a blank label.
  const employeeChoices = holder.employees.flatMap((item) =>
    typeof item.id === 'number' ? [{ value: item.id as number | null, label: titleOf(item, 'name') ?? '' }] : [],
  );
  // For the tiles only, day first and unpadded: 5 March 2025 reads "5/3/2025". The request uses
  // _formatDate.
  const display = (d: Date | null) => (d ? `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}` : t.leave_selectStartDate);
  // Lower-casing lets "JPG" match. Other files show just the row with their name and no preview.
  const isImage = attachment !== null && IMAGE_EXTENSIONS.includes(attachment.extension.toLowerCase());

  return (
    <View style={styles.grow} testID="leave-add-screen">
      <GradientAppBar title={t.leave_addTitle} />
      {holder.isLoading && holder.leaveTypes.length === 0 ? (
        <LoadingView />
      ) : (
        <ScreenContent contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Card style={styles.card}>
            <Card.Title title={t.leave_information} titleVariant="titleMedium" />
            <Card.Content style={styles.gap}>
              {showEmployeeChoice ? (
                <LeaveDropdown
                  label={t.leave_employee}
                  value={employeeId}
                  choices={employeeChoices}
                  onChange={(id) => id !== null && _chooseEmployee(id)}
                  error={fieldErrors.employee}
                  testID="employee-field"
                />
              ) : null}
              <LeaveDropdown
                label={t.leave_leaveType}
                value={selectedLeaveTypeId}
                choices={typeChoices}
                onChange={setLeaveTypeId}
                error={fieldErrors.type}
                testID="leave-type-field"
              />
            </Card.Content>
          </Card>
          <Card style={styles.card}>
            <Card.Title title={t.leave_dates} titleVariant="titleMedium" />
            <Card.Content style={styles.gap}>
              <View style={styles.row}>
                <DateTile label={t.leave_startDate} value={display(startDate)} onPress={() => void _selectStartDate()} testID="start-date" />
                <DateTile label={t.leave_endDate} value={display(endDate)} onPress={() => void _selectEndDate()} testID="end-date" />
              </View>
              {startDate && endDate ? (
                <Text variant="bodyMedium" testID="day-count">{`عدد أيام الإجازة: ${calculatedDays ?? '-'} يوم`}</Text>
              ) : null}
            </Card.Content>
          </Card>
          <Card style={styles.card}>
            <Card.Title title={t.leave_detailsCard} titleVariant="titleMedium" />
            <Card.Content style={styles.gap}>
              <View>
                <TextField
                  mode="outlined"
                  label={t.leave_reason}
                  accessibilityLabel={t.leave_reason}
                  multiline
                  numberOfLines={3}
                  value={reason ?? ''}
                  onChangeText={setReason}
                  error={Boolean(fieldErrors.reason)}
                  testID="reason-field"
                />
                {fieldErrors.reason ? (
                  <FieldHelperText type="error" visible>
                    {fieldErrors.reason}
                  </FieldHelperText>
                ) : null}
              </View>
              <TextField mode="outlined" label={t.leave_remark} accessibilityLabel={t.leave_remark} multiline numberOfLines={2} value={remark ?? ''} onChangeText={setRemark} testID="remark-field" />
            </Card.Content>
          </Card>
          <Text variant="titleSmall">{t.leave_attachmentLabel}</Text>
          <Button mode="outlined" icon="paperclip" onPress={() => setSheetOpen(true)} testID="attach-button">
            {t.leave_attachButton}
          </Button>
          {attachment ? (
            <View style={[styles.fileBox, { borderColor: theme.colors.outline }]} testID="attachment-box">
              <MaterialCommunityIcons name="file-outline" size={22} color={theme.colors.primary} />
              <Text variant="bodyMedium" numberOfLines={1} style={styles.grow}>
                {attachment.name}
              </Text>
              <IconButton icon="close" size={18} accessibilityLabel={t.leave_removeAttachment} onPress={() => setAttachment(null)} />
            </View>
          ) : null}
          {isImage ? <Image source={{ uri: attachment.file.uri }} style={styles.preview} resizeMode="contain" testID="attachment-preview" /> : null}
          <Button mode="contained" style={styles.submit} contentStyle={styles.submitContent} disabled={isSubmitting} onPress={() => void _submit()} testID="submit-leave">
            {isSubmitting ? t.leave_adding : t.leave_submit}
          </Button>
          {isSubmitting ? <Spinner size="small" /> : null}
        </ScreenContent>
      )}
      <Portal>
        <Modal visible={sheetOpen} onDismiss={() => setSheetOpen(false)} contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
          <List.Item title="التقاط صورة بالكاميرا" left={(p) => <List.Icon {...p} icon="camera" />} onPress={() => _pick(LeaveAttachments.takePhoto)} />
          <List.Item title="اختيار صورة من المعرض" left={(p) => <List.Icon {...p} icon="image" />} onPress={() => _pick(LeaveAttachments.pickFromGallery)} />
          <List.Item title="اختيار ملف (PDF/Word)" left={(p) => <List.Icon {...p} icon="paperclip" />} onPress={() => _pick(LeaveAttachments.pickDocument)} />
        </Modal>
      </Portal>
    </View>
  );
}

/**
 * Keeps no state of its own: the screen passes the text to show and opens the picker on press. The
 * tile style's flex lets the two tiles share the row equally.
 */
function DateTile({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <Pressable onPress={onPress} style={[styles.tile, { borderColor: theme.colors.outline }]} accessibilityRole="button" testID={testID}>
      <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <View style={styles.row}>
        <MaterialCommunityIcons name="calendar" size={18} color={theme.colors.primary} />
        <Text variant="bodyMedium">{value}</Text>
      </View>
    </Pressable>
  );
}

/**
 * In the sheet style, the automatic top margin pushes the attachment choices to the bottom of the
 * screen.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  form: { padding: Spacing.md, gap: Spacing.m, paddingBottom: Spacing.xl },
  card: { borderRadius: Radii.card },
  gap: { gap: Spacing.m },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  tile: { flex: 1, borderWidth: 1, borderRadius: Radii.field, padding: Spacing.m, gap: Spacing.xs },
  fileBox: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, borderWidth: 1, borderRadius: Radii.field, paddingStart: Spacing.m },
  preview: { height: 100, width: '100%' },
  submit: { borderRadius: Radii.button },
  submitContent: { height: 50 },
  sheet: { margin: Spacing.md, marginTop: 'auto', borderRadius: Radii.sheet, paddingVertical: Spacing.sm },
});
