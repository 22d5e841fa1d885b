/*
 * Asks in a dialog whether to leave the app and, on a yes, calls the platform's exit. The dialog's
 * answer travels through the `close` callback into the promise that `showDialog` returns. Asking
 * and leaving are separate steps, so a caller can take the answer alone and act on it itself.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';

import type { AppLocalizations } from '../l10n/app_localizations';
import { appExit } from '../platform/app_exit';
import { Palette, Swatches } from '../theme/colors';
import { Radii } from '../theme/dimensions';
import { showDialog } from '../widgets/dialog_host';

/**
 * Arabic wording for a caller that has no localizations to pass. Its keys must match the names the
 * dialog reads, since `t` is either this object or the localizations.
 */
const FALLBACK = { exitApp: 'الخروج من التطبيق', exitAppQuestion: 'هل تريد الخروج من التطبيق؟', no: 'لا', yes: 'نعم' };

/** Asks whether to leave the app; true only for "yes" (tapping outside answers no). */
export function confirmExitApp(texts: AppLocalizations | null, color: string): Promise<boolean> {
  // The choice is between whole sets: a null `texts` switches all four wordings at once.
  const t = texts ?? FALLBACK;
  // The dialog keeps no state of its own: `visible` is constant, and dismissing it or pressing
  // either button ends in `close`. A new button has to call `close` too, or pressing it leaves the
  // caller waiting.
  return showDialog<boolean>((close) => (
    <Dialog visible onDismiss={() => close(false)} style={styles.dialog}>
      <Dialog.Title style={styles.title}>
        <MaterialIcons name="exit-to-app" size={22} color={color} /> {t.exitApp}
      </Dialog.Title>
      <Dialog.Content>
        <Text style={styles.content}>{t.exitAppQuestion}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button
          icon="close"
          mode="contained"
          buttonColor={Swatches.grey.shades[400]}
          textColor={Palette.black}
          style={styles.button}
          labelStyle={styles.label}
          contentStyle={styles.buttonContent}
          onPress={() => close(false)}>
          {t.no}
        </Button>
        <Button
          icon="check"
          mode="contained"
          buttonColor={color}
          textColor={Palette.white}
          style={styles.button}
          labelStyle={styles.label}
          contentStyle={styles.buttonContent}
          onPress={() => close(true)}>
          {t.yes}
        </Button>
      </Dialog.Actions>
    </Dialog>
  ));
}

/**
 * A no simply resolves without leaving. If the dialog's promise rejects, the error reaches the
 * caller and the exit is not called.
 */
export async function confirmAndExitApp(texts: AppLocalizations | null, color: string): Promise<void> {
  if (await confirmExitApp(texts, color)) appExit.exit();
}

/**
 * Both buttons share these styles, so they differ only in icon, colours, label and answer.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: Radii.dialog },
  title: { fontWeight: 'bold' },
  content: { fontSize: 16, textAlign: 'center' },
  actions: { justifyContent: 'space-evenly' },
  button: { borderRadius: 12 },
  buttonContent: { paddingHorizontal: 24, paddingVertical: 12 },
  label: { fontWeight: 'bold', fontSize: 16 },
});
