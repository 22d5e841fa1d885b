/*
 * Stateless pieces for back-office screens: a search field, a muted message and an error with a
 * Retry. Text and actions come in as arguments, and edits go back out through the callbacks.
 * HolderSearchField calls a hook and so must be rendered as a component, while the other two call
 * none and can be called inside a branch.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Spacing } from '../../theme/dimensions';
import { TextField } from '../../widgets/text_field';
import { ToneText } from '../../widgets/tone_text';
import { useTexts } from '../../l10n/app_localizations';
import { DECORATIVE_ADORNMENT } from '../../widgets/form_field';

/** The search field of a back-office list; its text is the holder's. */
export function HolderSearchField({ value, onChange, hint, testID }: { value: string; onChange: (text: string) => void; hint: string; testID: string }) {
  // The clear button reports '' through the same onChange as typing, and exists only while there
  // is text to clear.
  const t = useTexts();
  return (
    <TextField
      accessibilityLabel={hint}
      mode="outlined"
      dense
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      left={<TextField.Icon icon="magnify" {...DECORATIVE_ADORNMENT} />}
      right={value !== '' ? <TextField.Icon icon="close" accessibilityLabel={t.common_clear} onPress={() => onChange('')} testID={`${testID}-clear`} /> : undefined}
      testID={testID}
    />
  );
}

/** A grey message, centred, with room around it. */
export function _empty(text: string, testID?: string) {
  return (
    <ToneText tone="muted" variant="bodyMedium" style={styles.empty} testID={testID}>
      {text}
    </ToneText>
  );
}

/** The holder's error in red and a Retry. */
export function _errorState(message: string, retry: string, onRetry: () => void, testID: string) {
  // The button's id derives from the view's: 'devices-error' gives 'devices-error-retry'. flex: 1
  // in the error style lets the view fill its parent, which centres the message vertically.
  return (
    <View style={styles.error} testID={testID}>
      <ToneText tone="error" variant="bodyLarge" style={styles.errorText}>
        {message}
      </ToneText>
      <Button mode="contained" icon="refresh" onPress={onRetry} testID={`${testID}-retry`}>
        {retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', padding: Spacing.xl },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  errorText: { textAlign: 'center' },
});
