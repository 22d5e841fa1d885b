import { useEffect, useRef, useState } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

const SWIPE_DISTANCE = 60;

interface SwipeState {
  index: number;
  count: number;
  onIndexChange: (index: number) => void;
  rtl: boolean;
}

/** Which tab a horizontal swipe of `dx` leads to: towards the start shows the next tab, in the layout direction. */
export function swipeTarget(dx: number, { index, count, rtl }: Omit<SwipeState, 'onIndexChange'>): number | null {
  if (Math.abs(dx) < SWIPE_DISTANCE) return null;
  const towardsStart = rtl ? dx > 0 : dx < 0;
  const next = towardsStart ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : null;
}

/** Lets a horizontal swipe across tab pages step to the neighbouring tab. */
export function useTabSwipe(index: number, count: number, onIndexChange: (index: number) => void, rtl: boolean): GestureResponderHandlers {
  const state = useRef<SwipeState>({ index, count, onIndexChange, rtl });
  useEffect(() => {
    state.current = { index, count, onIndexChange, rtl };
  }, [index, count, onIndexChange, rtl]);
  // The responder lives as long as the pages; it reads the newest tab state only when a swipe ends.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderRelease: (_e, g) => {
        const next = swipeTarget(g.dx, state.current);
        if (next !== null) state.current.onIndexChange(next);
      },
    }),
  );
  return responder.panHandlers;
}
