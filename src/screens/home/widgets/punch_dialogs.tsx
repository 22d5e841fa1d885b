import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { useProvider } from '../../../providers/provider_scope';
import { SettingsProvider } from '../../../providers/settings_provider';
import { Palette } from '../../../theme/colors';
import { Radii, Spacing } from '../../../theme/dimensions';
import { showDialog } from '../../../widgets/dialog_host';

const SUCCESS_SHOWN_MS = 2000;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface PunchDialogProps {
  icon: IconName;
  iconColor: string;
  title: string;
  content: string;
  close: () => void;
  /** An "OK" button; every dialog also closes by a tap outside. */
  withOk: boolean;
  ltr?: boolean;
  testID: string;
}

function PunchDialog({ icon, iconColor, title, content, close, withOk, ltr, testID }: PunchDialogProps) {
  // Dialogs render in the portal host, outside the texts' and the direction's scope: both come from the settings.
  const { darkMode, language, rtl } = useProvider(SettingsProvider);
  const t = lookupAppLocalizations(language);
  const textColor = darkMode ? Palette.white : Palette.black;
  return (
    <Dialog
      visible
      onDismiss={close}
      style={[styles.dialog, { backgroundColor: darkMode ? Palette.darkCard : Palette.white, direction: ltr || !rtl ? 'ltr' : 'rtl' }]}
      testID={testID}>
      <View style={styles.titleRow}>
        <MaterialIcons name={icon} size={26} color={iconColor} />
        <Text style={[styles.title, { color: textColor }]}>{title}</Text>
      </View>
      <Dialog.Content>
        <Text style={[styles.content, { color: textColor }, ltr ? styles.ltrText : null]}>{content}</Text>
      </Dialog.Content>
      {withOk ? (
        <Dialog.Actions>
          <Button onPress={close}>{t.punch_ok}</Button>
        </Dialog.Actions>
      ) : null}
    </Dialog>
  );
}

/** The punch is recorded. Closes by a tap outside, or by itself after two seconds. */
export function showPunchSuccessDialog(title: string, content: string): Promise<void> {
  let closeOwn: (() => void) | null = null;
  const closed = showDialog<void>((close) => {
    closeOwn = () => close();
    return (
      <PunchDialog icon="check-circle" iconColor={Palette.success} title={title} content={content} close={closeOwn} withOk={false} testID="punch-success-dialog" />
    );
  });
  // Only this dialog: whatever else was opened meanwhile stays.
  const timer = setTimeout(() => closeOwn?.(), SUCCESS_SHOWN_MS);
  return closed.then(() => clearTimeout(timer));
}

/** The server did not record the punch; always laid out left to right. */
export function showPunchFailureDialog(title: string, content: string): Promise<void> {
  return showDialog<void>((close) => (
    <PunchDialog icon="error" iconColor={Palette.error} title={title} content={content} close={() => close()} withOk ltr testID="punch-failure-dialog" />
  ));
}

/** The punch request itself failed (no reply, an unreadable reply). */
export function showPunchErrorDialog(title: string, content: string): Promise<void> {
  return showDialog<void>((close) => (
    <PunchDialog icon="error" iconColor={Palette.error} title={title} content={content} close={() => close()} withOk testID="punch-error-dialog" />
  ));
}

export function showLocationErrorDialog(title: string, content: string): Promise<void> {
  return showDialog<void>((close) => (
    <PunchDialog icon="error" iconColor={Palette.error} title={title} content={content} close={() => close()} withOk testID="location-error-dialog" />
  ));
}

const styles = StyleSheet.create({
  dialog: { borderRadius: Radii.card },
  ltrText: { textAlign: 'left', writingDirection: 'ltr' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md },
  title: { fontSize: 20, fontWeight: 'bold', flexShrink: 1, textAlign: 'auto' },
  content: { fontSize: 15, lineHeight: 22, textAlign: 'auto' },
});
