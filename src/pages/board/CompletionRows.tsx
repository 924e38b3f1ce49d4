/*
 * Draws one bar per product row, or the empty picture when there are none. The quantity is
 * converted once and feeds both the printed figure and the bar.
 */
import { NoRecord } from '../../component/paged_list/NoRecord';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { fixedText, numberOf } from '../../utils/number_text';
import { completionFill } from './completion_fill';
import './board.css';

/** The completion of each product: its name and completed quantity over a bar filled to its plan. */
export function CompletionRows({ rows }: { rows: readonly OrderProcessModel[] }) {
  if (rows.length === 0) return <NoRecord />;
  return (
    <div className="board-completion">
      {rows.map((row, i) => {
        const qty = numberOf(row.qty);
        // The fill is a fraction, used exactly for the width and rounded for `aria-valuenow`: 2.5
        // of 10 gives 0.25, so 25% and 25.
        const fill = completionFill(qty, numberOf(row.planQty));
        return (
          <div key={i} className="board-completion-row">
            <div className="board-completion-line">
              <span className="board-completion-name">{`${row.productNum ?? ''}|${row.productName ?? ''}`}</span>
              <span className="board-completion-qty">{fixedText(qty, 2)}</span>
            </div>
            <div
              className="board-bar"
              role="progressbar"
              aria-label="完成进度"
              aria-valuenow={Math.round(fill * 100)}
            >
              <div className="board-bar-fill" style={{ width: `${fill * 100}%` }} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
