import { MaterialIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { lookupAppLocalizations } from '../l10n/app_localizations';
import { useProvider } from '../providers/provider_scope';
import { SettingsProvider } from '../providers/settings_provider';
import { Palette, Swatches } from '../theme/colors';
import { Radii, Spacing } from '../theme/dimensions';

/** Why the app needs the position; "I Understand" closes it with true, "Cancel" and back with false. */
export function LocationPermissionDialog({ close }: { close: (consent: boolean) => void }) {
  // Dialogs render in the portal host, outside the texts' and the direction's scope: both come from the settings.
  const { darkMode, language, rtl } = useProvider(SettingsProvider);
  const t = lookupAppLocalizations(language);
  const blue = Swatches.blue.primary;
  const textColor = darkMode ? Palette.white : Palette.black;
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton
      onDismiss={() => close(false)}
      style={[styles.dialog, { backgroundColor: darkMode ? Palette.darkCard : Palette.white, direction: rtl ? 'rtl' : 'ltr' }]}
      testID="location-permission-dialog">
      <View style={styles.titleRow}>
        <MaterialIcons name="location-on" size={24} color={blue} />
        <Text style={[styles.title, { color: textColor }]}>{t.locationPermission_title}</Text>
      </View>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={[styles.paragraph, { color: textColor }]}>{t.locationPermission_purpose}</Text>
          <Text style={[styles.paragraph, { color: textColor }]}>{t.locationPermission_scope}</Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close(false)} textColor={Swatches.grey.shades[600]}>
          {t.locationPermission_cancel}
        </Button>
        <Button mode="contained" buttonColor={blue} textColor={Palette.white} onPress={() => close(true)}>
          {t.locationPermission_understand}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: Radii.dialog, maxHeight: '80%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.md },
  title: { fontSize: 18, fontWeight: 'bold', flexShrink: 1, textAlign: 'auto' },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  body: { paddingHorizontal: Spacing.lg, gap: Spacing.md },
  paragraph: { fontSize: 14, lineHeight: 21, textAlign: 'auto' },
});
