import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { GradientAppBar, gradientAppBarHeight } from './gradient_app_bar';
import { HeaderIconButton } from './header_icon_button';

describe('GradientAppBar', () => {
  test('preferred height: 66 alone, plus the tab bar when there is one', () => {
    expect(gradientAppBarHeight()).toBe(66);
    expect(gradientAppBarHeight(48)).toBe(114);
  });

  test('onBack shows a back button even on a screen that cannot be closed, and runs it', () => {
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
});

describe('HeaderIconButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test.each([
    [0, null],
    [1, '1'],
    [12, '12'],
    [150, '150'],
  ])('count %p shows badge %p', (count, badge) => {
    render(
      <PaperProvider>
        <HeaderIconButton icon="notifications" tooltip="Notifications" count={count} onTap={() => undefined} />
      </PaperProvider>,
    );
    if (badge === null) expect(screen.queryByTestId('header-badge')).toBeNull();
    else expect(screen.getByTestId('header-badge')).toHaveTextContent(badge);
  });

  test('a tap runs the action', () => {
    const onTap = jest.fn();
    render(
      <PaperProvider>
        <HeaderIconButton icon="notifications" tooltip="Notifications" count={0} onTap={onTap} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(onTap).toHaveBeenCalled();
  });
});
