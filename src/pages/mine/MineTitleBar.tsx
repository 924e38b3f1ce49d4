import type { ReactNode } from 'react';
import './MineTitleBar.css';

export interface MineTitleBarProps {
  title?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  /** Background of the bar; the page's own when it blends in. */
  background?: string;
}

/** A title bar with text controls at its sides instead of a back arrow. */
export function MineTitleBar({ title, left, right, background = '#fff' }: MineTitleBarProps) {
  return (
    <header className="mine-title-bar" style={{ background }}>
      <div className="mine-title-bar-side">{left}</div>
      {/* A bar without a title keeps the box, but no empty heading. */}
      {title ? <h1 className="mine-title-bar-title">{title}</h1> : <div className="mine-title-bar-title" />}
      <div className="mine-title-bar-side mine-title-bar-right">{right}</div>
    </header>
  );
}
