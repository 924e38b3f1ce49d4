import { fillFraction, percentText } from '../../utils/number_text';

/**
 * The progress row of a card: a bar with rounded ends filled by `part` of `base`, and the figure.
 * `label` names the bar for assistive technology.
 */
export function ProgressBar({ part, base, label }: { part: number; base: number; label: string }) {
  const fill = fillFraction(part, base);
  return (
    <div className="wo-progress">
      <div
        className="wo-progress-track"
        role="progressbar"
        aria-label={label}
        aria-valuenow={Math.round(fill * 100)}
      >
        <div className="wo-progress-fill" style={{ width: `${fill * 100}%` }} />
      </div>
      <span className="wo-progress-figure">{percentText(part, base)}</span>
    </div>
  );
}
