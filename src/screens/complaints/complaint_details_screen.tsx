/*
 * Loads one complaint by the route's id and shows it with ways to edit or delete it. What is drawn
 * comes from the shared complaint provider, so the held complaint is matched against the route's
 * id before use. Editing pushes the form and waits for its result; deleting asks first, then calls
 * the provider and closes. Both report true to the screen beneath when something changed. Refs for
 * being mounted and for a running delete guard the steps that follow an await.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Button, Dialog, Menu, Text, useTheme } from 'react-native-paper';

import { useTexts, type AppLocalizations } from '../../l10n/app_localizations';
import { navigatorKey } from '../../main/navigator_key';
import type { RootStackParamList } from '../../main/routes';
import type { ComplaintModel } from '../../models/complaint_model';
import { ComplaintProvider } from '../../providers/complaint_provider';
import { useProvider } from '../../providers/provider_scope';
import { SettingsProvider } from '../../providers/settings_provider';
import { Palette, Swatches, withOpacity } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTextColors, type TextColors } from '../../theme/text_colors';
import { hideAppSnack, showAppSnack } from '../../widgets/app_snack_host';
import { showDialog } from '../../widgets/dialog_host';
import { FailureView, LoadingView } from '../../widgets/remote_state_views';
import { BackButton } from '../../widgets/back_button';
import { HeaderFrame } from '../../widgets/header_frame';
import { ScreenContent } from '../../widgets/screen_frame';

/** The first character of the colleague's name in upper case, "?" for no name. */
export function avatarLetter(name: string): string {
  // "faisal" gives "F"; the length check keeps an empty name from producing a blank avatar.
  return name.length > 0 ? name.charAt(0).toUpperCase() : '?';
}

/**
 * Resolves to true only through the Delete button. Cancel and dismissing the dialog both resolve
 * to false, so the caller has a single refusal to handle.
 */
function confirmDelete(t: AppLocalizations, textColors: TextColors): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <Dialog visible onDismiss={() => close(false)}>
      <Dialog.Title>
        <MaterialCommunityIcons name="alert" size={22} color={Swatches.orange.primary} /> {t.complaints_confirmDelete}
      </Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{t.complaints_confirmDeleteText}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={textColors.muted} onPress={() => close(false)}>
          {t.complaints_cancel}
        </Button>
        <Button mode="contained" buttonColor={Palette.error} textColor={Palette.white} onPress={() => close(true)}>
          {t.complaints_delete}
        </Button>
      </Dialog.Actions>
    </Dialog>
  ));
}

/** One complaint in full, with edit and delete. */
export function ComplaintDetailsScreen() {
  const textColors = useTextColors();
  const route = useRoute<RouteProp<RootStackParamList, 'ComplaintDetailsScreen'>>();
  // Read without a fallback, so this screen has to be pushed with its params.
  const { complaintId } = route.params;
  const t = useTexts();
  const theme = useTheme();
  const holder = useProvider(ComplaintProvider);
  const settings = useProvider(SettingsProvider);
  const [menuOpen, setMenuOpen] = useState(false);
  // Turns false on unmount and is checked after each wait here, since a dialog, a pushed form or a
  // request can outlast the screen.
  const shown = useRef(true);
  // True while a delete request runs, which keeps a second press from asking and sending again.
  const deleting = useRef(false);

  // Tells "not answered yet" from "answered without this complaint": the first shows the spinner,
  // the second the empty text. It never goes back to false.
  const [loaded, setLoaded] = useState(false);

  // Shared by the first opening, the failure view's Retry and the return from a saved edit.
  const _loadComplaintDetails = async () => {
    await holder.fetchComplaintDetails(complaintId);
    if (shown.current) setLoaded(true);
  };

  useEffect(() => {
    // Needed because the cleanup may already have run on this ref when strict mode repeats the
    // effect.
    shown.current = true;
    void _loadComplaintDetails();
    return () => {
      shown.current = false;
    };
    // Loads once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closes this very route by its key and hands true to the screen that opened it; used once a
  // delete has succeeded.
  const close = () => navigatorKey.closeWithResult(route.key, true);

  const _editComplaint = async () => {
    // The button under the details calls this too; closing a menu that is not open changes
    // nothing.
    setMenuOpen(false);
    // Stays pending until the form closes. Leaving the form without saving does not give true, so
    // nothing is reloaded then.
    const result = await navigatorKey.pushForResult('ComplaintAddScreen', { complaintId });
    if (result === true && shown.current) {
      // A saved edit changes the card on the list beneath, so however this screen closes, the list reloads.
      navigatorKey.setResult(route.key, true);
      // The form updated the complaint through the provider; loading again shows what the server
      // now holds.
      await _loadComplaintDetails();
    }
  };

  const _deleteComplaint = async () => {
    setMenuOpen(false);
    if (!shown.current || deleting.current) return;
    const yes = await confirmDelete(t, textColors);
    // Checked again because the dialog can stay open for any length of time.
    if (!yes || !shown.current) return;
    // Set only after the yes, so a cancelled dialog leaves Delete usable.
    deleting.current = true;
    // 300,000 ms is five minutes, long enough for the notice to stay up during the request; it is
    // taken down by hand below, not by its timer.
    showAppSnack({ text: t.complaints_deleting, durationMs: 300_000 });
    const deleted = await holder.deleteComplaint(complaintId);
    deleting.current = false;
    if (!shown.current) return;
    // Removes the long progress notice before the outcome is shown.
    hideAppSnack();
    if (deleted) {
      showAppSnack({ text: t.complaints_deleted, tone: 'success' });
      close();
    } else {
      // The screen stays open after a failure, so the user can try again.
      showAppSnack({ text: holder.error ?? t.complaints_deleteFailed, tone: 'failure' });
    }
  };

  const themeColor = settings.themeColor.primary;
  // With complaint 1 still held from an earlier visit and 2 in the route, this is null, and
  // nothing of complaint 1 is drawn.
  const selected = holder.selectedComplaint?.id === complaintId ? holder.selectedComplaint : null;
  // The order matters: loading hides everything else, and an error comes before a matching
  // complaint, so the details are drawn only when neither applies.
  let body: React.JSX.Element;
  if (holder.isLoading) body = <LoadingView />;
  else if (holder.error) body = <FailureView message={holder.error} onRetry={() => void _loadComplaintDetails()} retryLabel={t.complaints_retry} />;
  else if (selected) body = <_ComplaintDetails complaint={selected} themeColor={themeColor} darkMode={settings.darkMode} t={t} onEdit={_editComplaint} onDelete={_deleteComplaint} />;
  // Another complaint still held from before is never shown: until this one has loaded, the spinner.
  else body = loaded ? <_NoComplaint t={t} /> : <LoadingView />;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <HeaderFrame color={themeColor}>
        <Appbar.Header style={{ backgroundColor: themeColor }} statusBarHeight={0}>
        <BackButton onPress={() => navigatorKey.ref.goBack()} />
        <Appbar.Content title={t.complaints_detailsTitle} color={Palette.white} titleStyle={styles.headerTitle} />
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={<Appbar.Action icon="dots-vertical" color={Palette.white} onPress={() => setMenuOpen(true)} accessibilityLabel={t.complaints_moreOptions} testID="complaint-menu" />}>
          <Menu.Item leadingIcon="pencil" title={t.complaints_edit} onPress={() => void _editComplaint()} />
          <Menu.Item leadingIcon="delete" title={t.complaints_delete} titleStyle={{ color: textColors.error }} onPress={() => void _deleteComplaint()} />
        </Menu>
      </Appbar.Header>
      </HeaderFrame>
      {body}
    </View>
  );
}

/**
 * Shown only after a load has ended without an error and without the complaint asked for.
 */
function _NoComplaint({ t }: { t: AppLocalizations }) {
  return (
    <View style={styles.centre}>
      <Text variant="bodyLarge">{t.complaints_none}</Text>
    </View>
  );
}

/**
 * Draws from its props alone; the loading, guards and navigation stay with the screen, which
 * passes in the same edit and delete handlers its menu uses.
 */
function _ComplaintDetails({
  complaint,
  themeColor,
  darkMode,
  t,
  onEdit,
  onDelete,
}: {
  complaint: ComplaintModel;
  themeColor: string;
  darkMode: boolean;
  t: AppLocalizations;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // One style array shared by the three cards, so light and dark backgrounds cannot drift apart
  // between them.
  const card = [styles.card, { backgroundColor: darkMode ? Palette.darkCard : Palette.white }];
  // The heading row of each card. The union limits icon to the three names used here, so a
  // mistyped name fails to compile.
  const label = (icon: 'format-title' | 'account-outline' | 'text-box-outline', text: string) => (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={20} color={themeColor} />
      <Text variant="labelLarge" style={{ color: themeColor }}>
        {text}
      </Text>
    </View>
  );
  return (
    <ScreenContent contentContainerStyle={styles.details}>
      <View style={card}>
        {label('format-title', t.complaints_complaintTitle)}
        <Text variant="titleLarge" style={styles.bold}>
          {complaint.title}
        </Text>
        <View style={styles.row}>
          <MaterialCommunityIcons name="calendar" size={18} color={Swatches.grey.shades[600]} />
          <Text variant="bodyMedium" style={styles.grow}>
            {t.complaints_complaintDate}
          </Text>
          <View style={[styles.chip, { backgroundColor: withOpacity(themeColor, 0.1) }]}>
            <Text variant="labelMedium">{complaint.complaintDate}</Text>
          </View>
        </View>
      </View>
      <View style={card}>
        {label('account-outline', t.complaints_against)}
        <View style={[styles.row, styles.colleague, { backgroundColor: withOpacity(themeColor, 0.08) }]}>
          <Avatar.Text size={40} label={avatarLetter(complaint.complaintAgainst)} style={{ backgroundColor: themeColor }} />
          <Text variant="titleMedium">{complaint.complaintAgainst}</Text>
        </View>
      </View>
      <View style={card}>
        {label('text-box-outline', t.complaints_description)}
        <View style={styles.descriptionBox}>
          <Text variant="bodyLarge">
            {complaint.description}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <Button mode="contained" icon="pencil" buttonColor={themeColor} style={styles.grow} onPress={onEdit}>
          {t.complaints_edit}
        </Button>
        <Button mode="contained" icon="delete" buttonColor={Palette.error} style={styles.grow} onPress={onDelete}>
          {t.complaints_delete}
        </Button>
      </View>
    </ScreenContent>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerTitle: { fontWeight: '700', textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  details: { padding: Spacing.md, gap: Spacing.md },
  card: { borderRadius: Radii.card, padding: Spacing.md, gap: Spacing.sm, elevation: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  chip: { borderRadius: Radii.field, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  colleague: { borderRadius: Radii.field, padding: Spacing.sm },
  descriptionBox: { borderRadius: Radii.field, padding: Spacing.sm, backgroundColor: withOpacity('#9E9E9E', 0.08) },
});
