/*
 * Renders one worker's report entry as a controlled card: it holds no state, so what it shows
 * comes from the worker object and the unit passed in. Typing, choosing a unit and tapping the
 * reasons row only call the parent's callbacks, and a change becomes visible once the parent
 * renders again with new props. The defect quantity, reasons and wage are display text here; of
 * the quantities, only the good one can be typed.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { Worker } from '../../model/work_order/worker';
import { UnitChoice } from './UnitChoice';

export interface WorkerCardProps {
  worker: Worker;
  units: readonly string[];
  /**
   * One unit serves both quantity rows: the good and defect choices get the same value and
   * callback, so changing either changes both.
   */
  unit: string;
  onUnit: (unit: string) => void;
  /**
   * The text has already passed through keepQuantity, but it is still text and may be empty or
   * hold several points, so convert it with care.
   */
  onGoodQty: (worker: Worker, text: string) => void;
  onReasons: (worker: Worker) => void;
}

/**
 * Drops each character except digits and points: "1,2kg" becomes "12" and "-3" becomes "3". A
 * half-typed "2." survives, which lets the user go on to "2.5".
 */
const keepQuantity = (text: string) => text.replace(/[^0-9.]/g, '');

/** One chosen worker: good quantity typed, defect quantity and reasons, and the wage. */
export function WorkerCard({ worker, units, unit, onUnit, onGoodQty, onReasons }: WorkerCardProps) {
  return (
    <div className="worker-card" data-testid="worker-card">
      <div className="worker-card-head">{worker.userName ?? ''}</div>
      <div className="worker-card-row">
        <span className="worker-card-label">良品</span>
        <input
          className="worker-card-input"
          type="text"
          inputMode="decimal"
          placeholder="输入数量"
          aria-label={`${worker.userName ?? ''}良品`}
          value={worker.qualifiedQty ?? ''}
          onChange={(e) => onGoodQty(worker, keepQuantity(e.target.value))}
        />
        <UnitChoice units={units} value={unit} onChange={onUnit} />
      </div>
      <div className="worker-card-row">
        <span className="worker-card-label">不良品</span>
        <span className="worker-card-value" data-testid="worker-defect">
          {worker.unqualifiedQty || '0'}
        </span>
        <UnitChoice units={units} value={unit} onChange={onUnit} />
      </div>
      <div
        className="worker-card-row worker-card-tappable"
        role="button"
        data-testid="worker-reasons-row"
        onClick={() => onReasons(worker)}
      >
        <span className="worker-card-label">不良原因</span>
        <span className="worker-card-value worker-card-reasons" data-testid="worker-reasons">
          {worker.badReasons ?? ''}
        </span>
        <RightOutline fontSize={14} color="#9e9e9e" />
      </div>
      <div className="worker-card-row" role="button" onClick={() => undefined}>
        <span className="worker-card-label">工资</span>
        <span className="worker-card-value" data-testid="worker-wage">
          {worker.wage ?? ''}
        </span>
      </div>
    </div>
  );
}
