import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { DecorativeIcon } from './decorative_icon';
import { useReadingDirection, type LayoutDirection } from './layout_direction';

export type IconWay = 'back' | 'forward';
export type IconShape = 'arrow' | 'chevron';
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The glyph that points `way` in `direction`: back is the start edge (the right in Arabic), forward the end. */
export function directionIconName(shape: IconShape, way: IconWay, direction: LayoutDirection): IconName {
  const towardsLeft = (way === 'back') === (direction === 'ltr');
  return `${shape}-${towardsLeft ? 'left' : 'right'}`;
}

interface Props extends Omit<ComponentProps<typeof MaterialCommunityIcons>, 'name'> {
  way: IconWay;
  shape?: IconShape;
}

/**
 * The one way to draw an arrow or chevron that means back or forward: it mirrors with the reading
 * direction. It sits inside a named control, so it is drawn, never read.
 */
export function DirectionIcon({ way, shape = 'chevron', ...icon }: Props) {
  const direction = useReadingDirection();
  return <DecorativeIcon {...icon} name={directionIconName(shape, way, direction)} />;
}
