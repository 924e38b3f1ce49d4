import { CheckOutline } from 'antd-mobile-icons';
import type { SortCondition } from '../task/sort_condition';
import './work_order_home.css';

/** Height of one sort row, its divider included. */
export const SORT_ROW_HEIGHT = 45;

/** The sort choices of the drop-down panel, one row each; a tap anywhere on a row picks it. */
export function WorkOrderSortList({
  conditions,
  onPick,
}: {
  conditions: readonly SortCondition[];
  onPick: (condition: SortCondition) => void;
}) {
  return (
    <div className="wo-sort-list" role="listbox" aria-label="排序" tabIndex={0}>
      {conditions.map((c) => (
        <div
          key={c.value}
          className={c.isSelected ? 'wo-sort-row wo-sort-row-on' : 'wo-sort-row'}
          style={{ height: SORT_ROW_HEIGHT }}
          role="option"
          aria-selected={c.isSelected}
          onClick={() => onPick(c)}
        >
          <span className="wo-sort-label">{c.label}</span>
          {c.isSelected && <CheckOutline className="wo-sort-mark" fontSize={18} aria-hidden />}
        </div>
      ))}
    </div>
  );
}
