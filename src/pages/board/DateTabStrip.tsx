import { memo } from 'react';
import './board.css';

/** The period tabs of the board: equal widths, thin rules between them, the selected one in colour. */
export const DateTabStrip = memo(function DateTabStrip({
  periods,
  selected,
  onSelect,
}: {
  periods: readonly string[];
  selected: string;
  onSelect: (period: string) => void;
}) {
  return (
    <div className="board-dates" role="tablist">
      {periods.map((period) => (
        <button
          key={period}
          type="button"
          role="tab"
          aria-selected={period === selected}
          className={period === selected ? 'board-date board-date-selected' : 'board-date'}
          onClick={() => onSelect(period)}
        >
          {period}
        </button>
      ))}
    </div>
  );
});
