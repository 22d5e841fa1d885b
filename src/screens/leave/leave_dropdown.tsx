/*
 * Lets the user pick one value from a list through a field that looks like an outlined text input.
 * The chosen value belongs to the parent: the component keeps just the open flag, finds the label
 * for the value it is given, and reports a pick through onChange. Until the parent passes the new
 * value back, the field goes on showing the old label.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { List, Modal, Portal, Text, useTheme } from 'react-native-paper';

import { Radii, Spacing } from '../../theme/dimensions';
import { FieldHelperText } from '../../widgets/text_field';

export interface DropdownChoice<T> {
  /**
   * Matched with ===, so object values must be the same reference as the one in the value prop;
   * primitives and null compare as expected.
   */
  value: T;
  label: string;
}

interface Props<T> {
  label: string;
  value: T;
  choices: DropdownChoice<T>[];
  /**
   * Called on every pick, even when the choice is the one already selected.
   */
  onChange: (value: T) => void;
  placeholder?: string;
  error?: string | null;
  testID?: string;
}

/** An outlined choice field with a floating label, opening a menu of its choices. */
export function LeaveDropdown<T>({ label, value, choices, onChange, placeholder, error, testID }: Props<T>) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // With no matching choice this is undefined, and the field falls back to the placeholder, then
  // to blank text.
  const selected = choices.find((c) => c.value === value);
  // An error both recolours the border and shows the helper text below; null, undefined and blank
  // text all count as no error.
  const border = error ? theme.colors.error : theme.colors.outline;
  return (
    <View style={styles.box}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        testID={testID}
        style={[styles.field, { borderColor: border }]}>
        <Text variant="labelSmall" style={[styles.floating, { color: theme.colors.onSurfaceVariant, backgroundColor: theme.colors.background }]}>
          {label}
        </Text>
        <Text variant="bodyMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
          {selected?.label ?? placeholder ?? ''}
        </Text>
        <MaterialCommunityIcons name="menu-down" size={22} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      <Portal>
        <Modal visible={open} onDismiss={() => setOpen(false)} contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
          <ScrollView>
            {choices.map((c, index) => (
              <List.Item
                key={`${String(c.value)}-${index}`}
                title={c.label}
                titleNumberOfLines={1}
                onPress={() => {
                  // Closes the menu before the parent is told, so closing does not depend on what
                  // onChange does.
                  setOpen(false);
                  onChange(c.value);
                }}
              />
            ))}
          </ScrollView>
        </Modal>
      </Portal>
      {error ? (
        <FieldHelperText type="error" visible>
          {error}
        </FieldHelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Radii.field,
    paddingHorizontal: Spacing.m,
    minHeight: 52,
    marginTop: Spacing.s,
  },
  floating: { position: 'absolute', top: -9, start: Spacing.sm, paddingHorizontal: Spacing.xs },
  value: { flex: 1 },
  sheet: { margin: Spacing.lg, borderRadius: Radii.dialog, paddingVertical: Spacing.sm, maxHeight: '70%' },
});
