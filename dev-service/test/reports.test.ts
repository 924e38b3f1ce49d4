/*
 * Reads the endpoints behind the process page and the report form: reports with their custom
 * values, units, wage rules, defect reasons, orders and workers. Each test sends queries with the
 * shared token, built by q where values need encoding, and compares the reply with seeded rows.
 * Nothing is saved here, so the exact counts and texts are statements about the seed as much as
 * about the endpoints.
 */
import { describe, expect, it } from 'vitest';
import { callJson, serviceForTests } from './helpers';

const t = serviceForTests({ reset: true });

/**
 * Encodes the values only; the keys passed in are plain ASCII names.
 */
const q = (params: Record<string, string>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');

type Row = Record<string, unknown>;

describe('reports of a process', () => {
  it('lists the reports of one process, the last booked first, in the rows the process page reads', async () => {
    const { body } = await callJson<Row[]>(t.base, '/app/order/getProcessWork', {
      token: t.token,
      query: q({ orderNum: 'GD0014', processNum: 'P01' }),
    });
    expect(body.code).toBe(200);
    // Without this check an empty reply would pass the loop below, which would then compare
    // nothing.
    expect(body.data.length).toBeGreaterThan(0);
    for (const row of body.data) expect(row).toMatchObject({ orderNum: 'GD0014', processNum: 'P01' });
    const ids = body.data.map((r) => r.id as number);
    // sort works in place, so a copy is sorted; equality with the untouched ids proves that they
    // arrive in descending order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(body.data[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        personnelName: expect.any(String),
        productionPersonnel: expect.any(String),
        workerName: expect.any(String),
        audit: expect.stringMatching(/^[01]$/),
        duration: '4:30',
      }),
    );
    // GD0001 exists but is not started, so its process has an empty list of reports rather than an
    // error.
    const none = await callJson<Row[]>(t.base, '/app/order/getProcessWork', {
      token: t.token,
      query: q({ orderNum: 'GD0001', processNum: 'P01' }),
    });
    expect(none.body.data).toEqual([]);
  });

  it('seeds reports in both audit states, some with saved custom values and a photograph', async () => {
    // Both results are gathered over four orders, because the claim is only that each audit state
    // and a photograph occur somewhere among them.
    const audits = new Set<unknown>();
    let withPhoto: Row | null = null;
    for (const orderNum of ['GD0014', 'GD0015', 'GD0016', 'GD0021']) {
      const { body } = await callJson<Row[]>(t.base, '/app/order/getProcessWork', {
        token: t.token,
        query: q({ orderNum, processNum: 'P01' }),
      });
      for (const r of body.data) {
        audits.add(r.audit);
        const custom = await callJson<{ reportWork: Row[]; process: Row[] }>(
          t.base,
          '/app/order/getReportWorkCustom',
          { token: t.token, query: q({ reportWorkID: String(r.id), customType: 'P01' }) },
        );
        expect(custom.body.code).toBe(200);
        // This holds for every report visited: P01 has one text field of its own, whatever else
        // the report carries.
        expect(custom.body.data.process).toEqual([
          expect.objectContaining({ fieldType: 'text', customName: '材料批号' }),
        ]);
        const photo = custom.body.data.reportWork.find((v) => v.fieldType === 'photograph');
        if (photo) withPhoto = photo;
      }
    }
    expect([...audits].sort()).toEqual(['0', '1']);
    // If no report had a photograph, withPhoto would still be null and fail here, so the loop
    // cannot pass by finding nothing.
    expect(withPhoto).toMatchObject({
      customName: '现场照片',
      listImage: [{ customName: '现场照片', customImage: expect.stringMatching(/^iVBOR/) }],
    });
    // A photograph keeps its content in listImage. toMatchObject ignores extra keys, so the
    // absence of customValue needs its own check.
    expect(withPhoto).not.toHaveProperty('customValue');
  });

  it('refuses the custom values of an unknown report', async () => {
    const { body } = await callJson(t.base, '/app/order/getReportWorkCustom', {
      token: t.token,
      query: 'reportWorkID=99999&customType=P01',
    });
    // Unlike an unknown order, which yields empty lists, an unknown report is an error, told by
    // the code in the body.
    expect(body).toMatchObject({ code: 500, msg: '报工记录不存在' });
  });
});

describe('lists of the report form', () => {
  it('answers the units without any parameter', async () => {
    const { body } = await callJson<Row[]>(t.base, '/app/order/getUnitList', { token: t.token });
    // Each unit is wrapped in an object, and the order of the list is part of the expectation.
    expect(body.data).toEqual(['件', '个', '台', '套', '米', '千克'].map((unit) => ({ unit })));
  });

  it('answers the wage rules of a product process: piece rate, time rate, none without numbers', async () => {
    const piece = await callJson<Row[]>(t.base, '/app/order/getWagePrice', {
      token: t.token,
      query: 'productNum=CP001&processNum=P01',
    });
    expect(piece.body.data).toEqual([
      { productNum: 'CP001', processNum: 'P01', wageRule: '计件', wagePrice: 1.5, workingHour: '8:0' },
    ]);
    const time = await callJson<Row[]>(t.base, '/app/order/getWagePrice', {
      token: t.token,
      query: 'productNum=CP002&processNum=P02',
    });
    expect(time.body.data).toEqual([
      { productNum: 'CP002', processNum: 'P02', wageRule: '计时', wagePrice: 200.5, workingHour: '8:0' },
    ]);
    const none = await callJson<Row[]>(t.base, '/app/order/getWagePrice', {
      token: t.token,
      query: 'productNum=&processNum=',
    });
    // Empty numbers are no error. An array inside toMatchObject must match in length, so this
    // demands an empty list and not just any list.
    expect(none.body).toMatchObject({ code: 200, data: [] });
  });

  it('answers the defect reasons of a process, all of them for an empty name', async () => {
    const { body } = await callJson<Row[]>(t.base, '/app/order/getDefectReason', {
      token: t.token,
      query: q({ processName: '喷涂' }),
    });
    // The reasons are narrowed to the named process, three here against the seven that an empty
    // name gives below.
    expect(body.data).toEqual([
      { defect_reason_code: 'B01', defect_reason_desc: '划伤' },
      { defect_reason_code: 'B06', defect_reason_desc: '色差' },
      { defect_reason_code: 'B07', defect_reason_desc: '气泡' },
    ]);
    const all = await callJson<Row[]>(t.base, '/app/order/getDefectReason', {
      token: t.token,
      query: 'processName=',
    });
    expect(all.body.data).toHaveLength(7);
  });

  it('searches the orders by number or product, with the bare keys of the order query', async () => {
    // Keys without "=" are sent bare, and the endpoint has to read them as unset filters. orderNum
    // keeps its "=" because the cases below put their search text in by replacing the first
    // "orderNum=".
    const bare =
      'id&orderNum=&productNum&productName&quantity&customerId&customerName&orderType&orderCategory' +
      '&emergencyType&orderState=&orderTargetDate&orderBadQty&orderYmw&startingTime&completionTime' +
      '&fileName&iconFile&customMap&planStartTime&planEndTime&type&completionQty&sort&price&amount' +
      '&unitCost&cost&profits';
    const all = await callJson<Row[]>(t.base, '/app/order/getOrderList', { token: t.token, query: bare });
    expect(all.body.data).toHaveLength(30);
    expect(all.body.data[0]).toMatchObject({ orderNum: 'GD0001', quantity: 100, unit: '件' });
    const byNumber = await callJson<Row[]>(t.base, '/app/order/getOrderList', {
      token: t.token,
      query: bare.replace('orderNum=', 'orderNum=GD001'),
    });
    // GD001 matches the ten numbers GD0010 to GD0019 but not GD0001. The array makes GD0011 to
    // GD0019, GD0010 is added, and sorting gives the ascending order expected of the reply.
    expect(byNumber.body.data.map((r) => r.orderNum)).toEqual(
      Array.from({ length: 9 }, (_, i) => `GD001${i + 1}`)
        .concat('GD0010')
        .sort(),
    );
    const byProduct = await callJson<Row[]>(t.base, '/app/order/getOrderList', {
      token: t.token,
      query: bare.replace('orderNum=', `orderNum=${encodeURIComponent('控制柜')}`),
    });
    // The orderNum parameter also searches product names, so a product text in it finds the orders
    // of that product.
    expect(byProduct.body.data.map((r) => r.productName)).toEqual(['控制柜', '控制柜', '控制柜', '控制柜']);
  });

  it('lists the workers of a process and searches code and name', async () => {
    const list = async (query: string) =>
      (await callJson<Row[]>(t.base, '/app/order/getWorkerList', { token: t.token, query })).body.data;
    // With an empty search text the process name alone decides, which leaves three workers.
    expect((await list(q({ processName: '下料', searchVal: '' }))).map((w) => w.userCode)).toEqual([
      'W001',
      'W002',
      'W007',
    ]);
    expect(await list(q({ processName: '下料', searchVal: '陈' }))).toEqual([
      { userCode: 'W002', userName: '陈师傅', avatar: '' },
    ]);
    // W00 is found in the codes of all three workers, where the search before matched a name. With
    // both filters empty the next call returns all eight.
    expect((await list(q({ processName: '下料', searchVal: 'W00' }))).length).toBe(3);
    expect((await list(q({ processName: '', searchVal: '' }))).length).toBe(8);
  });

  it('needs a sign-in', async () => {
    // No token is given, so the call fails by HTTP status, whereas refused values are told by the
    // code in the body.
    const res = await callJson(t.base, '/app/order/getWorkerList', { query: 'processName=' });
    expect(res.status).toBe(401);
  });
});
