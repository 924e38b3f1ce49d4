/*
 * Lists employees under a heading row, numbering them by their place in the array. Nothing is
 * sorted here: the caller must pass the rows already ranked.
 */
import { ARow } from '../../component/ARow';
import { NoRecord } from '../../component/paged_list/NoRecord';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { floatText, numberOf } from '../../utils/number_text';
import './board.css';

/** The employees by reported quantity: position, name and quantity; the first three stand out. */
export function RankingRows({ rows }: { rows: readonly OrderProcessModel[] }) {
  // An empty list replaces the whole table, heading included.
  if (rows.length === 0) return <NoRecord />;
  // Positions are index + 1, so equal quantities still get different places. The accent colour
  // goes to indexes 0 to 2, places 1 to 3; from the fourth row on the quantity is black.
  return (
    <div className="board-ranking">
      <ARow
        height={36}
        leftChild={<span className="board-ranking-head board-ranking-place">排名</span>}
        rightChild={<span className="board-ranking-head">数量</span>}
      />
      {rows.map((row, i) => (
        <ARow
          key={i}
          leftChild={<span className="board-ranking-place board-ranking-position">{i + 1}</span>}
          centerChild={<span className="board-ranking-name">{row.personName ?? ''}</span>}
          rightChild={
            <span className="board-ranking-qty" style={{ color: i < 3 ? '#00D0B1' : '#000000' }}>
              {floatText(numberOf(row.qty))}
            </span>
          }
        />
      ))}
    </div>
  );
}
