import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { ReactTestInstance } from '../census_invariant';

/** An element's name: the host's type, or the component's display name. */
export function typeName(node: ReactTestInstance): string {
  if (typeof node.type === 'string') return node.type;
  const type = node.type as { displayName?: string; name?: string };
  return type.displayName ?? type.name ?? '';
}

/** A host element's native name ("Text", "RCTScrollView"); empty for a component. */
export const hostName = (node: ReactTestInstance): string => (typeof node.type === 'string' ? node.type : '');

export const styleOf = (node: ReactTestInstance): ViewStyle & TextStyle => StyleSheet.flatten(node.props.style) ?? {};

export function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  for (let n = node.parent; n; n = n.parent) out.push(n);
  return out;
}

export const findAll = (root: ReactTestInstance, test: (node: ReactTestInstance) => boolean): ReactTestInstance[] =>
  root.findAll(test, { deep: true });

/** The first host element at or below a component: what it draws. */
export function hostOf(node: ReactTestInstance): ReactTestInstance | null {
  if (typeof node.type === 'string') return node;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const host = hostOf(child);
    if (host) return host;
  }
  return null;
}

/** A component's short name and where it is, for a problem's text. */
export function describe(node: ReactTestInstance): string {
  const id = node.props.testID ? ` "${node.props.testID}"` : '';
  const owner = ancestors(node).find((n) => typeof n.type !== 'string' && /Screen|Tab|Shell|Sheet/.test(typeName(n)));
  return `${typeName(node)}${id}${owner ? ` in ${typeName(owner)}` : ''}`;
}

/** The bottom padding of a style: its own, else the vertical, else the all-round one. */
export function bottomPadding(style: ViewStyle): number {
  const value = style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

export function topPadding(style: ViewStyle): number {
  const value = style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

/** The style of a scroll view's content container. */
export const contentStyleOf = (scroll: ReactTestInstance): ViewStyle => StyleSheet.flatten(scroll.props.contentContainerStyle) ?? {};

/** A vertical scroll view's host (ScrollView, FlatList and SectionList all draw one). */
export const isVerticalScroll = (node: ReactTestInstance): boolean => hostName(node) === 'RCTScrollView' && !node.props.horizontal;

export const insideModal = (node: ReactTestInstance): boolean => ancestors(node).some((n) => typeName(n) === 'Modal');
