import { useRef, type TouchEvent } from 'react';

/** How close to the right edge a swipe must start, and how far left it must travel. */
const EDGE_WIDTH = 20;
const SWIPE_DISTANCE = 40;

/**
 * Touch handlers for a page whose drawer also opens with a swipe from the right edge. They only
 * watch the touches, so taps near the edge still reach what lies there.
 */
export function useEdgeSwipe(onOpen: () => void) {
  const start = useRef<number | null>(null);
  const open = useRef(onOpen);
  open.current = onOpen;
  return {
    onTouchStart: (e: TouchEvent) => {
      const touch = e.touches[0];
      const right = e.currentTarget.getBoundingClientRect().right;
      start.current = touch && right - touch.clientX <= EDGE_WIDTH ? touch.clientX : null;
    },
    onTouchMove: (e: TouchEvent) => {
      const touch = e.touches[0];
      if (start.current === null || !touch) return;
      if (start.current - touch.clientX >= SWIPE_DISTANCE) {
        start.current = null;
        open.current();
      }
    },
    onTouchEnd: () => {
      start.current = null;
    },
  };
}
