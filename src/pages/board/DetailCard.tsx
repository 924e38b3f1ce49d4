import type { ReactNode } from 'react';
import '../../component/tap_ink.css';
import './board_detail.css';

/** The white rounded card of one row; with `onTap` the whole card reacts to a tap. */
export function DetailCard({
  onTap,
  children,
  testId = 'detail-card',
}: {
  onTap?: () => void;
  children: ReactNode;
  testId?: string;
}) {
  if (!onTap) {
    return (
      <div className="detail-card" data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <div
      className="detail-card detail-card-tappable tap-ink"
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {children}
    </div>
  );
}
