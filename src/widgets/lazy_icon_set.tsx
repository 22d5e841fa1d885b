import type IconSet from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

// The set's own module, by the path that the web build's redirect of the set's public name to
// this file (metro.config.js) leaves alone.
const loadIconSet = () => import('@expo/vector-icons/build/MaterialCommunityIcons');

const Loaded = lazy(loadIconSet);

/**
 * The web build's icon set: the package's, whose glyph map is most of its size, loaded as a
 * chunk of its own with the first icon drawn. Until then the icon's room is kept empty.
 */
export default function MaterialCommunityIcons(props: ComponentProps<typeof IconSet>) {
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} aria-hidden />}>
      <Loaded {...props} />
    </Suspense>
  );
}

/** Fetches the set while the app is idle, before a screen with icons asks for it. */
export function prefetchIconSet(): Promise<unknown> {
  return loadIconSet();
}
