import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { CensusInvariant, CensusView } from '../census_invariant';

/** The host component React Native draws ("View", "Text", "TextInput"), or null for the app's own components. */
const hostType = (node: ReactTestInstance): string | null => (typeof node.type === 'string' ? (node.type as string) : null);
const isHost = (node: ReactTestInstance) => hostType(node) !== null;

function elementChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.filter((c): c is ReactTestInstance => typeof c !== 'string');
}

/** TalkBack skips the element and everything inside it. */
function hidesSubtree(node: ReactTestInstance): boolean {
  const p = node.props;
  return p['aria-hidden'] === true || p.accessibilityElementsHidden === true || p.importantForAccessibility === 'no-hide-descendants';
}

/** Every host element TalkBack can reach, in drawing order, with the composite ancestors above it. */
function reachableHosts(root: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance) => {
    if (hidesSubtree(node)) return;
    if (isHost(node)) found.push(node);
    for (const child of elementChildren(node)) walk(child);
  };
  walk(root);
  return found;
}

/** A host element a finger or TalkBack's double tap acts on. */
function isPressable(node: ReactTestInstance): boolean {
  const p = node.props;
  if (p.accessible === false) return false;
  if (hostType(node) === 'TextInput') return true;
  // Pressable and the touchables hand their host element a click handler; Text handles its own press.
  return typeof p.onClick === 'function' || (hostType(node) === 'Text' && typeof p.onPress === 'function');
}

/** Icon fonts draw their glyphs from Unicode's private use areas, which TalkBack reads as nothing. */
const ICON_GLYPHS = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]/gu;

function textInside(node: ReactTestInstance): string {
  if (hidesSubtree(node)) return '';
  return node.children
    .map((c) => (typeof c === 'string' ? c.replace(ICON_GLYPHS, '') : textInside(c)))
    .join('')
    .trim();
}

/** What TalkBack reads as the element's name: its label, else its texts. */
export function accessibleName(node: ReactTestInstance): string {
  const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
  if (typeof label === 'string' && label.trim() !== '') return label.trim();
  if (hostType(node) === 'TextInput') return '';
  return textInside(node);
}

function roleOf(node: ReactTestInstance): string | undefined {
  const role = node.props.role ?? node.props.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : undefined;
}

const componentName = (node: ReactTestInstance) => {
  const type = node.type as { displayName?: string; name?: string } | string;
  return typeof type === 'string' ? type : (type.displayName ?? type.name ?? '');
};

/**
 * How a place is named in a problem: its test id, else its name, with the nearest of the
 * app's components and the nearest test id above it, so that the drawing code can be found.
 */
function where(node: ReactTestInstance): string {
  const id = node.props.testID;
  if (typeof id === 'string') return `#${id}`;
  let component = '';
  let within = '';
  for (let up = node.parent; up && !(component && within); up = up.parent) {
    const name = componentName(up);
    if (!component && typeof up.type !== 'string' && /^[A-Z]/.test(name) && !/^(Pressable|TouchableRipple|View|Text|Animated)/.test(name)) component = name;
    if (!within && typeof up.props.testID === 'string') within = up.props.testID;
  }
  const name = accessibleName(node);
  return `<${String(node.type)}>${name ? ` "${name}"` : ''} in ${component || '?'}${within ? ` within #${within}` : ''}`;
}

/**
 * The list item the element sits in, if any: a row of a virtualised list (FlatList,
 * SectionList), or the tab itself, an item of its tab bar.
 */
function listItemOf(node: ReactTestInstance): ReactTestInstance | null {
  if (roleOf(node) === 'tab') return node;
  for (let up: ReactTestInstance | null = node.parent; up; up = up.parent) {
    const type = up.type as { displayName?: string; name?: string };
    if (typeof type !== 'string' && (type.displayName === 'CellRenderer' || type.name === 'CellRenderer')) return up;
  }
  return null;
}

function isDisabled(node: ReactTestInstance): boolean {
  const p = node.props;
  return p['aria-disabled'] === true || p.accessibilityState?.disabled === true;
}

const pressablesOf = (view: CensusView) => reachableHosts(view.root).filter(isPressable);

const named: CensusInvariant = {
  name: 'every pressable element has an accessible name and a role',
  problems: (view) =>
    pressablesOf(view).flatMap((node) => {
      const problems: string[] = [];
      if (accessibleName(node) === '') problems.push(`${where(node)} has no accessible name`);
      // A text field is announced as one by its kind; every other control says what it does.
      if (hostType(node) !== 'TextInput' && !roleOf(node)) problems.push(`${where(node)} has no role`);
      return problems;
    }),
};

const distinct: CensusInvariant = {
  name: 'no two pressable elements on one screen share a name, unless they sit in different list items',
  problems: (view) => {
    const seen = new Map<string, (ReactTestInstance | null)[]>();
    const problems: string[] = [];
    // A control that cannot be used now (a disabled button) is not one a user would confuse.
    for (const node of pressablesOf(view).filter((n) => !isDisabled(n))) {
      const name = accessibleName(node);
      if (name === '') continue;
      const item = listItemOf(node);
      const items = seen.get(name) ?? [];
      if (items.includes(item)) problems.push(`two pressable elements are both named "${name}"${item ? ' in one list item' : ''}`);
      items.push(item);
      seen.set(name, items);
    }
    return problems;
  },
};

const lineHeights: CensusInvariant = {
  name: 'no text has a fixed line height smaller than its font size',
  problems: (view) =>
    reachableHosts(view.root)
      .filter((node) => hostType(node) === 'Text')
      .flatMap((node) => {
        const style = StyleSheet.flatten(node.props.style as TextStyle | undefined) ?? {};
        const { fontSize, lineHeight } = style;
        if (typeof fontSize !== 'number' || typeof lineHeight !== 'number' || lineHeight >= fontSize) return [];
        return [`"${textInside(node).slice(0, 40)}" has line height ${lineHeight} under font size ${fontSize} at Font Size ${view.fontSize}`];
      }),
};

/** Roboto's line without a set line height: its ascent and descent, 2400 of 2048 units. */
const NATURAL_LINE = 2400 / 2048;

/**
 * How much larger Android draws the text than its style says: the phone's font scale, unless
 * the text opts out (`allowFontScaling={false}`) or caps it (`maxFontSizeMultiplier`). A set
 * line height grows by the same factor, so only a box of fixed height around the text clips.
 */
export function phoneTextFactor(node: ReactTestInstance, fontScale: number): number {
  if (node.props.allowFontScaling === false) return 1;
  const cap = node.props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

const numberOr0 = (v: unknown) => (typeof v === 'number' ? v : 0);
const verticalRoom = (style: ViewStyle) =>
  numberOr0(style.paddingTop ?? style.paddingVertical ?? style.padding) +
  numberOr0(style.paddingBottom ?? style.paddingVertical ?? style.padding) +
  numberOr0(style.borderTopWidth ?? style.borderWidth) +
  numberOr0(style.borderBottomWidth ?? style.borderWidth);

/** The nearest box of fixed height around a text, and the padding between them; none inside a scroll view. */
function fixedBoxAround(node: ReactTestInstance): { box: ReactTestInstance; inner: number } | null {
  let padding = 0;
  for (let up = node.parent; up; up = up.parent) {
    if (!isHost(up)) continue;
    if (hostType(up) === 'RCTScrollView' || hostType(up) === 'Text') return null;
    const style = (StyleSheet.flatten(up.props.style as ViewStyle | undefined) ?? {}) as ViewStyle;
    padding += verticalRoom(style);
    if (typeof style.height === 'number') return { box: up, inner: style.height - padding };
  }
  return null;
}

const fitsFixedHeights: CensusInvariant = {
  name: "every text's line fits the box of fixed height it sits in, at the phone's font scale",
  problems: (view) =>
    reachableHosts(view.root)
      // A nested text is drawn in its outer text's lines.
      .filter((node) => hostType(node) === 'Text' && !ancestorText(node))
      .flatMap((node) => {
        const text = textInside(node);
        if (text === '') return [];
        const found = fixedBoxAround(node);
        if (!found) return [];
        const style = (StyleSheet.flatten(node.props.style as TextStyle | undefined) ?? {}) as TextStyle;
        const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
        const line = (typeof style.lineHeight === 'number' ? style.lineHeight : fontSize * NATURAL_LINE) * phoneTextFactor(node, view.fontScale);
        if (line <= found.inner + 0.5) return [];
        return [`"${text.slice(0, 40)}" needs a line of ${line.toFixed(1)} in ${where(found.box)}, which leaves ${found.inner} (Font Size ${view.fontSize}, font scale ${view.fontScale})`];
      }),
};

function ancestorText(node: ReactTestInstance): boolean {
  for (let up = node.parent; up; up = up.parent) if (hostType(up) === 'Text') return true;
  return false;
}

const expandable: CensusInvariant = {
  name: 'an element that says it is expanded or collapsed is a named control that toggles it',
  problems: (view) =>
    reachableHosts(view.root).flatMap((node) => {
      const state = node.props['aria-expanded'] ?? node.props.accessibilityState?.expanded;
      if (state === undefined) return [];
      const problems: string[] = [];
      if (typeof state !== 'boolean') problems.push(`${where(node)} says expanded is ${String(state)}, not true or false`);
      if (!isPressable(node) || roleOf(node) === undefined || accessibleName(node) === '') problems.push(`${where(node)} says whether it is expanded but is no named control TalkBack can toggle`);
      return problems;
    }),
};

const notNested: CensusInvariant = {
  name: 'no control sits inside another control',
  problems: (view) =>
    pressablesOf(view).flatMap((node) => {
      for (let up = node.parent; up; up = up.parent) {
        // TalkBack reads the outer control as one, with the inner one's name in it, and a double tap reaches only one of them.
        if (isHost(up) && isPressable(up)) return [`${where(node)} sits inside ${where(up)}`];
      }
      return [];
    }),
};

/** The census's accessibility rows: what TalkBack and a large font need on every route. */
export const accessibilityInvariants: CensusInvariant[] = [named, distinct, lineHeights, fitsFixedHeights, expandable, notNested];
