import { useRef, type CSSProperties } from 'react';
import './CustomCheckBox.css';

/** Space around a glyph: one number for every side, or each side on its own. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function insetsToPadding(insets: EdgeInsets): string {
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

// Material icon paths: check_circle and panorama_fish_eye.
const CHECKED_PATH =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const RING_PATH =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';

export interface CustomCheckBoxProps {
  value: boolean;
  size: number;
  /** A disabled box takes no taps and draws a checked box in grey. */
  disabled: boolean;
  onChanged?: (value: boolean) => void;
  /** Space around the glyph; 2 on every side when absent. */
  padding?: EdgeInsets;
  /** What the box chooses, as assistive technology names it (the row's text, "全选"). */
  label: string;
}

/**
 * A round check box. A tap flips the box's own value and reports it; the new look shows when the
 * page builds the box again (pages rebuild from `onChanged`).
 */
export function CustomCheckBox({
  value,
  size,
  disabled,
  onChanged,
  padding = 2,
  label,
}: CustomCheckBoxProps) {
  // The value the box holds: the one it was built with, until a tap flips it.
  const held = useRef(value);
  held.current = value;
  const color = value && !disabled ? 'var(--primary, #00d0b1)' : '#9e9e9e';
  const style: CSSProperties = { padding: insetsToPadding(padding) };
  const glyph = (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d={value ? CHECKED_PATH : RING_PATH} fill={color} />
    </svg>
  );
  if (disabled) {
    return (
      <span
        className="custom-checkbox custom-checkbox-disabled"
        style={style}
        role="checkbox"
        aria-label={label}
        aria-checked={value}
        aria-disabled="true"
      >
        {glyph}
      </span>
    );
  }
  return (
    <span
      className="custom-checkbox"
      style={style}
      role="checkbox"
      aria-label={label}
      aria-checked={value}
      onClick={(e) => {
        e.stopPropagation();
        held.current = !held.current;
        onChanged?.(held.current);
      }}
    >
      {glyph}
    </span>
  );
}
