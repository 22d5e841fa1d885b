import { forwardRef, type ComponentProps } from 'react';
import type { TextInput as NativeTextInput, TextStyle } from 'react-native';
import { HelperText, Searchbar, TextInput } from 'react-native-paper';

import { useReadingDirection, type LayoutDirection } from './layout_direction';

/** How typed and helper text sit in `direction`: from the reading side, in its writing direction. */
export function textDirectionStyle(direction: LayoutDirection): TextStyle {
  return direction === 'rtl' ? { textAlign: 'right', writingDirection: 'rtl' } : { textAlign: 'left', writingDirection: 'ltr' };
}

type PaperInputProps = ComponentProps<typeof TextInput>;

/**
 * Paper's text input in the app's reading direction. Paper aligns typed text by I18nManager,
 * which stays left to right while the app shows Arabic by its own setting.
 */
const DirectionalTextInput = forwardRef<NativeTextInput, PaperInputProps>(function TextField({ contentStyle, ...input }, ref) {
  const look = textDirectionStyle(useReadingDirection());
  return <TextInput {...input} ref={ref} textAlign={look.textAlign as PaperInputProps['textAlign']} contentStyle={[look, contentStyle]} />;
});

export const TextField = Object.assign(DirectionalTextInput, { Icon: TextInput.Icon, Affix: TextInput.Affix });

/** Paper's helper or error text under a field, in the app's reading direction. */
export function FieldHelperText({ style, ...helper }: ComponentProps<typeof HelperText>) {
  const look = textDirectionStyle(useReadingDirection());
  return <HelperText {...helper} style={[style, look]} />;
}

/** Paper's search bar with the typed text from the reading side. */
export const SearchField = forwardRef<NativeTextInput, ComponentProps<typeof Searchbar>>(function SearchField({ inputStyle, ...bar }, ref) {
  const look = textDirectionStyle(useReadingDirection());
  return <Searchbar {...bar} ref={ref} inputStyle={[look, inputStyle]} />;
});
