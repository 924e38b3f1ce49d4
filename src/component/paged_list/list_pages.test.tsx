/*
 * Runs the pages that list rows page by page against replies whose paging figures are unusable or
 * too high. Each page is described by a table entry with its element, its request URL and the
 * wrapping its reply needs, so the same checks serve all of them. A test sets the reply on the
 * shared `world`, renders the page, waits with `settle`, then reads the rows, the footer and the
 * pages requested.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageWorld, renderPage, type FakeCall, type PageWorld } from '../../../tests/unit/page_harness';
import { TaskInfoModel } from '../../model/work_order/task_info_model';
import { overlay } from '../../utils/overlay';
import { BoardDetail } from '../../pages/board/BoardDetail';
import { BadDetail } from '../../pages/task/BadDetail';
import { SalaryDetail } from '../../pages/task/SalaryDetail';
import { TaskDetail } from '../../pages/task/TaskDetail';
import { TaskHome } from '../../pages/task/TaskHome';
import { ProductionValue } from '../../pages/work_order/ProductionValue';
import { WorkOrderHome } from '../../pages/work_order/WorkOrderHome';

let world: PageWorld;
beforeEach(async () => {
  world = await pageWorld({ appPermissions: 'productiveTaskMine,undistributed,allocated' });
  world.service.ok('/app/task/getTaskInfo', {});
});

/**
 * Eight rounds of a zero-delay timer inside `act` let a chain run out: a reply arrives, the list
 * renders, its effect asks for the next page, and that reply renders too. A single round could
 * stop in the middle of this chain.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

interface ListPage {
  name: string;
  render: () => ReactElement;
  url: string;
  /** Where the page finds the paged reply inside `data`. */
  wrap: (paged: unknown) => unknown;
}

const plain = (paged: unknown) => paged;

/** Every page that lists rows page by page; all but the work-order tab drop a reply without a limit. */
const TASK_LISTS: ListPage[] = [
  {
    name: 'task tab',
    render: () => <TaskHome args={{ userCode: 'A01' }} />,
    url: '/app/task/getWageDetail',
    wrap: plain,
  },
  {
    name: 'defect detail',
    render: () => <BadDetail args={{ model: new TaskInfoModel() }} />,
    url: '/app/task/getBadDetail',
    wrap: plain,
  },
  {
    name: 'wage detail',
    render: () => <SalaryDetail args={{ model: new TaskInfoModel() }} />,
    url: '/app/task/getSalaryDetail',
    wrap: plain,
  },
  { name: 'production tasks', render: () => <TaskDetail />, url: '/app/task/getAssignInfo', wrap: plain },
  {
    name: 'board detail',
    render: () => <BoardDetail args={{ appBarTitle: '员工绩效', dateTimeType: '今天' }} />,
    url: '/app/task/getReportWorkRankingDetail',
    wrap: plain,
  },
  {
    name: 'board detail of orders',
    // The title decides the request: `工单` asks for the order detail, while `员工绩效` in the entry
    // above asks for the ranking detail.
    render: () => <BoardDetail args={{ appBarTitle: '工单', dateTimeType: '今天' }} />,
    url: '/app/task/getOrderDetail',
    // This page's paged reply is nested beside a second list, so it cannot use `plain`.
    wrap: (paged) => ({ orderDetail: paged, orderProcessList: [] }),
  },
  {
    name: 'production value',
    render: () => <ProductionValue />,
    url: '/app/order/getProductionValue',
    wrap: (paged) => ({ detialList: paged, sumList: { amount: 1, cost: 1, profits: 0 } }),
  },
];
/**
 * Kept out of `TASK_LISTS` because a missing or zero limit still gives rows here; the overstated
 * count is tested on both.
 */
const WORK_ORDERS: ListPage = {
  name: 'work-order tab',
  render: () => <WorkOrderHome />,
  url: '/app/order/getOrderInfo',
  wrap: plain,
};

/**
 * Ids run on from `from`, so `rows(3)` gives ids 1 to 3 and orders GD1 to GD3.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, orderNum: `GD${from + i}`, personName: '李工人' }));

/** The rows drawn in the list area, and whether its "加载中" footer stands under them. */
function shown() {
  // An empty list may be replaced by the picture alone, with no scroll box at all; the query then
  // gives null and the result falls back to zero rows and no footer.
  const list = screen.queryByTestId('paged-list');
  return {
    rows: list?.querySelector('.paged-list-rows')?.children.length ?? 0,
    footer: list?.textContent?.includes('加载中') ?? false,
  };
}

/**
 * Page numbers come out of the query as strings, hence the comparisons with '1' and '2'.
 */
const pagesAsked = (url: string) =>
  world.service.callsTo(url).map((c: FakeCall) => Object.fromEntries(c.query).page);

describe('a reply whose page count cannot be computed', () => {
  const replies: [string, Record<string, unknown>][] = [
    ['a limit of 0', { data: rows(3), count: 3, limit: 0 }],
    ['no limit', { data: rows(3), count: 3 }],
  ];

  // Seven pages times two replies make fourteen cases.
  it.each(TASK_LISTS.flatMap((p) => replies.map(([what, paged]) => [p.name, what, p, paged] as const)))(
    '%s drops %s: no rows, no footer, the indicator closes',
    async (_name, _what, list, paged) => {
      world.service.ok(list.url, list.wrap(paged));
      renderPage(list.render(), world);
      await settle();
      // The reply does carry three rows, so zero here shows that the whole reply was dropped, not
      // only its paging.
      expect(shown()).toEqual({ rows: 0, footer: false });
      expect(screen.getAllByTestId('no-record').length).toBeGreaterThan(0);
      expect(overlay.isLoading).toBe(false);
    },
  );

  it.each(replies)('the work-order tab counts %s as 10 a page', async (_what, paged) => {
    world.service.ok(WORK_ORDERS.url, paged);
    renderPage(WORK_ORDERS.render(), world);
    await settle();
    // Three rows at 10 a page fit on one page, so nothing more is to come and the footer stays
    // away.
    expect(shown()).toEqual({ rows: 3, footer: false });
  });
});

describe('a count that overstates', () => {
  it.each([...TASK_LISTS, WORK_ORDERS].map((p) => [p.name, p] as const))(
    '%s: a page without rows ends the list, and no page is asked for by itself',
    async (_name, list) => {
      // Only page 1 has rows, although a count of 100000 at 10 a page promises 10000 pages; the
      // empty page 2 has to outweigh that count.
      world.service.on(list.url, (call) => {
        const page = Number(Object.fromEntries(call.query).page);
        const paged = { data: page === 1 ? rows(3) : [], count: 100000, limit: 10 };
        return { code: 200, msg: '', data: list.wrap(paged) };
      });
      renderPage(list.render(), world);
      await settle();
      // The three rows leave the screen unfilled, so the list asks for page 2 at once; that one is empty.
      expect(pagesAsked(list.url)).toEqual(['1', '2']);
      expect(shown()).toEqual({ rows: 3, footer: false });
      // The list checks after every render whether to load on, so a second wait gives a request
      // for page 3 the time to show up before the pages are compared again.
      await settle();
      expect(pagesAsked(list.url)).toEqual(['1', '2']);
    },
  );
});
