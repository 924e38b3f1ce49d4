import { fillFraction, percentText } from '../../utils/number_text';

/** A ring filled by `part` of `base` (blue on grey), with the per cent figure in its middle. */
export function ProgressRing({ part, base, size = 64 }: { part: number; base: number; size?: number }) {
  const stroke = Math.max(4, Math.round(size / 11));
  const radius = (size - stroke) / 2;
  const length = 2 * Math.PI * radius;
  const fill = fillFraction(part, base);
  return (
    <div
      className="wo-ring"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-valuenow={Math.round(fill * 100)}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="#D6D6D6" strokeWidth={stroke} />
        {fill > 0 && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke="#2196F3"
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${fill * length} ${length}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </svg>
      <span className="wo-ring-figure">{percentText(part, base)}</span>
    </div>
  );
}
