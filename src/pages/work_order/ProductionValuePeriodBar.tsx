import { PERIOD_TABS, type PeriodCode } from './production_value_range';
import './production_value.css';

// A tap leaves the focus where it is, so that the tap itself decides when the search field lets it go.
const keepFocus = (e: { preventDefault: () => void }) => e.preventDefault();

/** The period tabs, a thin line, and "更多", which opens the drawer. */
export function ProductionValuePeriodBar({
  period,
  onSelect,
  onMore,
}: {
  period: PeriodCode;
  onSelect: (code: Exclude<PeriodCode, ''>) => void;
  onMore: () => void;
}) {
  return (
    <div className="pv-periods">
      {/* The tab list holds the tabs alone; its box takes no room, so they lay out in the row. */}
      <div className="pv-period-list" role="tablist" aria-label="时间范围">
        {PERIOD_TABS.map((tab) => (
          <button
            key={tab.code}
            type="button"
            role="tab"
            aria-selected={tab.code === period}
            className={tab.code === period ? 'pv-period pv-period-selected' : 'pv-period'}
            onMouseDown={keepFocus}
            onClick={() => onSelect(tab.code)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <span className="pv-line" aria-hidden="true" />
      <button type="button" className="pv-more" onMouseDown={keepFocus} onClick={onMore}>
        更多
      </button>
    </div>
  );
}
