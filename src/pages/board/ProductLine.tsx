import { ARow } from '../../component/ARow';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';

const NO_LINE = {};

/** The line of a detail card that names the record's product: "产品名称：number | name". */
export function ProductLine({ record, height }: { record: OrderProcessModel; height: number }) {
  return (
    <ARow
      border={NO_LINE}
      height={height}
      centerChild={
        <span className="detail-line">{`产品名称：${record.productNum ?? ''} | ${record.productName ?? ''}`}</span>
      }
    />
  );
}
