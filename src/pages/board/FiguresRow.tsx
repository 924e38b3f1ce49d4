import './board_detail.css';

/** One figure: its value above its label. */
export interface Figure {
  value: string;
  label: string;
  valueColor?: string;
  labelColor?: string;
}

/** Stands between two figures as a thin grey stroke. */
export const STROKE = 'stroke' as const;

/** A row of figures spread evenly across the card. */
export function FiguresRow({ figures }: { figures: readonly (Figure | typeof STROKE)[] }) {
  return (
    <div className="detail-figures">
      {figures.map((f, i) =>
        f === STROKE ? (
          <span key={i} className="detail-stroke" aria-hidden />
        ) : (
          <div key={i} className="detail-figure">
            <span className="detail-figure-value" style={f.valueColor ? { color: f.valueColor } : undefined}>
              {f.value}
            </span>
            <span className="detail-figure-label" style={f.labelColor ? { color: f.labelColor } : undefined}>
              {f.label}
            </span>
          </div>
        ),
      )}
    </div>
  );
}
