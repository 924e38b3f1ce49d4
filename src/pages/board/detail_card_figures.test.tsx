/*
 * Renders the board detail page once per title against a prepared reply and compares the first
 * card's figures as plain strings. Each case supplies the title, the address that title loads
 * from, the reply and the expected row. The title alone selects address and card, so a wrong
 * pairing leaves the page without the expected figures.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageWorld, renderPage, type PageWorld } from '../../../tests/unit/page_harness';
import { BoardDetail } from './BoardDetail';

// One row whose figures all differ, so that a figure drawn in another's place, or in another number
// form, shows a text of its own: a defective quantity where the good one belongs, a share as a bare
// quantity.
const ROW = {
  orderNum: 'WO1',
  productNum: 'CP1',
  productName: '轴',
  processName: '车削',
  flowName: '线A',
  personName: '李四',
  badReasons: '划伤',
  orderState: 'W',
  planQty: 120,
  qty: 110,
  qualifiedQty: 97.5,
  unqualifiedQty: 2.5,
  orderCount: 3,
  badRate: 33.3,
};

/**
 * Keys are in the `rgb()` form in which the DOM reads an inline colour back; the empty key stands
 * for a figure with no inline colour.
 */
const COLOURS: Record<string, string> = {
  'rgb(0, 208, 177)': 'green',
  'rgb(244, 67, 54)': 'red',
  'rgb(255, 171, 64)': 'orange',
  '': 'plain',
};

/** The first card's figures row: "value label colour" per figure, "|" for a stroke. */
function figures(): string[] {
  // `querySelector` takes the first match only, which is enough because each reply holds a single
  // row.
  const row = document.querySelector('.detail-figures')!;
  return [...row.children].map((child) => {
    if (child.classList.contains('detail-stroke')) return '|';
    const value = child.querySelector<HTMLElement>('.detail-figure-value')!;
    const label = child.querySelector('.detail-figure-label')!;
    // A colour outside the table appears as its raw text, so a mismatch names the colour actually
    // drawn.
    return `${value.textContent} ${label.textContent} ${COLOURS[value.style.color] ?? value.style.color}`;
  });
}

/**
 * The work-order case nests this same shape under `orderDetail`, where `orderPageOf` looks for it.
 */
const paged = (rows: unknown[]) => ({ data: rows, count: rows.length, limit: 10 });

let world: PageWorld;
beforeEach(async () => {
  // A new world for each case keeps one title's prepared reply from serving the next.
  world = await pageWorld();
});

describe('board detail cards: each figure in its own place and number form', () => {
  it.each<[string, string, unknown, string[]]>([
    [
      '完成数量统计',
      '/app/task/getCompletionQtyDetail',
      paged([ROW]),
      ['120.0 计划数 plain', '|', '97.5 良品数 green', '2.5 不良品数 red', '3 工单数 green'],
    ],
    [
      '工序执行进度',
      '/app/task/getProcessProgressInfo',
      paged([ROW]),
      ['120.0 计划数 plain', '|', '97.5 良品数 green', '2.5 不良品数 red', '3 生产任务数 green'],
    ],
    [
      '员工绩效',
      '/app/task/getReportWorkRankingDetail',
      paged([ROW]),
      ['110.0 总数 plain', '|', '97.5 良品数 green', '2.5 不良品数 red', '33.30% 不良品率 orange'],
    ],
    [
      '不良品分布',
      '/app/task/getBadReasonSummaryInfoDetail',
      paged([ROW]),
      ['2.5 不良品数 red', '33.30% 占比 orange'],
    ],
    [
      '不良品率',
      '/app/task/getBadRateSummaryInfoDetail',
      paged([ROW]),
      ['97.5 良品数 green', '2.5 不良品数 red', '|', '33.30% 不良品率 orange'],
    ],
    [
      '计划数量',
      '/app/task/getPlanDetail',
      paged([ROW]),
      ['120.0 计划数 plain', '|', '97.5 良品数 green', '2.5 不良品数 red', '3 工单数 green'],
    ],
    [
      '工单',
      '/app/task/getOrderDetail',
      { orderDetail: paged([ROW]), orderProcessList: [] },
      ['120.0 计划数 plain', '97.5 良品数 green', '|', '2.5 不良品数 red'],
    ],
  ])('%s', async (appBarTitle, url, data, expected) => {
    // The reply must be in place before rendering, since the page requests its first page from an
    // effect on mount.
    world.service.ok(url, data);
    renderPage(<BoardDetail args={{ appBarTitle, dateTimeType: '今天' }} />, world);
    // Cards appear only after the asynchronous reply has been read, so reading the figures
    // straight away would find no row.
    await waitFor(() => expect(document.querySelector('.detail-figures')).not.toBeNull());
    expect(figures()).toEqual(expected);
  });
});
