/*
 * Checks the drawn element tree of one open route against the rules of the phone's frame: insets,
 * tab bar, keyboard and reading direction. Each rule takes a view and returns one text per
 * problem, so an empty list means the rule is kept. The rules judge flattened styles and props,
 * not measured positions, which is why paddings and offsets are compared with the insets as plain
 * numbers. They share no state and can run in any order; the list built at the end lets the caller
 * decide which routes count as headerless.
 */
import { HeaderFrame } from '../../src/widgets/header_frame';
import { TAB_BAR_HEIGHT } from '../../src/widgets/screen_frame';
import type { CensusInvariant, CensusView, ReactTestInstance } from '../census_invariant';
import { ancestors, bottomPadding, contentStyleOf, describe, findAll, hostName, hostOf, insideModal, isVerticalScroll, styleOf, topPadding, typeName } from './tree';

/** The bottom tab bar's drawn height and padding, when the route shows one. */
function tabBarOf(view: CensusView): { height: number; paddingBottom: number } | null {
  const bar = findAll(view.root, (n) => typeName(n) === 'BottomTabBar')[0];
  const host = bar ? hostOf(bar) : null;
  if (!host) return null;
  const style = styleOf(host);
  // A height that is not a plain number counts as 0, so the rule about room for the labels reports
  // it instead of passing it by.
  return { height: typeof style.height === 'number' ? style.height : 0, paddingBottom: bottomPadding(style) };
}

const headerFrames = (root: ReactTestInstance) => findAll(root, (n) => n.type === HeaderFrame);

export const headerBelowTopInset: CensusInvariant = {
  name: 'the header lies wholly below the top inset',
  problems(view) {
    const problems: string[] = [];
    const frames = headerFrames(view.root);
    for (const frame of frames) {
      const host = hostOf(frame);
      // A frame that draws no host element counts as 0 padding, so it is reported whenever there
      // is a top inset.
      const top = host ? topPadding(styleOf(host)) : 0;
      if (top < view.insets.top) problems.push(`${describe(frame)} starts its content at ${top}, under the status bar (${view.insets.top})`);
    }
    for (const bar of findAll(view.root, (n) => typeName(n) === 'Appbar.Header')) {
      if (!ancestors(bar).some((n) => n.type === HeaderFrame)) problems.push(`${describe(bar)} is drawn outside the header frame`);
    }
    return problems;
  },
};

/** A screen either has a header frame or is declared headerless; a headerless one starts its content below the status bar. */
export function screenHasHeader(headerless: (route: string) => boolean): CensusInvariant {
  return {
    name: 'every screen has a header frame, or its content starts below the status bar',
    problems(view) {
      // Only the presence of a frame is asked here, since headerBelowTopInset checks its padding.
      // A headerless route without a vertical scroll view passes, as there is no content padding
      // to compare.
      if (!headerless(view.route)) return headerFrames(view.root).length > 0 ? [] : ['no header frame'];
      const scroll = findAll(view.root, isVerticalScroll)[0];
      if (!scroll) return [];
      const top = topPadding(contentStyleOf(scroll));
      return top >= view.insets.top ? [] : [`${describe(scroll)} starts at ${top}, under the status bar (${view.insets.top})`];
    },
  };
}

/** Parts whose absolutely placed pieces belong to their own drawing: a field's underline, the tab bar. */
const OWN_DRAWING = new Set(['BottomTabBar', 'TextInputFlat', 'TextInputOutlined']);

export const lastControlAboveBottomInset: CensusInvariant = {
  name: 'the last control can be scrolled above the bottom inset and the keyboard',
  problems(view) {
    const problems: string[] = [];
    const tabBar = tabBarOf(view);
    if (tabBar) {
      if (tabBar.paddingBottom < view.insets.bottom) problems.push(`the tab bar pads ${tabBar.paddingBottom}, less than the bottom inset ${view.insets.bottom}`);
      if (tabBar.height - tabBar.paddingBottom < TAB_BAR_HEIGHT) problems.push(`the tab bar keeps ${tabBar.height - tabBar.paddingBottom} for its labels, less than ${TAB_BAR_HEIGHT}`);
    }
    // Above a tab bar, content ends at the bar; only a keyboard taller than it covers more.
    const covered = tabBar ? Math.max(0, view.keyboardHeight - tabBar.height) : view.insets.bottom + view.keyboardHeight;
    // With a keyboard of 320 and a bottom inset of 24, covered is 344 without a tab bar, but 240
    // above a bar 80 high, and 0 there once the keyboard is hidden. Only outermost scroll views
    // must pad that much: a nested one ends inside its parent, and one in a modal is left out.
    const outer = findAll(view.root, isVerticalScroll).filter((s) => !insideModal(s) && !ancestors(s).some(isVerticalScroll));
    for (const scroll of outer) {
      const end = bottomPadding(contentStyleOf(scroll));
      if (end < covered) problems.push(`${describe(scroll)} ends ${end} from the bottom, under the ${covered} that covers it`);
    }
    // Picks host elements pinned by their bottom edge alone. A negative or percentage offset, or a
    // set top, leaves an element out, and so does a vertical scroll view above it, because the
    // piece then moves with the content.
    const floating = findAll(view.root, (n) => {
      if (typeof n.type !== 'string') return false;
      const style = styleOf(n);
      return style.position === 'absolute' && typeof style.bottom === 'number' && style.bottom >= 0 && style.top === undefined;
    }).filter((n) => !insideModal(n) && !ancestors(n).some((a) => isVerticalScroll(a) || OWN_DRAWING.has(typeName(a))));
    // The keyboard is not counted for floating pieces, only the bottom inset, and above a tab bar
    // not even that.
    const below = tabBar ? 0 : view.insets.bottom;
    for (const n of floating) {
      const bottom = styleOf(n).bottom as number;
      if (bottom < below) problems.push(`${describe(n)} floats ${bottom} from the bottom, under the navigation bar (${below})`);
    }
    return problems;
  },
};

/**
 * Anchored at both ends, so "chevron-left" matches while "chevron-down" or "arrow-left-bold" is
 * skipped.
 */
const DIRECTIONAL = /^(arrow|chevron)-(left|right)$/;

/** The icon font's glyphs, each with the icon name and the direction wrapper's way above it. */
function directionalGlyphs(root: ReactTestInstance) {
  return findAll(root, (n) => hostName(n) === 'Text' && styleOf(n).fontFamily === 'material-community').flatMap((glyph) => {
    const chain = ancestors(glyph);
    const icon = chain.find((n) => typeof n.props.name === 'string');
    const name = icon?.props.name as string | undefined;
    if (!name || !DIRECTIONAL.test(name)) return [];
    // Only the eight nearest ancestors are searched, so a way prop on some distant component is
    // not taken for the icon's own.
    const way = chain.slice(0, 8).find((n) => n.props.way === 'back' || n.props.way === 'forward')?.props.way as 'back' | 'forward' | undefined;
    const flipped = (styleOf(glyph).transform as { scaleX?: number }[] | undefined)?.some((t) => t.scaleX === -1) ?? false;
    // A mirrored glyph points opposite to its name: "chevron-left" gives left as drawn and right
    // with scaleX -1, while a mirrored "chevron-right" gives left.
    const side = name.endsWith('-left') !== flipped ? 'left' : 'right';
    return [{ icon: icon as ReactTestInstance, name, way, side }];
  });
}

export const arrowsPointTheReadingWay: CensusInvariant = {
  name: 'every back control and chevron points the reading way',
  problems(view) {
    const rtl = view.language === 'ar';
    return directionalGlyphs(view.root).flatMap(({ icon, name, way, side }) => {
      if (!way) return [`${describe(icon)} draws "${name}" without the direction icon, so it cannot mirror`];
      // Back is left in English and right in Arabic; forward is the reverse.
      const expected = (way === 'back') === !rtl ? 'left' : 'right';
      return side === expected ? [] : [`${describe(icon)} points ${side} for ${way}, the ${rtl ? 'Arabic' : 'English'} reading way is ${expected}`];
    });
  },
};

export const textFromTheReadingSide: CensusInvariant = {
  name: 'every text input and its helper text align to the reading side',
  problems(view) {
    const rtl = view.language === 'ar';
    const align = rtl ? 'right' : 'left';
    const problems: string[] = [];
    const check = (node: ReactTestInstance, what: string) => {
      const style = styleOf(node);
      // The style wins over the textAlign prop. With neither set the text is reported even in
      // English, because the alignment must be stated.
      const textAlign = style.textAlign ?? (node.props.textAlign as string | undefined);
      if (textAlign !== align) problems.push(`${what} ${describe(node)} aligns ${textAlign ?? 'by default'}, not ${align}`);
      if (rtl && style.writingDirection !== 'rtl') problems.push(`${what} ${describe(node)} writes ${style.writingDirection ?? 'by default'}, not rtl`);
    };
    for (const input of findAll(view.root, (n) => hostName(n) === 'TextInput')) check(input, 'the input');
    for (const helper of findAll(view.root, (n) => typeName(n) === 'HelperText')) {
      // Only the helper's first text is checked, and a helper that draws none passes.
      const text = findAll(helper, (n) => hostName(n) === 'Text')[0];
      if (text) check(text, 'the helper text');
    }
    return problems;
  },
};

/**
 * The census sets Arabic through the app's own settings while React Native's RTL flag stays off,
 * so an arrow that follows I18nManager would not turn with the language.
 */
export const noRawBackAction: CensusInvariant = {
  name: "no screen renders Paper's raw back action",
  problems(view) {
    return findAll(view.root, (n) => typeName(n) === 'Appbar.BackAction').map((n) => `${describe(n)} is Paper's own back action, drawn by I18nManager`);
  },
};

/** The frame's rules, in the order a failure is easiest to read. */
export function frameInvariants(headerless: (route: string) => boolean): CensusInvariant[] {
  return [headerBelowTopInset, screenHasHeader(headerless), lastControlAboveBottomInset, arrowsPointTheReadingWay, textFromTheReadingSide, noRawBackAction];
}
