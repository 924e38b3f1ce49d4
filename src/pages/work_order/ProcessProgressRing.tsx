import { RingSvg } from '../../component/RingSvg';
import { fillFraction, percentText } from '../../utils/number_text';

/** How far a process has come: a blue ring on light grey, with the percentage in its middle. */
export function ProcessProgressRing({ done, planned }: { done: number; planned: number }) {
  return (
    <div className="process-ring" data-testid="process-ring">
      <RingSvg size={64} stroke={6} track="#D6D6D6" color="#2196F3" fill={fillFraction(done, planned)} />
      <span className="process-ring-text">{percentText(done, planned)}</span>
    </div>
  );
}
