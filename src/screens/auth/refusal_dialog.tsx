import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { Swatches } from '../../theme/colors';
import { Spacing } from '../../theme/dimensions';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The server's refusal of this device or of the mobile app: only its button closes it. */
export function RefusalDialog({
  icon,
  tint,
  title,
  message,
  adviceIcon,
  adviceHeading,
  advice,
  okLabel,
  rtl,
  onClose,
}: {
  icon: IconName;
  tint: (typeof Swatches)['orange' | 'red'];
  title: string;
  message: string;
  adviceIcon: IconName;
  adviceHeading?: string;
  advice: string;
  okLabel: string;
  rtl: boolean;
  onClose: () => void;
}) {
  const dark = tint.shades[800];
  return (
    <Dialog visible dismissable={false} style={{ direction: rtl ? 'rtl' : 'ltr' }}>
      <View style={styles.refusalTitle}>
        <MaterialIcons name={icon} size={26} color={tint.shades[700]} />
        <Text variant="headlineSmall" style={styles.refusalTitleText}>
          {title}
        </Text>
      </View>
      <Dialog.Content style={styles.dialogContent}>
        <Text style={styles.refusalMessage}>{message}</Text>
        <View style={[styles.adviceBox, { backgroundColor: tint.shades[50], borderColor: tint.primary }]}>
          <MaterialIcons name={adviceIcon} size={22} color={dark} />
          <View style={styles.adviceText}>
            {adviceHeading ? <Text style={[styles.adviceHeading, { color: dark }]}>{adviceHeading}</Text> : null}
            <Text style={{ color: dark }}>{advice}</Text>
          </View>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose}>{okLabel}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialogContent: { gap: Spacing.md },
  refusalTitle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginHorizontal: Spacing.lg, marginTop: Spacing.lg, marginBottom: Spacing.md },
  refusalTitleText: { flexShrink: 1 },
  refusalMessage: { fontSize: 16, textAlign: 'auto' },
  adviceBox: { flexDirection: 'row', gap: Spacing.sm, borderWidth: 1, borderRadius: 8, padding: 12 },
  adviceText: { flex: 1, gap: Spacing.xs },
  adviceHeading: { fontWeight: 'bold' },
});
