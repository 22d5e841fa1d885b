/*
 * Shows the complaint form and sends it through the complaint provider, creating when the route
 * carries no id and updating when it does. Opening loads the colleagues first and then, in edit
 * mode, the complaint, because the prefill finds the employee id by name among the loaded
 * colleagues. The fields live in local state until Save checks them, turns the day into text and
 * awaits the provider. Success closes the screen with the result true for the screen that pushed
 * it; a reported failure keeps what was typed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import type { RootStackParamList } from '../../main/routes';
import { ComplaintProvider } from '../../providers/complaint_provider';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, Swatches } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTextColors } from '../../theme/text_colors';
import { showAppSnack } from '../../widgets/app_snack_host';
import { pickDay } from '../../widgets/day_picker';
import { DropdownField } from '../../widgets/dropdown_field';
import { FailureView, LoadingView } from '../../widgets/remote_state_views';
import { complaintDateRange, complaintDateText, complaintFormItems, prefillFrom } from './complaint_form';
import { BackButton } from '../../widgets/back_button';
import { HeaderFrame } from '../../widgets/header_frame';
import { ScreenContent } from '../../widgets/screen_frame';
import { FieldHelperText, TextField } from '../../widgets/text_field';
import { Spinner } from '../../widgets/spinner';

/**
 * A key is set only when its field failed the last Save, and its value is the message under that
 * field. A missing date has no key, because it is reported in a snack.
 */
type FieldErrors = { title?: string; employee?: string; description?: string };

/** Files a new complaint, or changes one when opened with its id. */
export function ComplaintAddScreen() {
  const textColors = useTextColors();
  const route = useRoute<RouteProp<RootStackParamList, 'ComplaintAddScreen'>>();
  const complaintId = route.params?.complaintId;
  // Compared with undefined and not tested for truth, so an id of 0 would still mean an edit.
  const editMode = complaintId !== undefined;
  const t = useTexts();
  const theme = useTheme();
  const holder = useProvider(ComplaintProvider);
  const settings = useProvider(SettingsProvider);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [date, setDate] = useState<Date | null>(null);
  // Holds the id, not the name. It stays null after a prefill whose stored name matches no loaded
  // colleague, and Save then asks for a choice.
  const [employeeId, setEmployeeId] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // False once the screen has unmounted. The async functions read it after their awaits, so a late
  // answer neither sets state nor closes anything.
  const shown = useRef(true);
  // Until the first colleagues load ends, the form would flash empty before the loading view.
  const [colleaguesAsked, setColleaguesAsked] = useState(false);
  // A ref beside the saving state, because state is only seen by the next render: two quick
  // presses could both read saving as false, while the ref changes at once.
  const savingNow = useRef(false);

  // Runs on opening and again from the failure view's Retry, so it must be repeatable.
  const _initializeData = async () => {
    // Must finish before the prefill below, which searches holder.employees for the complaint's
    // colleague.
    await holder.fetchEmployees();
    if (shown.current) setColleaguesAsked(true);
    if (!editMode || !shown.current) return;
    await holder.fetchComplaintDetails(complaintId);
    // Both values are read from the holder after the awaits, not taken from an earlier render. If
    // the holder still has a different complaint, say 4 while 5 is edited, the prefill is null and
    // the fields stay as they are.
    const prefill = prefillFrom(holder.selectedComplaint, complaintId, holder.employees);
    if (!prefill || !shown.current) return;
    setTitle(prefill.title);
    setDescription(prefill.description);
    setDate(prefill.date);
    setEmployeeId(prefill.employeeId);
  };

  useEffect(() => {
    // Set again here and not only in useRef, since React's strict mode runs the cleanup and then
    // the effect a second time on the same refs.
    shown.current = true;
    void _initializeData();
    return () => {
      shown.current = false;
    };
    // Loads once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _selectDate = async () => {
    // Worked out at each press, so the upper limit follows the current day.
    const { first, last } = complaintDateRange(new Date());
    const picked = await pickDay({ initial: date ?? new Date(), first, last, language: settings.language === 'en' ? 'en' : 'ar' });
    // Days are compared as text because two Date objects for one day are never the same reference:
    // noon and midnight of 5 March 2024 both give "2024-03-05", and the state is left alone.
    if (picked && shown.current && (date === null || complaintDateText(picked) !== complaintDateText(date))) setDate(picked);
  };

  const _saveComplaint = async () => {
    if (savingNow.current) return;
    // All three fields are checked before any return, so every missing one is marked by a single
    // press.
    const found: FieldErrors = {};
    if (title.trim() === '') found.title = t.complaints_titleRequired;
    if (employeeId === null) found.employee = t.complaints_employeeRequired;
    if (description.trim() === '') found.description = t.complaints_descriptionRequired;
    // Replaces the whole object, which also clears messages from the previous attempt.
    setErrors(found);
    // With no colleagues loaded the employee message is hidden in the form, so that error alone
    // does not stop here; it goes on to the snack below.
    if (found.title || found.description || (found.employee && holder.employees.length > 0)) return;
    if (date === null) return showAppSnack({ text: t.complaints_dateRequired, tone: 'failure' });
    // Reached only when the colleague list is empty. It also narrows employeeId to a number for
    // the calls below.
    if (employeeId === null) return showAppSnack({ text: t.complaints_employeeRequired, tone: 'failure' });
    // Taken only after the checks, so a rejected form leaves Save free to be pressed again.
    savingNow.current = true;
    setSaving(true);
    // Built from the local calendar fields, so the day sent is the day shown on the form.
    const day = complaintDateText(date);
    const stored = editMode
      ? await holder.updateComplaint(complaintId, employeeId, title.trim(), day, description.trim())
      : await holder.createComplaint(employeeId, title.trim(), day, description.trim());
    savingNow.current = false;
    // The request may end after the user has left; then there is no snack and no second close.
    if (!shown.current) return;
    setSaving(false);
    if (stored) {
      showAppSnack({ text: editMode ? t.complaints_updated : t.complaints_added, tone: 'success' });
      // The details screen awaits this result and reloads only when it is exactly true.
      navigatorKey.closeWithResult(route.key, true);
    } else {
      // The provider's own message wins; the general text is used only when error is null or
      // undefined.
      showAppSnack({ text: holder.error ?? (editMode ? t.complaints_updateFailed : t.complaints_addFailed), tone: 'failure' });
    }
  };

  const themeColor = settings.themeColor.primary;
  // New complaints offer only the provider's narrower list; an edit may add its present colleague
  // from the full one. Entries without a numeric id come back with a null value and are dropped
  // before they reach the drop-down.
  const items = complaintFormItems(holder.employeesForNewComplaint, holder.employees, employeeId, editMode);
  const fieldStyle = { backgroundColor: theme.colors.surface };
  const section = (text: string) => (
    <Text variant="titleMedium" style={styles.section}>
      {text}
    </Text>
  );

  // The loading and failure views take over only while no colleagues are held. Once there are
  // some, a later load or error leaves the form mounted with its text. No colleagues and no error
  // still gives the form, with a notice in place of the drop-down.
  let body: React.JSX.Element;
  if ((holder.isLoading || !colleaguesAsked) && holder.employees.length === 0) body = <LoadingView />;
  else if (holder.error && holder.employees.length === 0) body = <FailureView message={holder.error} onRetry={() => void _initializeData()} retryLabel={t.complaints_retry} />;
  else
    body = (
      <ScreenContent contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {section(t.complaints_complaintTitle)}
        <TextField
          mode="outlined"
          value={title}
          onChangeText={setTitle}
          placeholder={t.complaints_enterTitle}
          maxLength={255}
          style={fieldStyle}
          outlineStyle={styles.outline}
          error={!!errors.title}
          testID="complaint-title"
        />
        <View style={styles.helper}>
          <FieldHelperText type="error" visible={!!errors.title}>
            {errors.title ?? ''}
          </FieldHelperText>
          <FieldHelperText type="info">{`${title.length}/255`}</FieldHelperText>
        </View>

        {section(t.complaints_against)}
        {holder.employees.length > 0 ? (
          <DropdownField
            hint={t.complaints_selectEmployee}
            error={!!errors.employee}
            options={items.flatMap((item) => (item.value === null ? [] : [{ value: item.value, label: item.label }]))}
            selected={employeeId}
            onSelect={setEmployeeId}
            testID="complaint-employee"
          />
        ) : (
          <View style={[styles.box, { borderColor: Swatches.grey.shades[400] }]}>
            <Text variant="bodyMedium" style={{ color: textColors.muted }}>
              {t.complaints_noEmployees}
            </Text>
          </View>
        )}
        <FieldHelperText type="error" visible={!!errors.employee && holder.employees.length > 0}>
          {errors.employee ?? ''}
        </FieldHelperText>

        {section(t.complaints_complaintDate)}
        <Pressable onPress={() => void _selectDate()} style={[styles.box, { borderColor: Swatches.grey.shades[400] }]} testID="complaint-date">
          <MaterialCommunityIcons name="calendar" size={22} color={themeColor} />
          <Text variant="bodyLarge" style={[styles.grow, date ? null : { color: textColors.muted }]}>
            {date ? complaintDateText(date) : t.complaints_selectDate}
          </Text>
        </Pressable>

        {section(t.complaints_description)}
        <TextField
          mode="outlined"
          value={description}
          onChangeText={setDescription}
          placeholder={t.complaints_enterDescription}
          maxLength={255}
          multiline
          numberOfLines={5}
          style={[fieldStyle, styles.multiline]}
          outlineStyle={styles.outline}
          error={!!errors.description}
          testID="complaint-description"
        />
        <View style={styles.helper}>
          <FieldHelperText type="error" visible={!!errors.description}>
            {errors.description ?? ''}
          </FieldHelperText>
          <FieldHelperText type="info">{`${description.length}/255`}</FieldHelperText>
        </View>

        <Button mode="contained" buttonColor={themeColor} disabled={saving} onPress={() => void _saveComplaint()} style={styles.save} labelStyle={styles.saveLabel} testID="complaint-save">
          {saving ? <Spinner size={18} color={Palette.white} /> : t.complaints_save}
        </Button>
      </ScreenContent>
    );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <HeaderFrame color={themeColor}>
        <Appbar.Header style={{ backgroundColor: themeColor }} statusBarHeight={0}>
        <BackButton onPress={() => navigatorKey.ref.goBack()} />
        <Appbar.Content title={editMode ? t.complaints_editTitle : t.complaints_add} color={Palette.white} titleStyle={styles.headerTitle} />
      </Appbar.Header>
      </HeaderFrame>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerTitle: { fontWeight: '700', textAlign: 'center' },
  form: { padding: Spacing.md, gap: Spacing.xs },
  section: { fontWeight: '700', marginTop: Spacing.sm },
  outline: { borderRadius: Radii.field },
  multiline: { minHeight: 120 },
  helper: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, borderWidth: 1, borderRadius: Radii.field, padding: Spacing.md },
  grow: { flex: 1 },
  save: { marginTop: Spacing.md, borderRadius: Radii.button },
  saveLabel: { fontWeight: '700', paddingVertical: Spacing.xs },
});
