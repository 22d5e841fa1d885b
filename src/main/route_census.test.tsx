/*
 * Runs the route census in English, then tests the census rules themselves on small examples. Each
 * example pairs a part that breaks one rule with the shared widget that keeps it; drawn() puts
 * either of them alone on the phone frame and returns the same kind of view the census produces.
 * The rule must report something for the bad part and nothing for the good one. Without the first
 * half of that check, a rule that never fires would let every route through unnoticed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, ScrollView, Text, View } from 'react-native';
import { Appbar, HelperText, PaperProvider, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CensusInvariant, CensusView } from '../../test_support/census_invariant';
import { censusEveryRoute } from '../../test_support/route_census/census_every_route';
import {
  arrowsPointTheReadingWay,
  headerBelowTopInset,
  lastControlAboveBottomInset,
  noRawBackAction,
  textFromTheReadingSide,
} from '../../test_support/route_census/frame_invariants';
import { KEYBOARD_HEIGHT } from '../../test_support/route_census/open_route';
import { PHONE_INSETS, PHONE_METRICS } from '../../test_support/phone_frame';
import { DirectionIcon } from '../widgets/direction_icon';
import { GradientAppBar } from '../widgets/gradient_app_bar';
import { ReadingDirectionContext } from '../widgets/layout_direction';
import { ScreenContent, useFloatingBottom } from '../widgets/screen_frame';
import { FieldHelperText, TextField } from '../widgets/text_field';

// The phone draws the app edge to edge, under the status bar and the navigation bar.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual<typeof import('../../test_support/phone_frame')>('../../test_support/phone_frame').safeAreaOnPhone(),
);

// Declared at the top level, so it runs after the census tests registered below as well as after
// the rule examples.
afterEach(() => {
  jest.restoreAllMocks();
});

// The Arabic rows run in their own file, beside this one.
censusEveryRoute('en');

/** Draws one part alone on the census's frame, in the reading direction of `language`. */
async function drawn(part: ReactElement, language: 'en' | 'ar', keyboardHeight = 0): Promise<CensusView> {
  // One value feeds both the reading-direction context and the navigation container, so the shared
  // widgets and the navigator cannot disagree: "ar" gives "rtl" to both.
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <PaperProvider>
        <ReadingDirectionContext.Provider value={direction}>
          <NavigationContainer direction={direction}>{part}</NavigationContainer>
        </ReadingDirectionContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The icon font loads after the first draw.
  await act(async () => undefined);
  // Sent after the part is mounted, because a listener added on mount would miss an earlier event.
  // With the default height of 0 nothing is sent and the part is measured without a keyboard.
  if (keyboardHeight) act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: keyboardHeight, width: 412, screenX: 0, screenY: 0 } }));
  // The route name is only a label here, since no route is opened. The insets and keyboard height
  // must be those the part was drawn with, or the rule would measure against another frame.
  return { route: 'example', language, root: screen.UNSAFE_root, insets: PHONE_INSETS, keyboardHeight, fontSize: 16, fontScale: 1 };
}

/**
 * The same rows fill the bad and the good list, so the two differ only in the container around
 * them.
 */
const rows16 = ['a', 'b', 'c'].map((key) => <Text key={key}>{key}</Text>);

/** Each rule catches the class it is written for, and the shared part passes it. */
const examples: { example: string; rule: CensusInvariant; language: 'en' | 'ar'; bad: ReactElement; good: ReactElement; keyboard?: number }[] = [
  {
    example: 'a header without the top inset',
    rule: headerBelowTopInset,
    language: 'en',
    bad: (
      <Appbar.Header statusBarHeight={0}>
        <Appbar.Content title="Announcements" />
      </Appbar.Header>
    ),
    good: <GradientAppBar title="Announcements" />,
  },
  {
    example: 'a back arrow that does not mirror',
    rule: arrowsPointTheReadingWay,
    language: 'ar',
    bad: <Appbar.Action icon="arrow-left" onPress={() => undefined} />,
    good: <GradientAppBar title="Payslips" onBack={() => undefined} />,
  },
  {
    example: "Paper's own back action",
    rule: noRawBackAction,
    language: 'ar',
    bad: <Appbar.BackAction onPress={() => undefined} />,
    good: <GradientAppBar title="Documents" onBack={() => undefined} />,
  },
  {
    example: 'a hand-drawn forward chevron',
    rule: arrowsPointTheReadingWay,
    language: 'ar',
    bad: <MaterialCommunityIcons name="chevron-right" size={20} />,
    good: <DirectionIcon way="forward" size={20} />,
  },
  {
    example: 'a list end of 16',
    rule: lastControlAboveBottomInset,
    language: 'en',
    bad: <ScrollView contentContainerStyle={{ paddingBottom: 16 }}>{rows16}</ScrollView>,
    good: <ScreenContent>{rows16}</ScreenContent>,
  },
  {
    example: 'a form that ends under the keyboard',
    rule: lastControlAboveBottomInset,
    language: 'en',
    keyboard: KEYBOARD_HEIGHT,
    bad: <ScrollView contentContainerStyle={{ paddingBottom: 48 + 16 }}>{rows16}</ScrollView>,
    good: <ScreenContent>{rows16}</ScreenContent>,
  },
  {
    example: 'a floating button at bottom 16',
    rule: lastControlAboveBottomInset,
    language: 'en',
    bad: <View style={{ position: 'absolute', bottom: 16, end: 16 }} />,
    good: <FloatingAtEnd />,
  },
  {
    example: "Paper's text input in Arabic",
    rule: textFromTheReadingSide,
    language: 'ar',
    bad: <TextInput value="نص" label="السبب" />,
    good: <TextField value="نص" label="السبب" />,
  },
  {
    example: "Paper's helper text in Arabic",
    rule: textFromTheReadingSide,
    language: 'ar',
    bad: <HelperText type="error">خطأ</HelperText>,
    good: <FieldHelperText type="error">خطأ</FieldHelperText>,
  },
];

/**
 * A component of its own because useFloatingBottom is a hook and can run only while a component
 * renders, not in the examples array. As a function declaration it is hoisted, so the array above
 * can already use it.
 */
function FloatingAtEnd() {
  return <View style={{ position: 'absolute', bottom: useFloatingBottom(), end: 16 }} />;
}

describe('the census rules on bad examples', () => {
  // The name comes first in each row so that %s prints it in the test title; the test body uses
  // just the example object.
  test.each(examples.map((e) => [e.example, e] as const))('%s breaks its rule; the shared part keeps it', async (_name, e) => {
    const bad = await drawn(e.bad, e.language, e.keyboard);
    expect(e.rule.problems(bad)).not.toEqual([]);
    // The bad part is taken down before the good one is drawn, so nothing it mounted still listens
    // or shows when the second view is measured.
    screen.unmount();
    const good = await drawn(e.good, e.language, e.keyboard);
    expect(e.rule.problems(good)).toEqual([]);
    // Closes the keyboard an example may have opened, so that its height does not carry over into
    // the next example; for examples without one the event changes nothing.
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  });
});
