import type { ValueTotals } from './production_value_hook';
import './production_value.css';

/** The bar at the bottom: the range's total value, cost and profit as the service wrote them. */
export function ProductionValueTotals({ totals }: { totals: ValueTotals }) {
  return (
    <div className="pv-totals" data-testid="value-totals">
      <span className="pv-totals-title">合计</span>
      <span className="pv-line" />
      {(
        [
          [totals.amount, '产值'],
          [totals.cost, '成本'],
          [totals.profits, '利润'],
        ] as const
      ).map(([value, label]) => (
        <span key={label} className="pv-figure">
          <span className="pv-figure-value">{value}</span>
          <span className="pv-figure-label">{label}</span>
        </span>
      ))}
    </div>
  );
}
