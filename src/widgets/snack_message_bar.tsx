import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Palette, Swatches } from '../theme/colors';

export type SnackTone = 'plain' | 'success' | 'failure' | 'warning' | 'info';

/** A short message at the foot of the screen; `action` keeps it until tapped. */
export interface SnackMessage {
  text: string;
  tone?: SnackTone;
  /** Milliseconds; ignored when there is an action. */
  durationMs?: number;
  action?: string;
}

const TONES: Record<SnackTone, string | undefined> = {
  plain: undefined,
  success: Palette.success,
  failure: Palette.error,
  warning: Swatches.orange.primary,
  info: Swatches.blue.primary,
};

/** Shows one message at a time; a new message replaces the one on screen. */
export function SnackMessageBar({ message, onDismiss }: { message: (SnackMessage & { key: number }) | null; onDismiss: () => void }) {
  const background = message ? TONES[message.tone ?? 'plain'] : undefined;
  return (
    <Snackbar
      key={message?.key}
      visible={message !== null}
      onDismiss={onDismiss}
      duration={message?.action ? Number.POSITIVE_INFINITY : (message?.durationMs ?? 4000)}
      action={message?.action ? { label: message.action, onPress: onDismiss, textColor: Palette.white } : undefined}
      style={background ? { backgroundColor: background } : undefined}
      wrapperStyle={styles.wrapper}>
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ wrapper: { zIndex: 10 } });
