import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { getColor } from './board_detail_kinds';
import { ProgressRing } from './ProgressRing';
import './board_detail.css';

/** The processes of one order side by side, each a progress ring with its name, joined by bars. */
export function ProcessStrip({ processes }: { processes: readonly OrderProcessModel[] }) {
  return (
    <div className="process-strip" data-testid="process-strip">
      {processes.map((process, i) => (
        <div key={i} className="process-step">
          <div className="process-step-top">
            <ProgressRing process={process} />
            {i < processes.length - 1 && (
              <span className="process-connector" style={{ background: getColor(process) }} />
            )}
          </div>
          <span className="process-step-name">{process.processName ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
