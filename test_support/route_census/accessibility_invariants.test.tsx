/*
 * Tests the accessibility rules themselves on small hand-made elements instead of the app's
 * routes. Each element goes through problemsOn, which draws it and collects what every rule
 * reports under the rule's name. The elements in the first table must break one given rule with a
 * given message, and those in the second must leave every rule without a problem.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { DecorativeIcon } from '../../src/widgets/decorative_icon';
import type { CensusView } from '../census_invariant';
import { accessibilityInvariants } from './accessibility_invariants';
import { PHONE_FONT_SCALE } from './open_route';

const LARGEST_FONT_SIZE = 24;

/** What every rule finds on one drawn screen, by rule name, at the phone's large font scale. */
function problemsOn(element: ReactElement): Record<string, string[]> {
  // The render comes first because screen refers to the latest one. The rules need the unsafe
  // root: they climb through composite parents and decide for themselves what is hidden.
  render(element);
  // The rules read only root, fontSize and fontScale; the other fields just complete the type. The
  // font size is only quoted in messages and scales nothing, so an example must carry its enlarged
  // sizes in its own styles.
  const view: CensusView = {
    route: 'Example',
    language: 'en',
    root: screen.UNSAFE_root,
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
    keyboardHeight: 0,
    fontSize: LARGEST_FONT_SIZE,
    fontScale: PHONE_FONT_SCALE,
  };
  // Rule names serve as keys, so two rules with the same name would collapse into one entry and
  // hide the first one's problems.
  return Object.fromEntries(accessibilityInvariants.map((rule) => [rule.name, rule.problems(view)]));
}

/**
 * Taken by position, so the order here must follow the accessibilityInvariants array; a rule
 * inserted in the middle would shift the later names onto the wrong rules. Rewording a rule needs
 * no change here.
 */
const [named, distinct, lineHeights, fitsFixedHeights, expandable, notNested] = accessibilityInvariants.map((rule) => rule.name);
/** A label at Font Size 24 in a chip of fixed height: 18 × 1.17 fits its 24, not at the phone's 1.3. */
const CHIP_TEXT = { fontSize: 12 * (LARGEST_FONT_SIZE / 16) };
const noop = () => undefined;

/**
 * Each row holds a title, the name of the rule it breaks, the element and the expected message. In
 * the chip row, 28 less 2 + 2 of padding leaves 24, while the line needs 18 × 2400 / 2048 × 1.3 =
 * 27.4. In the tile row the cap of 2 lies above the scale and changes nothing, so 36 × 1.3 = 46.8
 * must fit 40.
 */
const bad: [string, string, ReactElement, RegExp][] = [
  [
    'an icon button with no name',
    named,
    <Pressable key="b" accessibilityRole="button" onPress={noop} testID="bell">
      <MaterialCommunityIcons name="bell" size={20} />
    </Pressable>,
    /#bell has no accessible name/,
  ],
  [
    'an icon button whose only text is a hidden icon',
    named,
    <Pressable key="b" accessibilityRole="button" onPress={noop} testID="bell">
      <DecorativeIcon name="bell" size={20} />
    </Pressable>,
    /#bell has no accessible name/,
  ],
  ['a pressable without a role', named, <Pressable key="b" onPress={noop}><Text>Open</Text></Pressable>, /"Open".* has no role/],
  ['a text field without a name', named, <TextInput key="f" testID="email" placeholder="e-mail" />, /#email has no accessible name/],
  [
    'two buttons of one screen named alike',
    distinct,
    <View key="v">
      <Pressable accessibilityRole="button" onPress={noop}><Text>Approve</Text></Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Approve" onPress={noop} />
    </View>,
    /both named "Approve"/,
  ],
  [
    'a fixed line height at Font Size 24',
    lineHeights,
    <Text key="t" style={{ fontSize: 16 * (LARGEST_FONT_SIZE / 16), lineHeight: 20 }}>A long description</Text>,
    /"A long description" has line height 20 under font size 24/,
  ],
  [
    "a chip of fixed height at the phone's font scale 1.3",
    fitsFixedHeights,
    <View key="c" testID="chip" style={{ height: 28, paddingVertical: 2 }}>
      <Text style={CHIP_TEXT}>Approved</Text>
    </View>,
    /"Approved" needs a line of 27.4 in #chip, which leaves 24 \(Font Size 24, font scale 1.3\)/,
  ],
  [
    'a set line height in a box of fixed height, capped above the scale',
    fitsFixedHeights,
    <View key="c" testID="tile" style={{ height: 40 }}>
      <Text maxFontSizeMultiplier={2} style={{ fontSize: 24, lineHeight: 36 }}>08:30</Text>
    </View>,
    /"08:30" needs a line of 46.8 in #tile, which leaves 40/,
  ],
  [
    'a view that says it is collapsed but is no control',
    expandable,
    <View key="v" aria-expanded={false} testID="details">
      <Text>Details</Text>
    </View>,
    /#details says whether it is expanded but is no named control/,
  ],
  [
    'an info button inside a card that opens the same details',
    notNested,
    <Pressable key="c" accessibilityRole="button" onPress={noop} testID="card">
      <Text>Team meeting</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Show details" onPress={noop} testID="info" />
    </Pressable>,
    /#info sits inside #card/,
  ],
];

describe('the accessibility rows of the route census', () => {
  test.each(bad)('%s breaks its rule', (_, rule, element, expected) => {
    const found = problemsOn(element);
    // Only the named rule is looked at, so an example may break others unnoticed. A rule that
    // finds nothing gives an empty string, which matches none of the patterns and fails the test.
    expect(found[rule].join('\n')).toMatch(expected);
  });

  // Near misses that must stay allowed. A tab counts as its own list item and each FlatList row as
  // another, so their repeated names do not clash. A minHeight is not a fixed height, and a cap of
  // 1 keeps the chip's line at about 21.1, within 28.
  const good: [string, ReactElement][] = [
    [
      'an icon button named by its tooltip, its icon hidden',
      <Pressable key="b" accessibilityRole="button" accessibilityLabel="Notifications" onPress={noop}>
        <DecorativeIcon name="bell" size={20} />
      </Pressable>,
    ],
    [
      'a tab and a button of the screen named alike',
      <View key="v">
        <Pressable accessibilityRole="tab" onPress={noop}><Text>Attendance</Text></Pressable>
        <Pressable accessibilityRole="button" onPress={noop}><Text>Attendance</Text></Pressable>
      </View>,
    ],
    ['a button named by its text', <Pressable key="b" accessibilityRole="button" onPress={noop}><Text>Check-in</Text></Pressable>],
    ['a named text field', <TextInput key="f" accessibilityLabel="Email" />],
    ['a line height from the type scale', <Text key="t" style={{ fontSize: 24, lineHeight: 36 }}>A long description</Text>],
    ['a text without a line height of its own', <Text key="t" style={{ fontSize: 24 }}>Title</Text>],
    ['an element hidden from TalkBack', <View key="v" aria-hidden><Pressable onPress={noop} /></View>],
    [
      'a chip whose height grows with its text',
      <View key="c" style={{ minHeight: 28, paddingVertical: 2 }}>
        <Text style={CHIP_TEXT}>Approved</Text>
      </View>,
    ],
    [
      'a text capped at the scale its fixed box was drawn for',
      <View key="c" style={{ height: 28 }}>
        <Text maxFontSizeMultiplier={1} style={CHIP_TEXT}>Approved</Text>
      </View>,
    ],
    [
      'a clear button beside the tile it clears, not inside it',
      <View key="r" style={{ flexDirection: 'row' }}>
        <Pressable accessibilityRole="button" onPress={noop}><Text>Check-in 08:30</Text></Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Clear Check-in" onPress={noop} />
      </View>,
    ],
    [
      'a button that toggles what it says is expanded',
      <Pressable key="b" accessibilityRole="button" aria-expanded onPress={noop}>
        <Text>Filters</Text>
      </Pressable>,
    ],
    [
      'one button per card of a list, named alike',
      <FlatList
        key="l"
        data={[1, 2, 3]}
        keyExtractor={String}
        renderItem={({ item }) => (
          <View>
            <Text>{`Request ${item}`}</Text>
            <Pressable accessibilityRole="button" onPress={noop}><Text>Approve</Text></Pressable>
          </View>
        )}
      />,
    ],
  ];

  test.each(good)('%s keeps every rule', (_, element) => {
    // The expected object is built from the rules, so a newly added rule is at once held against
    // every example here. Each element must therefore satisfy all rules, not just the one it
    // illustrates, and a failure shows the rule's name beside its message.
    expect(problemsOn(element)).toEqual(Object.fromEntries(accessibilityInvariants.map((rule) => [rule.name, []])));
  });
});
