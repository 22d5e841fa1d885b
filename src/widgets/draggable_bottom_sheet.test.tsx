import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRegistry } from '../main/holder_registry';
import { ProviderScope } from '../providers/provider_scope';
import { DraggableBottomSheet, settleHeight } from './draggable_bottom_sheet';

const STOPS = [0.5, 0.7, 0.95];

test.each<[number, number | null]>([
  [1000, 950],
  [800, 700],
  [610, 700],
  [590, 500],
  [260, 500],
  [240, null],
])('released at %i of 1000 it settles at %s', (height, expected) => {
  expect(settleHeight(height, 1000, STOPS)).toBe(expected);
});

test('it opens at the middle stop; a tap outside closes it', () => {
  const onClose = jest.fn();
  render(
    <ProviderScope registry={createAppRegistry()}>
      <DraggableBottomSheet visible onClose={onClose} header={<Text>Header</Text>} label="Details">
        <Text>Body</Text>
      </DraggableBottomSheet>
    </ProviderScope>,
  );
  expect(screen.getByText('Body')).toBeTruthy();
  const panel = screen.getByTestId('draggable-bottom-sheet-panel');
  expect(StyleSheet.flatten(panel.props.style).height).toBeCloseTo(0.7 * Dimensions.get('window').height, 0);
  // TalkBack reaches the tap outside as a named button.
  expect(screen.getByRole('button', { name: 'Close' })).toBe(screen.getByTestId('draggable-bottom-sheet-backdrop'));
  fireEvent.press(screen.getByTestId('draggable-bottom-sheet-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('drawn under the navigation bar, its content ends above it', () => {
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope registry={createAppRegistry()}>
        <DraggableBottomSheet visible label="People" onClose={() => undefined}>
          <Text>Last row</Text>
        </DraggableBottomSheet>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('draggable-bottom-sheet-content').props.style).paddingBottom).toBe(48);
});
