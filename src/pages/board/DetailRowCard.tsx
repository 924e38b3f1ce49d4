/*
 * Chooses the card component for a board row from its builder kind and hands it the row's record.
 * Tap callbacks pass through unchanged where the chosen card takes one; the employee and defect
 * cards get none.
 */
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import type { CardBuilder } from './board_detail_kinds';
import type { BoardRow } from './board_detail_rows';
import { DefectDistributionCard } from './DefectDistributionCard';
import { DefectRateCard } from './DefectRateCard';
import { EmployeeCard } from './EmployeeCard';
import { OrderCard } from './OrderCard';
import { PlanCard } from './PlanCard';
import { QuantityCard } from './QuantityCard';

/** The card of one row, drawn by the builder of its kind. */
export function DetailRowCard({
  builder,
  appBarTitle,
  row,
  onOpenSheet,
  onOpenOrder,
}: {
  builder: CardBuilder;
  appBarTitle: string;
  row: BoardRow;
  /** Set where a tap on the card opens the order sheet. */
  onOpenSheet?: (record: OrderProcessModel) => void;
  onOpenOrder: (order: OrderProcessModel) => void;
}) {
  const { record } = row;
  // There is no default branch, so a new builder kind needs its own case here.
  switch (builder) {
    case 'list':
      // An absent onOpenSheet is passed on as undefined, which makes QuantityCard draw a card that
      // does not react to taps.
      return <QuantityCard appBarTitle={appBarTitle} record={record} onTap={onOpenSheet} />;
    case 'workRanking':
      return <EmployeeCard appBarTitle={appBarTitle} record={record} />;
    case 'badReasons':
      return <DefectDistributionCard appBarTitle={appBarTitle} record={record} />;
    case 'badRate':
      return <DefectRateCard record={record} />;
    case 'plan':
      // PlanCard requires a callback, so a missing onOpenSheet is replaced by one that does
      // nothing.
      return <PlanCard record={record} onTap={onOpenSheet ?? (() => {})} />;
    case 'order':
      // The one case that uses row.processes; the others need only the record.
      return <OrderCard order={record} processes={row.processes} onTap={onOpenOrder} />;
  }
}
