/*
 * Checks the sheet at two levels: the settling rule as a pure function, and the mounted sheet
 * through presses and simulated drags. Heights are read from the panel's flattened style and
 * compared with fractions of the window's height. The expanded state is read from the grab
 * handle's accessibility role and name, as a screen reader would find it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRegistry } from '../main/holder_registry';
import { ProviderScope } from '../providers/provider_scope';
import { DraggableBottomSheet, settleHeight } from './draggable_bottom_sheet';

const STOPS = [0.5, 0.7, 0.95];

afterEach(() => {
  jest.useRealTimers();
});

// The stops lie at 500, 700 and 950. 610 is 90 from 700 but 110 from 500, so it goes up; 590 goes
// down. The closing limit is half the lowest stop, 250: 260 still settles at 500, 240 gives null.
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
  // With no initial snap given, the middle of the three default stops is used, index 1, which is
  // 0.7.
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

/** A one-finger touch history as React Native's responder system hands it to a pan responder. */
function touchAt(startY: number, y: number, time: number) {
  // The previous position equals the start, so a single move carries the whole distance y -
  // startY. The pan responder skips a move whose timestamp it has already counted, so callers pass
  // rising times.
  const touch = { touchActive: true, startPageX: 200, startPageY: startY, startTimeStamp: 0, currentPageX: 200, currentPageY: y, currentTimeStamp: time, previousPageX: 200, previousPageY: startY, previousTimeStamp: 0 };
  return { nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 200, pageY: y, timestamp: time }, touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] } };
}

test('its grab handle tells TalkBack whether it is expanded, after a double tap and after a drag', () => {
  // The spring to a new height runs over time; fake timers let the test finish it at once.
  jest.useFakeTimers();
  render(
    <ProviderScope registry={createAppRegistry()}>
      <DraggableBottomSheet visible onClose={() => undefined} label="Day details">
        <Text>Body</Text>
      </DraggableBottomSheet>
    </ProviderScope>,
  );
  const windowHeight = Dimensions.get('window').height;
  const height = () => StyleSheet.flatten(screen.getByTestId('draggable-bottom-sheet-panel').props.style).height as number;
  const grab = (expanded: boolean) => screen.getByRole('button', { name: 'Day details', expanded });
  // Finding the button with expanded false also proves the starting state, since 0.7 is below the
  // highest stop.
  fireEvent.press(grab(false));
  act(() => jest.runAllTimers());
  expect(height()).toBeCloseTo(0.95 * windowHeight, 0);
  fireEvent.press(grab(true));
  // No timers need to run here: the settled height is reported before the spring starts, so the
  // state changes at once.
  expect(grab(false)).toBeTruthy();

  // A drag up from the middle stop past the highest one settles there, expanded.
  const handle = screen.getByTestId('draggable-bottom-sheet-handle');
  fireEvent(handle, 'responderGrant', touchAt(500, 500, 1));
  // A full window height upwards would reach 1.7 windows; the move is capped at the highest stop,
  // 0.95.
  fireEvent(handle, 'responderMove', touchAt(500, 500 - windowHeight, 2));
  fireEvent(handle, 'responderRelease', touchAt(500, 500 - windowHeight, 3));
  expect(grab(true)).toBeTruthy();
  // And a drag down to the middle stop leaves it collapsed.
  fireEvent(handle, 'responderGrant', touchAt(500, 500, 4));
  // The drag starts from the settled 0.95, so 0.25 down lands at 0.7, the middle stop.
  fireEvent(handle, 'responderMove', touchAt(500, 500 + 0.25 * windowHeight, 5));
  fireEvent(handle, 'responderRelease', touchAt(500, 500 + 0.25 * windowHeight, 6));
  expect(grab(false)).toBeTruthy();
  act(() => jest.runAllTimers());
  expect(height()).toBeCloseTo(0.7 * windowHeight, 0);
});
