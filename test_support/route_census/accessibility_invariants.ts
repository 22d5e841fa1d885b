import { StyleSheet, type TextStyle } from 'react-native';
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

/** The census's accessibility rows: what TalkBack and a large font need on every route. */
export const accessibilityInvariants: CensusInvariant[] = [named, distinct, lineHeights];
