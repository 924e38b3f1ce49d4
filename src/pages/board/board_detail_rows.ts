/**
 * Rows of the board detail lists as the replies carry them. The work-order lists hold their orders
 * under "orderDetail" and the processes of those orders beside them under "orderProcessList"; each
 * order row takes the processes of its own reply that name its order.
 */
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import type { PageOfRows } from '../../utils/paged_list';
import { log } from '../../utils/log';
import { isObject } from '../../utils/read_rows';

/** One card's record, and for an order the processes of that order. */
export interface BoardRow {
  record: OrderProcessModel;
  processes: readonly OrderProcessModel[];
}

/** Where a work-order reply keeps its orders, their count and the page size. */
export function orderPageOf(data: unknown): PageOfRows | null {
  if (!isObject(data) || !isObject(data.orderDetail)) return null;
  const page = data.orderDetail;
  return { rows: page.data, count: page.count, limit: page.limit };
}

/** The processes of a work-order reply; those that do not read are left out. */
export function readProcesses(data: unknown): OrderProcessModel[] {
  const list = isObject(data) ? data.orderProcessList : undefined;
  if (!Array.isArray(list)) return [];
  const processes: OrderProcessModel[] = [];
  for (const json of list) {
    try {
      const process = OrderProcessModel.fromJson(json);
      if (process) processes.push(process);
    } catch (e) {
      log.debug('加载数据失败', e instanceof Error ? e.message : String(e));
    }
  }
  return processes;
}

/** A reader of rows, given the processes of the reply being read (none for the other kinds). */
export function rowReader(processes: () => readonly OrderProcessModel[]) {
  return (json: unknown): BoardRow | null => {
    const record = OrderProcessModel.fromJson(json);
    if (!record) return null;
    return { record, processes: processes().filter((p) => p.orderNum === record.orderNum) };
  };
}
