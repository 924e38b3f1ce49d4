/*
 * Lays the chosen workers out as rows of removable chips, keeping their order. The list belongs to
 * the parent: a tap on a chip's mark only reports the worker, and the chip disappears when the
 * parent passes a list without it.
 */
import { CloseCircleFill } from 'antd-mobile-icons';
import type { Worker } from '../../model/work_order/worker';
import { CHIPS_PER_ROW } from './report_arithmetic';

export interface WorkerChipsProps {
  workers: readonly Worker[];
  /**
   * Receives the same object that was in the workers list, so the parent can find it by identity
   * even when codes are missing or repeated.
   */
  onRemove: (worker: Worker) => void;
}

/** The chosen workers as chips, four to a line; the mark at a chip's corner removes its worker. */
export function WorkerChips({ workers, onRemove }: WorkerChipsProps) {
  const lines: Worker[][] = [];
  // With four chips to a row, nine workers give slices of 4, 4 and 1; an empty list gives no rows
  // at all.
  for (let i = 0; i < workers.length; i += CHIPS_PER_ROW) lines.push(workers.slice(i, i + CHIPS_PER_ROW));
  return (
    <div className="worker-chips">
      {lines.map((line, i) => (
        <div key={i} className="worker-chip-line">
          {line.map((w, j) => (
            <span key={`${w.userCode ?? ''}-${j}`} className="worker-chip" data-testid="worker-chip">
              <span className="worker-chip-name">{w.userName ?? ''}</span>
              <button
                type="button"
                className="worker-chip-remove"
                aria-label={`移除${w.userName ?? ''}`}
                onClick={() => onRemove(w)}
              >
                <CloseCircleFill fontSize={14} color="#9e9e9e" />
              </button>
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
