import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { List, Modal, Portal, Text, useTheme } from 'react-native-paper';

import { Radii, Spacing } from '../theme/dimensions';

export interface DropdownOption<T> {
  value: T;
  label: string;
}

interface Props<T> {
  hint: string;
  /** Drawn in the error colour, as a field whose check failed. */
  error?: boolean;
  options: readonly DropdownOption<T>[];
  selected: T | null;
  onSelect: (value: T) => void;
  testID: string;
}

/**
 * A drop-down list: an outlined field showing the choice (or the hint while there is none)
 * that opens the options in a list above the screen. It offers no entry that clears the
 * choice. (Paper's anchored menu does not open inside a scrolling form in the web build,
 * so the options open in a Paper modal instead.)
 */
export function DropdownField<T extends string | number>({ hint, error = false, options, selected, onSelect, testID }: Props<T>) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === selected) ?? null;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${hint}: ${chosen.label}` : hint}
        aria-expanded={open}
        testID={testID}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor: error ? theme.colors.error : open ? theme.colors.primary : theme.colors.outline }]}>
        <View style={styles.row}>
          <Text variant="bodyLarge" numberOfLines={1} style={[styles.text, { color: chosen ? theme.colors.onSurface : theme.colors.onSurfaceVariant }]}>
            {chosen ? chosen.label : hint}
          </Text>
          <MaterialCommunityIcons name="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </Pressable>
      <Portal>
        <Modal visible={open} onDismiss={() => setOpen(false)} contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
          <ScrollView>
            {options.map((option) => (
              <List.Item
                key={String(option.value)}
                title={option.label}
                titleStyle={styles.item}
                titleNumberOfLines={1}
                testID={`${testID}-option-${option.value}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  setOpen(false);
                  onSelect(option.value);
                }}
              />
            ))}
          </ScrollView>
        </Modal>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: Radii.field, paddingHorizontal: Spacing.m, paddingVertical: Spacing.ms },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  text: { flex: 1, textAlign: 'auto' },
  item: { textAlign: 'auto' },
  sheet: { margin: Spacing.lg, borderRadius: Radii.dialog, paddingVertical: Spacing.sm, maxHeight: '70%' },
});
