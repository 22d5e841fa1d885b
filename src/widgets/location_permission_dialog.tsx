/*
 * Explains in a scrollable dialog why the position is needed and hands the user's choice to
 * `close`. It keeps no state and asks the system for nothing itself. The consent helper opens it
 * through the dialog host and waits for the value given to `close`, counting anything but true as
 * a refusal.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useTexts } from '../l10n/app_localizations';
import { Palette, Swatches } from '../theme/colors';
import { paragraph, useTypeScale } from '../theme/typography';
import { useTextColors } from '../theme/text_colors';
import { AppDialog } from './app_dialog';

/** Why the app needs the position; "I Understand" closes it with true, "Cancel" and back with false. */
export function LocationPermissionDialog({ close }: { close: (consent: boolean) => void }) {
  const textColors = useTextColors();
  const t = useTexts();
  const theme = useTheme();
  const type = useTypeScale();
  const blue = Swatches.blue.primary;
  // Both paragraphs share this list. Later entries win, so the theme's surface text colour
  // overrides one that an earlier entry might set.
  const text = [styles.paragraph, paragraph(type.body), { color: theme.colors.onSurface }];
  return (
    <AppDialog
      title={t.locationPermission_title}
      titleStep="subtitle"
      icon={<MaterialCommunityIcons name="map-marker" size={24} color={blue} />}
      scrollable
      onBackButton={() => close(false)}
      actions={[
        { label: t.locationPermission_cancel, onPress: () => close(false), textColor: textColors.muted },
        { label: t.locationPermission_understand, onPress: () => close(true), mode: 'contained', color: blue, textColor: Palette.white },
      ]}
      testID="location-permission-dialog">
      <Text style={text}>{t.locationPermission_purpose}</Text>
      <Text style={text}>{t.locationPermission_scope}</Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({ paragraph: { textAlign: 'auto' } });
