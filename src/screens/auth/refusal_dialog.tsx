/*
 * Shows one notice inside AppDialog, with a tinted advice box under the message. The caller
 * supplies every text, both icons and the tint, while the colours of the box are worked out here
 * from that tint. The component keeps no state of its own: pressing the single action calls
 * onClose, and the caller has to take the dialog away.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { tintPair, type Swatches } from '../../theme/colors';
import { Radii, Spacing } from '../../theme/dimensions';
import { useTypeScale } from '../../theme/typography';
import { AppDialog } from '../../widgets/app_dialog';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
  onClose,
}: {
  icon: IconName;
  tint: (typeof Swatches)['orange' | 'red'];
  title: string;
  message: string;
  adviceIcon: IconName;
  /**
   * Left out or empty, the heading draws nothing and the advice stands alone in its box.
   */
  adviceHeading?: string;
  advice: string;
  okLabel: string;
  /** The app's direction; the dialog takes it from the app itself. */
  rtl?: boolean;
  /**
   * It is handed over only as the action's onPress; AppDialog gets no onDismiss here.
   */
  onClose: () => void;
}) {
  const type = useTypeScale();
  // The pair's second colour serves the advice icon, heading and text alike, so they stay matched
  // on the pair's background.
  const { backgroundColor, color: dark } = tintPair(tint);
  return (
    <AppDialog
      title={title}
      titleStep="figure"
      icon={<MaterialCommunityIcons name={icon} size={26} color={tint.shades[700]} />}
      message={message}
      actions={[{ label: okLabel, onPress: onClose }]}>
      <View style={[styles.adviceBox, { backgroundColor, borderColor: tint.primary }]}>
        <MaterialCommunityIcons name={adviceIcon} size={22} color={dark} />
        <View style={styles.adviceText}>
          {adviceHeading ? <Text style={[styles.adviceHeading, type.body, { color: dark }]}>{adviceHeading}</Text> : null}
          <Text style={[type.body, { color: dark }]}>{advice}</Text>
        </View>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  adviceBox: { flexDirection: 'row', gap: Spacing.sm, borderWidth: 1, borderRadius: Radii.chip, padding: Spacing.m },
  adviceText: { flex: 1, gap: Spacing.xs },
  adviceHeading: { fontWeight: 'bold' },
});
