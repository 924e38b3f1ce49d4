/**
 * The kinds of the board detail list, chosen by the page title: where each loads from, what its search
 * looks for and how its cards are drawn; and the texts and colours that the cards derive from a row.
 */
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { fixedText, floatText, numberOf } from '../../utils/number_text';

/** Which card a kind draws its rows with. */
export type CardBuilder = 'list' | 'workRanking' | 'badReasons' | 'badRate' | 'plan' | 'order';

export interface DetailKind {
  url: string;
  /** The search field's hint. */
  hint: string;
  /** None for a title that is not one of the kinds: its rows are loaded but not drawn. */
  builder: CardBuilder | null;
  /** The order sheet's `type` when a tap on a card opens the sheet; none when a tap opens no sheet. */
  sheetType: string | null;
}

const COMPLETION_URL = '/app/task/getCompletionQtyDetail';

export const DETAIL_KINDS: Readonly<Record<string, DetailKind>> = {
  完成数量统计: {
    url: COMPLETION_URL,
    hint: '产品编号、产品名称',
    builder: 'list',
    sheetType: 'CompletionDetail',
  },
  工序执行进度: {
    url: '/app/task/getProcessProgressInfo',
    hint: '工序名称',
    builder: 'list',
    sheetType: null,
  },
  员工绩效: {
    url: '/app/task/getReportWorkRankingDetail',
    hint: '姓名、工序名称',
    builder: 'workRanking',
    sheetType: null,
  },
  不良品分布: {
    url: '/app/task/getBadReasonSummaryInfoDetail',
    hint: '不良品名称、工序名称',
    builder: 'badReasons',
    sheetType: null,
  },
  不良品率: {
    url: '/app/task/getBadRateSummaryInfoDetail',
    hint: '不良品名称、工序名称',
    builder: 'badRate',
    sheetType: null,
  },
  计划数量: { url: '/app/task/getPlanDetail', hint: '产品编号、产品名称', builder: 'plan', sheetType: '' },
  工单: {
    url: '/app/task/getOrderDetail',
    hint: '工单编号、产品编号、产品名称',
    builder: 'order',
    sheetType: null,
  },
};

/** The kind of `appBarTitle`, compared as exact text; any other title loads the completion list. */
export function detailKindOf(appBarTitle: string): DetailKind {
  return Object.prototype.hasOwnProperty.call(DETAIL_KINDS, appBarTitle)
    ? DETAIL_KINDS[appBarTitle]!
    : { url: COMPLETION_URL, hint: '', builder: null, sheetType: null };
}

const text = (value: string | null): string => value ?? '';

/** The title of a card of the kind `appBarTitle`. */
export function getNameByType(appBarTitle: string, record: OrderProcessModel): string {
  switch (appBarTitle) {
    case '完成数量统计':
    case '员工绩效':
    case '不良品分布':
      return `${text(record.productNum)} | ${text(record.productName)}`;
    case '工序执行进度':
      return `${text(record.processName)} | ${text(record.flowName)}`;
    default:
      return '';
  }
}

/** The label of a card's fourth figure for the kind `appBarTitle`. */
export function getMemoByType(appBarTitle: string): string {
  switch (appBarTitle) {
    case '完成数量统计':
      return '工单数';
    case '工序执行进度':
      return '生产任务数';
    case '员工绩效':
      return '不良品率';
    default:
      return '';
  }
}

export const GREY = '#9E9E9E';
export const BLUE = '#2196F3';
export const GREEN = '#00D0B1';

/** The label of a work-order state letter, in either case. */
export function getOrderStateName(state: string | null): string {
  switch (text(state).toUpperCase()) {
    case 'R':
      return '未开始';
    case 'W':
      return '生产中';
    case 'E':
      return '完工';
    default:
      return '';
  }
}

export function getColorByOrderState(state: string | null): string {
  switch (text(state).toUpperCase()) {
    case 'W':
      return BLUE;
    case 'E':
      return GREEN;
    default:
      return GREY;
  }
}

/** A process's progress in per cent, carried in its `badRate`. */
export const progressOf = (process: OrderProcessModel): number => numberOf(process.badRate);

/** The colour of a process by its progress: none yet, under way, done. */
export function getColor(process: OrderProcessModel): string {
  const p = progressOf(process);
  if (p <= 0) return GREY;
  return p < 100 ? BLUE : GREEN;
}

/** A quantity: its shortest decimal text, whole values with ".0". */
export const quantityText = (value: number | null): string => floatText(numberOf(value));

/** A count, without decimals. */
export const countText = (value: number | null): string => String(Number.isInteger(value) ? value : 0);

/** A rate on a card: two decimals and "%". */
export const rateText = (value: number | null): string => `${fixedText(numberOf(value), 2)}%`;

/** A process's progress on the strip: one decimal and "%". */
export const progressText = (process: OrderProcessModel): string => `${fixedText(progressOf(process), 1)}%`;
