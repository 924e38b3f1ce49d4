import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './LongPressTip.css';

/** How long a finger rests before the tip shows. */
export const LONG_PRESS_MS = 500;
/** How long the tip stays once the finger is lifted. */
export const SHOWN_MS = 1500;
/** A finger that wanders further than this is scrolling, not pressing. */
const SLOP_PX = 10;
/** Room kept between the tip and the screen's edges, and between the tip and its text. */
const EDGE_PX = 8;
const GAP_PX = 4;

interface Place {
  left: number;
  top: number;
}

/**
 * Shows `tip` in a bubble while its content is pressed long, and for a moment after the finger is
 * lifted; the tap that ends a long press does nothing else. The bubble lives in a layer of its own
 * over the whole screen, not inside the content: a one-line row that clips its text (a card title cut
 * with an ellipsis) would otherwise clip the bubble that is meant to show the whole text. It stands
 * under the text, or over it when the screen has no room below, and within the screen's width.
 */
export function LongPressTip({ tip, children }: { tip: string; children: ReactNode }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const bubble = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(false);
  const [place, setPlace] = useState<Place | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  /** The press in progress turned long: its click is swallowed. */
  const pressedLong = useRef(false);
  const id = useId();

  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
    start.current = null;
  };
  const cancelHide = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  const hide = () => {
    cancelHide();
    setShown(false);
    setPlace(null);
  };

  /** The finger is lifted: a tip that showed stays for a moment longer. */
  const release = () => {
    cancelPress();
    if (!pressedLong.current) return;
    cancelHide();
    hideTimer.current = setTimeout(hide, SHOWN_MS);
  };

  useEffect(
    () => () => {
      cancelPress();
      cancelHide();
    },
    [],
  );

  // Placed once drawn, when its size is known; before that it is drawn hidden.
  useLayoutEffect(() => {
    if (!shown || !anchor.current || !bubble.current) return;
    const text = anchor.current.getBoundingClientRect();
    const own = bubble.current.getBoundingClientRect();
    const below = text.bottom + GAP_PX;
    const top =
      below + own.height <= window.innerHeight - EDGE_PX || text.top - GAP_PX - own.height < EDGE_PX
        ? below
        : text.top - GAP_PX - own.height;
    const left = Math.max(EDGE_PX, Math.min(text.left, window.innerWidth - EDGE_PX - own.width));
    setPlace({ left, top });
  }, [shown, tip]);

  // While shown: a touch elsewhere, or a scroll that carries the text away, takes the tip down.
  const hideRef = useRef(hide);
  hideRef.current = hide;
  useEffect(() => {
    if (!shown) return;
    const hide = () => hideRef.current();
    const onDown = (e: PointerEvent) => {
      const target = e.target as Node;
      if (!anchor.current?.contains(target) && !bubble.current?.contains(target)) hide();
    };
    const onScroll = () => hide();
    document.addEventListener('pointerdown', onDown, true);
    window.addEventListener('scroll', onScroll, true);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('scroll', onScroll, true);
    };
  }, [shown]);

  return (
    <span
      ref={anchor}
      className="long-press-tip"
      aria-describedby={shown ? id : undefined}
      onTouchStart={(e) => {
        cancelPress();
        pressedLong.current = false;
        const finger = e.touches[0];
        if (e.touches.length !== 1 || !finger) return;
        start.current = { x: finger.clientX, y: finger.clientY };
        pressTimer.current = setTimeout(() => {
          pressTimer.current = null;
          pressedLong.current = true;
          cancelHide();
          setShown(true);
        }, LONG_PRESS_MS);
      }}
      onTouchMove={(e) => {
        const from = start.current;
        const finger = e.touches[0];
        if (from && finger && Math.hypot(finger.clientX - from.x, finger.clientY - from.y) > SLOP_PX)
          cancelPress();
      }}
      onTouchEnd={release}
      onTouchCancel={release}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        if (!pressedLong.current || bubble.current?.contains(e.target as Node)) return;
        pressedLong.current = false;
        e.stopPropagation();
      }}
    >
      {children}
      {shown &&
        createPortal(
          <span
            ref={bubble}
            id={id}
            className="long-press-bubble"
            role="tooltip"
            style={place ? { left: place.left, top: place.top } : { left: 0, top: 0, visibility: 'hidden' }}
            // The bubble belongs to the content in the component tree, so its touches would reach the
            // content's own handlers (a card would open): a tap on it only takes it down.
            onTouchStart={(e) => e.stopPropagation()}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={(e) => {
              e.stopPropagation();
              hide();
            }}
          >
            {tip}
          </span>,
          document.body,
        )}
    </span>
  );
}
