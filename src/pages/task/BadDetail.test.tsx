/*
 * Drives the defect detail page against a scripted service and checks what it asks for and what it
 * shows. Requests are either held, so the state during loading can be inspected, or answered at
 * once with a prepared body. The cases follow a record from the page arguments into the query,
 * through automatic paging up to the reported count, and on to the cards or the empty picture.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageWorld, renderPage } from '../../../tests/unit/page_harness';
import { TaskInfoModel } from '../../model/work_order/task_info_model';
import { overlay } from '../../utils/overlay';
import { BadDetail } from './BadDetail';

const PATH = '/app/task/getBadDetail';

/**
 * Rows differ only in id, so the number of cards tells how many rows the page accepted.
 */
const report = (id: number) => ({
  id,
  orderNum: 'WO1',
  processName: 'P2',
  productName: '轴承座',
  personName: '李工人',
  unqualifiedQty: 3,
  badReasons: '划伤 2,毛刺 1',
});

/**
 * A new record per call, because the page writes page and limit into the one it receives and a
 * shared record would carry them into the next test.
 */
const model = () =>
  new TaskInfoModel({
    productPersonnel: 'A01',
    dateTimeType: '本月',
    beginDate: '',
    endDate: '',
    workStatus: '1',
    orderNum: 'WO1',
    productionPersonnel: 'A01',
    searchText: 'P2',
  });

describe('defect detail page', () => {
  it('sends the handed-over record with page and limit under the modal indicator, then pages to the count', async () => {
    const world = await pageWorld();
    // Held requests stay pending until answer is called, which leaves time to see the loading
    // indicator.
    world.service.hold(PATH);
    const record = model();
    renderPage(<BadDetail args={{ model: record }} />, world);
    await waitFor(() => expect(world.service.held).toHaveLength(1));
    expect(overlay.isLoading).toBe(true);
    // The raw text fixes key order and the difference between empty and unset: beginDate is '' and
    // goes out as "beginDate=", while userType was never set and goes out as a bare key.
    expect(world.service.held[0]!.call.rawQuery).toBe(
      'productPersonnel=A01&totalWagesQty&approveQty&totalApproveQty&workOrderQty&badRate&beginDate=&endDate=' +
        '&userType&userName&orderNum=WO1&productNum&productionPersonnel=A01&audit&searchText=P2' +
        '&dateTimeType=%E6%9C%AC%E6%9C%88&workStatus=1&assignStatus&orderState&totalOrderQty' +
        '&totalCompletionQty&totalOrderCount&id&page=1&limit=5&type',
    );
    // The page writes its paging into the very record it was given.
    expect(record).toMatchObject({ page: 1, limit: 5 });
    act(() =>
      world.service.held[0]!.answer({
        code: 200,
        msg: '',
        data: { data: [1, 2, 3, 4, 5].map(report), count: 7, limit: 5 },
      }),
    );
    // Five of seven rows have arrived, so page 2 is requested without a scroll or tap from the
    // test.
    await waitFor(() => expect(world.service.held).toHaveLength(2));
    expect(world.service.held[1]!.call.query).toContainEqual(['page', '2']);
    expect(overlay.isLoading).toBe(true);
    act(() =>
      world.service.held[1]!.answer({
        code: 200,
        msg: '',
        data: { data: [report(6), report(7)], count: 7, limit: 5 },
      }),
    );
    await waitFor(() => expect(screen.getAllByTestId('bad-detail-card')).toHaveLength(7));
    // 5 + 2 rows reach the count of 7, so no third page is due and the indicator goes away.
    expect(overlay.isLoading).toBe(false);
    expect(screen.getAllByTestId('bad-detail-card')[0]).toHaveTextContent(
      'WO1 | P2产品名称:轴承座生产人员:李工人不良数量:3.0不良原因:划伤 2,毛刺 1',
    );
    expect(screen.queryByText('加载中')).not.toBeInTheDocument();
    expect(screen.getByText('不良明细')).toBeInTheDocument();
  });

  it.each<[string, unknown]>([
    ['a refusal', { code: 500, msg: '服务异常', data: null }],
    ['no data', { code: 200, msg: '', data: null }],
    ['rows that are no list', { code: 200, msg: '', data: { data: 'x', count: 1, limit: 5 } }],
  ])('shows the empty picture for %s', async (_name, body) => {
    const world = await pageWorld();
    world.service.on(PATH, () => body);
    renderPage(<BadDetail args={{ model: model() }} />, world);
    await waitFor(() => expect(world.service.callsTo(PATH)).toHaveLength(1));
    // A recorded call does not mean its answer has been handled, so the end of loading is awaited
    // before looking for the picture.
    await waitFor(() => expect(overlay.isLoading).toBe(false));
    expect(screen.getByTestId('no-record')).toBeInTheDocument();
  });

  it('leaves out rows of the wrong kind', async () => {
    const world = await pageWorld();
    // Only the first row survives: the second has text where a number belongs and the third is no
    // object.
    world.service.ok(PATH, {
      data: [report(1), { ...report(2), unqualifiedQty: 'many' }, 7],
      count: 3,
      limit: 5,
    });
    renderPage(<BadDetail args={{ model: model() }} />, world);
    await waitFor(() => expect(screen.getAllByTestId('bad-detail-card')).toHaveLength(1));
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });

  it('sends only page and limit when opened without a query record', async () => {
    const world = await pageWorld();
    world.service.ok(PATH, { data: [], count: 0, limit: 5 });
    // A plain object is not taken as a query record even though it has an orderNum, so that value
    // must not be sent.
    renderPage(<BadDetail args={{ model: { orderNum: 'WO1' } }} />, world);
    await waitFor(() => expect(world.service.callsTo(PATH)).toHaveLength(1));
    // Keys sent without a value read as null and are dropped here, leaving the two that carry one.
    const sent = Object.entries(world.service.queryOf(PATH)).filter(([, v]) => v !== null);
    expect(sent).toEqual([
      ['page', '1'],
      ['limit', '5'],
    ]);
  });
});
