import { fillFraction, percentText } from '../../utils/number_text';

/** The progress row of a card: a bar with rounded ends filled by `part` of `base`, and the figure. */
export function ProgressBar({ part, base }: { part: number; base: number }) {
  const fill = fillFraction(part, base);
  return (
    <div className="wo-progress">
      <div className="wo-progress-track" role="progressbar" aria-valuenow={Math.round(fill * 100)}>
        <div className="wo-progress-fill" style={{ width: `${fill * 100}%` }} />
      </div>
      <span className="wo-progress-figure">{percentText(part, base)}</span>
    </div>
  );
}
