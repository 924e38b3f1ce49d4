/*
 * Reads two order endpoints over HTTP: the processes of an order with their task assignments, and
 * the custom fields of a kind. Both tests share one service and its token and only send queries,
 * so neither changes what the other sees. The expected rows are those seeded for GD0014, and a
 * change to that order has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import { callJson, serviceForTests } from './helpers';

const t = serviceForTests();

describe('processes of an order and custom fields', () => {
  it('lists the processes with their figures and the task assignments', async () => {
    const { body } = await callJson<{ process: Record<string, unknown>[]; taskAssigns: unknown[] }>(
      t.base,
      '/app/order/getOrderProcess',
      { token: t.token, query: 'orderNum=GD0014' },
    );
    expect(body.code).toBe(200);
    expect(body.data.process.map((p) => p.processNum)).toEqual(['P01', 'P02', 'P03', 'P04']);
    expect(body.data.process[0]).toMatchObject({ orderNum: 'GD0014', processName: '下料', planQty: 120 });
    // Comparing the whole array shows that P01 is the single assigned process of this order;
    // objectContaining leaves the other columns of the row open.
    expect(body.data.taskAssigns).toEqual([
      expect.objectContaining({ orderNum: 'GD0014', processNum: 'P01', assignPerson: 'W001,W002' }),
    ]);
    const searched = await callJson<{ process: { processName: string }[] }>(
      t.base,
      '/app/order/getOrderProcess',
      {
        token: t.token,
        query: `orderNum=GD0014&searchVal=${encodeURIComponent('钻')}`,
      },
    );
    expect(searched.body.data.process.map((p) => p.processName)).toEqual(['钻孔']);
  });

  it('answers an unknown order with empty lists, and custom fields by kind', async () => {
    const none = await callJson(t.base, '/app/order/getOrderProcess', {
      token: t.token,
      query: 'orderNum=NOPE',
    });
    // An order that does not exist is answered like one without processes, so a caller can walk
    // both lists without a null check.
    expect(none.body.data).toEqual({ process: [], taskAssigns: [] });
    const fields = await callJson<{ fieldName: string }[]>(t.base, '/app/order/getCustomField', {
      token: t.token,
      query: `customType=${encodeURIComponent('工单')}`,
    });
    expect(fields.body.data.map((f) => f.fieldName)).toContain('紧急程度');
    const other = await callJson<unknown[]>(t.base, '/app/order/getCustomField', {
      token: t.token,
      query: 'customType=P04',
    });
    expect(other.body.data).toEqual([]);
  });
});
