/*
 * Checks the gradient bar's height, back button and top inset, then the header button's badge and
 * tap. The bar reads navigation, so its renders are wrapped in a navigation container; the header
 * button needs just the Paper provider. The button's tests run on fake timers because its badge is
 * animated.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GradientAppBar, gradientAppBarHeight } from './gradient_app_bar';
import { HeaderIconButton } from './header_icon_button';

describe('GradientAppBar', () => {
  test('preferred height: 66 alone, plus the tab bar when there is one', () => {
    expect(gradientAppBarHeight()).toBe(66);
    // The tab bar's height goes between the two fixed parts: 56 + 48 + 10 = 114.
    expect(gradientAppBarHeight(48)).toBe(114);
  });

  test('onBack shows a back button even on a screen that cannot be closed, and runs it', () => {
    // With onBack given, the bar uses it without asking the navigator whether it can go back.
    const onBack = jest.fn();
    render(
      <PaperProvider>
        <NavigationContainer>
          <GradientAppBar title="Team" onBack={onBack} />
        </NavigationContainer>
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['ltr', 'app-bar-arrow-left'],
    ['rtl', 'app-bar-arrow-right'],
  ] as const)('in %s layout the back arrow points to the start edge', (direction, arrow) => {
    // The direction is set on the container alone, with no reading-direction context from the
    // app's root around the bar.
    render(
      <PaperProvider>
        <NavigationContainer direction={direction}>
          <GradientAppBar title="Team" onBack={() => undefined} />
        </NavigationContainer>
      </PaperProvider>,
    );
    // Hidden elements are included so that the arrow is found even when it is kept from screen
    // readers.
    expect(screen.getByTestId(arrow, { includeHiddenElements: true })).toBeTruthy();
  });

  test('a top inset (edge to edge under the status bar) pushes the bar below it and grows the header', () => {
    // Initial metrics give the provider its insets at once, with no native measurement to wait
    // for.
    const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 32, left: 0, right: 0, bottom: 24 } };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <NavigationContainer>
            <GradientAppBar title="Team" onBack={() => undefined} />
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    // The header's style is a nested list, so it is flattened before single values are read. The
    // inset of 32 becomes the top padding and is also added to the minimum height, 32 + 66 = 98.
    const box = StyleSheet.flatten(screen.getByTestId('gradient-app-bar').props.style);
    expect(box.paddingTop).toBe(32);
    expect(box.minHeight).toBe(32 + 66);
  });
});

describe('HeaderIconButton', () => {
  beforeEach(() => jest.useFakeTimers());
  // Pending badge animation steps run inside act while the fake timers are still installed; after
  // the switch to real timers they could no longer be run this way.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // A count of 0 has no badge, and a large one is written in full: 150 is not shortened.
  test.each([
    [0, null],
    [1, '1'],
    [12, '12'],
    [150, '150'],
  ])('count %p shows badge %p', (count, badge) => {
    render(
      <PaperProvider>
        <HeaderIconButton icon="bell" tooltip="Notifications" count={count} onTap={() => undefined} />
      </PaperProvider>,
    );
    if (badge === null) expect(screen.queryByTestId('header-badge')).toBeNull();
    else expect(screen.getByTestId('header-badge')).toHaveTextContent(badge);
  });

  test('a tap runs the action', () => {
    const onTap = jest.fn();
    render(
      <PaperProvider>
        <HeaderIconButton icon="bell" tooltip="Notifications" count={0} onTap={onTap} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(onTap).toHaveBeenCalled();
  });
});
