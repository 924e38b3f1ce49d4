/*
 * Draws one product of the list as a title with four labelled figures below it. The title is also
 * handed to the long-press tip, so both show the same text.
 */
import { LongPressTip } from '../../component/LongPressTip';
import type { WorkOrderModel } from '../../model/work_order/work_order_model';
import { floatText } from '../../utils/number_text';
import './production_value.css';

/**
 * A null value is written as 0. Without a `color` the inline style sets nothing and the stylesheet
 * decides.
 */
function Figure({ value, label, color }: { value: number | null; label: string; color?: string }) {
  return (
    <span className="pv-figure">
      <span className="pv-figure-value" style={{ color }}>
        {floatText(value ?? 0)}
      </span>
      <span className="pv-figure-label">{label}</span>
    </span>
  );
}

/** One product: its output, production value, cost and profit in the range. */
export function ProductionValueRow({ row }: { row: WorkOrderModel }) {
  // The separator stays when a part is missing: number "CP001" without a name gives "CP001 | ".
  const title = `${row.productNum ?? ''} | ${row.productName ?? ''}`;
  return (
    <div className="pv-row" data-testid="value-row">
      <LongPressTip tip={title}>
        <span className="pv-row-title">{title}</span>
      </LongPressTip>
      <div className="pv-row-figures">
        <Figure value={row.completionQty} label="产出数量" />
        <span className="pv-line" />
        <Figure value={row.amount} label="产值" color="#00BCD4" />
        <Figure value={row.cost} label="成本" color="#F44336" />
        <Figure value={row.profits} label="利润" color="#4CAF50" />
      </div>
    </div>
  );
}
