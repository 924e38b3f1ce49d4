/**
 * What the board shows of one reply: the totals record and the four lists. A part that is absent or
 * not of its kind counts as empty (no cards, or the empty picture); a row that does not read is left
 * out, and the rest of the reply is still shown.
 */
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { TaskInfoModel } from '../../model/work_order/task_info_model';
import { log } from '../../utils/log';
import { isObject } from '../../utils/read_rows';

export interface BoardFigures {
  /** The four totals; none when the reply has no readable totals. */
  cards: TaskInfoModel | null;
  completion: OrderProcessModel[];
  process: OrderProcessModel[];
  ranking: OrderProcessModel[];
  badReasons: OrderProcessModel[];
}

function readRows(value: unknown, what: string): OrderProcessModel[] {
  if (!Array.isArray(value)) {
    if (value !== undefined && value !== null) log.debug('看板数据格式错误', what);
    return [];
  }
  const rows: OrderProcessModel[] = [];
  for (const json of value) {
    try {
      const row = OrderProcessModel.fromJson(json);
      if (row) rows.push(row);
    } catch (e) {
      log.debug('看板数据格式错误', what, e instanceof Error ? e.message : String(e));
    }
  }
  return rows;
}

function readCards(value: unknown): TaskInfoModel | null {
  try {
    return TaskInfoModel.fromJson(value);
  } catch (e) {
    log.debug('看板数据格式错误', 'cardModel', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** The figures of a reply's `data`, under its five keys exactly. */
export function readBoardFigures(data: unknown): BoardFigures {
  const map = isObject(data) ? data : {};
  return {
    cards: readCards(map.cardModel),
    completion: readRows(map.CompletionModel, 'CompletionModel'),
    process: readRows(map.ProcessProgressModel, 'ProcessProgressModel'),
    ranking: readRows(map.RankingModel, 'RankingModel'),
    badReasons: readRows(map.badReasonSummaryModel, 'badReasonSummaryModel'),
  };
}
