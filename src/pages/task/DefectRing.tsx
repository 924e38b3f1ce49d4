import { fillFraction, percentText } from '../../utils/number_text';
import './task_cards.css';

const SIZE = 64;
const STROKE = 6;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The share of defective pieces in a report as a ring with its percentage inside; a report of no
 * pieces shows an empty ring and "0.0%".
 */
export function DefectRing({ bad, total }: { bad: number; total: number }) {
  const fill = fillFraction(bad, total);
  return (
    <div className="defect-ring" role="img" aria-label={`不良率 ${percentText(bad, total, 1)}`}>
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke="#EEEEEE" strokeWidth={STROKE} />
        {fill > 0 && (
          <circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            fill="none"
            stroke="#FF7766"
            strokeWidth={STROKE}
            strokeDasharray={`${CIRCUMFERENCE * fill} ${CIRCUMFERENCE}`}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            data-fill={fill}
          />
        )}
      </svg>
      <span className="defect-ring-text">{percentText(bad, total, 1)}</span>
    </div>
  );
}
