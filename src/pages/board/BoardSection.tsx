/*
 * Frames a panel whose title is also the accessible name of its `section`, which is what gives
 * that element the region role and lets the board tests find it.
 */
import type { ReactNode } from 'react';
import './board.css';

/**
 * Hidden from assistive technology, so the button is named by its text alone; `currentColor` makes
 * the arrow follow the text colour.
 */
function ForwardArrow() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden>
      <path d="M8.6 3.4 10 2l10 10-10 10-1.4-1.4L17.2 12z" fill="currentColor" />
    </svg>
  );
}

/** One panel of the board: its title, the link to its detail, and its content. */
export function BoardSection({
  title,
  onMore,
  children,
}: {
  title: string;
  onMore: () => void;
  children: ReactNode;
}) {
  return (
    <section className="board-section" aria-label={title}>
      <header className="board-section-head">
        <h2 className="board-section-title">{title}</h2>
        <button type="button" className="board-section-more" onClick={onMore}>
          查看 <ForwardArrow />
        </button>
      </header>
      {children}
    </section>
  );
}
