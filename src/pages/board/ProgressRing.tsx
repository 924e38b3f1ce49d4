/*
 * Derives one progress figure and one colour from a process and uses them for both the ring and
 * what stands inside it.
 */
import { RingSvg } from '../../component/RingSvg';
import { fillFraction } from '../../utils/number_text';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { getColor, progressOf, progressText } from './board_detail_kinds';
import './board_detail.css';

/** A process's progress: a ring filled to its share of 100 per cent, the figure or a tick inside. */
export function ProgressRing({ process }: { process: OrderProcessModel }) {
  const progress = progressOf(process);
  // Also set as the CSS colour of the outer span, from which the tick takes its currentColor fill.
  const color = getColor(process);
  // Measures progress against 100; the same value goes to the ring and to data-progress. The tick
  // below tests the raw progress instead, so 100 and 120 both show it, while 99 shows text.
  const fill = fillFraction(progress, 100);
  return (
    <span className="progress-ring" data-progress={fill} style={{ color }}>
      <RingSvg size={44} stroke={4} track="#EEEEEE" color={color} fill={fill} />
      <span className="progress-ring-inside">
        {progress >= 100 ? (
          <svg width={20} height={20} viewBox="0 0 24 24" role="img" aria-label="完成">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
          </svg>
        ) : (
          progressText(process)
        )}
      </span>
    </span>
  );
}
