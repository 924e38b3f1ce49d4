/*
 * Wraps content so that a touch held still for LONG_PRESS_MS opens a bubble, which a second timer
 * closes again. The timers and the pressed flag live in refs, as changing them must not cause a
 * render; only the bubble's visibility is state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './board_detail.css';

const LONG_PRESS_MS = 500;
/**
 * Counted from the moment the bubble appears, not from the release: a touch at 0 ms shows it at
 * 500 ms and hides it at 2000 ms.
 */
const SHOWN_MS = 1500;

/**
 * Shows `tip` in a small bubble while its content is pressed long; the tap that ends a long press
 * does nothing else.
 */
export function LongPressTip({ tip, children }: { tip: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when a press becomes long, and read by the click that follows the release.
  const pressed = useRef(false);

  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // Clears both timers on unmount. The cleanup of the first render is enough because it reads only
  // refs.
  useEffect(
    () => () => {
      cancelPress();
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  const start = () => {
    // A second touch before the first timer fires would otherwise leave two timers running, with
    // only the later one cancellable.
    cancelPress();
    pressed.current = false;
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      pressed.current = true;
      setShown(true);
      // Drops the hide timer of an earlier long press, which would close the new bubble too soon.
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setShown(false), SHOWN_MS);
    }, LONG_PRESS_MS);
  };

  return (
    <span
      className="long-press-tip"
      title={tip}
      onTouchStart={start}
      onTouchMove={cancelPress}
      onTouchEnd={cancelPress}
      onTouchCancel={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // Runs in the capture phase, so stopping the click here keeps it from handlers inside the
        // content and on surrounding elements, such as a card's onClick. An ordinary tap passes
        // through.
        if (!pressed.current) return;
        pressed.current = false;
        e.stopPropagation();
      }}
    >
      {children}
      {shown && (
        <span className="long-press-bubble" role="tooltip">
          {tip}
        </span>
      )}
    </span>
  );
}
