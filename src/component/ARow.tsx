import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './ARow.css';
import './tap_ink.css';

/** The sides of a cell's border, each as CSS border text ("1px solid #F2F2F2"); a missing side has no line. */
export interface RowBorder {
  top?: string;
  right?: string;
  bottom?: string;
  left?: string;
}

export interface ARowProps {
  leftChild?: ReactNode;
  centerChild?: ReactNode;
  rightChild?: ReactNode;
  /** Height of the cell, line included. */
  height?: number;
  padding?: CSSProperties['padding'];
  /** Replaces the default bottom line entirely; an empty border leaves the cell without a line. */
  border?: RowBorder;
  color?: string;
  /** Run on a single tap. */
  onPressed?: () => void;
}

/** How long a first tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

const DEFAULT_BORDER: RowBorder = { bottom: '1px solid #F2F2F2' };

/**
 * Tells a single tap from a double tap: a tap counts once no second tap has started within the
 * double-tap interval; a double tap does nothing.
 */
function useSingleTap(onPressed: (() => void) | undefined) {
  const callback = useRef(onPressed);
  callback.current = onPressed;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const secondTap = useRef(false);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  return {
    onPointerDown: () => {
      if (timer.current !== null) {
        clear();
        secondTap.current = true;
      }
    },
    onPointerCancel: () => {
      secondTap.current = false;
    },
    onClick: () => {
      if (secondTap.current) {
        secondTap.current = false;
        return;
      }
      clear();
      if (!callback.current) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        callback.current?.();
      }, DOUBLE_TAP_TIMEOUT_MS);
    },
  };
}

/** A one-line cell: left view, centre view taking the remaining width, right view. */
export function ARow({
  leftChild,
  centerChild,
  rightChild,
  height = 44,
  padding = '0 15px',
  border,
  color = '#FFFFFF',
  onPressed,
}: ARowProps) {
  const taps = useSingleTap(onPressed);
  const lines = border ?? DEFAULT_BORDER;
  const tappable = onPressed !== undefined;
  return (
    <div
      className={tappable ? 'arow arow-tappable tap-ink' : 'arow'}
      role={tappable ? 'button' : undefined}
      style={{
        height,
        padding,
        background: color,
        borderTop: lines.top ?? 'none',
        borderRight: lines.right ?? 'none',
        borderBottom: lines.bottom ?? 'none',
        borderLeft: lines.left ?? 'none',
      }}
      {...taps}
    >
      <div className="arow-left">{leftChild}</div>
      <div className="arow-center">{centerChild}</div>
      <div className="arow-right">{rightChild}</div>
    </div>
  );
}
