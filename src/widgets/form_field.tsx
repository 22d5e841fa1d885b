import { forwardRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Radii } from '../theme/dimensions';
import { FieldHelperText, TextField } from './text_field';
import { LiveRegion } from './live_region';

type PaperInputProps = ComponentProps<typeof TextField>;
type IconName = string;

export interface FormFieldProps extends Omit<PaperInputProps, 'mode' | 'error' | 'left' | 'right' | 'label' | 'secureTextEntry'> {
  label: string;
  /** A leading icon (Material Community Icons). */
  icon?: IconName;
  /** The field's error, shown below it and outlining it in red; none while null or empty. */
  error?: string | null;
  /** A secret: hidden, with an eye button that shows and hides it (the two labels name the button). */
  secret?: { showLabel: string; hideLabel: string };
  /** The outline while the field has focus; the theme's primary colour otherwise. */
  accent?: string;
}

/**
 * For a field's icon that only repeats its label (`<TextInput.Icon icon="magnify" {...DECORATIVE_ADORNMENT} />`).
 * Paper draws it as a button that focuses the field; the field itself is the one control
 * TalkBack and the keyboard should reach.
 */
export const DECORATIVE_ADORNMENT = { accessible: false, focusable: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/** The app's one text field: outlined, its icon, its error below it. */
export const FormField = forwardRef<NativeTextInput, FormFieldProps>(function FormField(
  { label, icon, error, secret, accent, style, ...input },
  ref,
) {
  const theme = useTheme();
  const [hidden, setHidden] = useState(true);
  const hasError = !!error;
  return (
    <View>
      <TextField
        {...input}
        ref={ref}
        mode="outlined"
        label={label}
        error={hasError}
        secureTextEntry={secret ? hidden : undefined}
        activeOutlineColor={accent ?? theme.colors.primary}
        outlineStyle={styles.outline}
        style={style}
        accessibilityLabel={input.accessibilityLabel ?? label}
        left={icon ? <TextField.Icon icon={icon} {...DECORATIVE_ADORNMENT} /> : undefined}
        right={
          secret ? (
            <TextField.Icon
              icon={hidden ? 'eye' : 'eye-off'}
              accessibilityLabel={hidden ? secret.showLabel : secret.hideLabel}
              onPress={() => setHidden((h) => !h)}
            />
          ) : undefined
        }
      />
      <LiveRegion>
        {hasError ? (
          <FieldHelperText type="error" visible padding="none">
            {error}
          </FieldHelperText>
        ) : null}
      </LiveRegion>
    </View>
  );
});

const styles = StyleSheet.create({
  outline: { borderRadius: Radii.field },
});
