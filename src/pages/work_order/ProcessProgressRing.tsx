import { fillFraction, percentText } from '../../utils/number_text';

const SIZE = 64;
const STROKE = 6;

/** How far a process has come: a blue ring on light grey, with the percentage in its middle. */
export function ProcessProgressRing({ done, planned }: { done: number; planned: number }) {
  const r = (SIZE - STROKE) / 2;
  const length = 2 * Math.PI * r;
  const filled = fillFraction(done, planned) * length;
  return (
    <div className="process-ring" data-testid="process-ring">
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={r} fill="none" stroke="#D6D6D6" strokeWidth={STROKE} />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke="#2196F3"
          strokeWidth={STROKE}
          strokeDasharray={`${filled} ${length}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <span className="process-ring-text">{percentText(done, planned)}</span>
    </div>
  );
}
