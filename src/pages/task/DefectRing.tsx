import { RingSvg } from '../../component/RingSvg';
import { fillFraction, percentText } from '../../utils/number_text';
import './task_cards.css';

/**
 * The share of defective pieces in a report as a ring with its percentage inside; a report of no
 * pieces shows an empty ring and "0.0%".
 */
export function DefectRing({ bad, total }: { bad: number; total: number }) {
  const fill = fillFraction(bad, total);
  return (
    <div className="defect-ring" role="img" aria-label={`不良率 ${percentText(bad, total, 1)}`}>
      <RingSvg size={64} stroke={6} track="#EEEEEE" color="#FF7766" fill={fill} />
      <span className="defect-ring-text">{percentText(bad, total, 1)}</span>
    </div>
  );
}
