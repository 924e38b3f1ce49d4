import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { PanelPhase } from '../utils/overlay';

/** The decelerating curve of the panel's entry: fast at first, settling at the end. */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

/**
 * The animation value of an overlay panel: it runs from 0 to 1 over `durationMs` while the panel
 * is shown and back to 0 when it closes, from wherever it stands, one step per display frame.
 */
export function usePanelAnimation(phase: PanelPhase, durationMs: number): number {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    const from = current.current;
    const to = phase === 'in' ? 1 : 0;
    if (from === to) return;
    const span = Math.abs(to - from) * durationMs;
    let start: number | null = null;
    let frame = 0;
    const tick = (now: number) => {
      if (start === null) start = now;
      const progress = span > 0 ? Math.min((now - start) / span, 1) : 1;
      current.current = from + (to - from) * progress;
      setValue(current.current);
      if (progress < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [phase, durationMs]);
  return value;
}

const boxStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' };
const innerStyle: CSSProperties = { position: 'absolute', inset: 0, transformOrigin: '50% 50%' };

/**
 * The entry of the confirmation panel: it rises from 0.8 of its box's height below its place,
 * growing from 0.3 of its size and fading in; `animation` is the overlay's value for the panel.
 * The box lets taps through where the panel does not cover it.
 */
export function CustomOffsetAnimation({ animation, children }: { animation: number; children: ReactNode }) {
  const c = decelerate(animation);
  return (
    <div
      className="custom-offset-animation"
      style={{ ...boxStyle, transform: `translate3d(0, ${(0.8 - 0.8 * c) * 100}%, 0)` }}
    >
      <div style={{ ...innerStyle, transform: `scale(${0.3 + 0.7 * c})`, opacity: c }}>{children}</div>
    </div>
  );
}
