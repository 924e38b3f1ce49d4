/*
 * Exercises the order endpoints over HTTP: listing, state changes, editing and saving, and the
 * product and customer pickers. The service goes back to its seed before every test, so each can
 * change orders freely and still rely on fixed seed numbers. Most calls send their parameters in
 * the query string, while a save goes out as a multipart form. After a change the tests usually
 * read the order back through the list or the edit data, so they check what was stored and not
 * just the reply. Refusals are compared by their exact message.
 */
import { describe, expect, it } from 'vitest';
import { callJson, login, serviceForTests, type Envelope } from './helpers';

/**
 * Each reset is followed by a new sign-in, so `t.token` changes between tests and must not be kept
 * from one to the next.
 */
const t = serviceForTests({ reset: true });

interface Page<T = Record<string, unknown>> {
  data: T[];
  count: number;
  limit: number;
}

const q = (params: Record<string, string | number>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test's
 * sign-in.
 */
async function orders(params: Record<string, string | number>, as = t.token) {
  return (await callJson<Page>(t.base, '/app/order/getOrderInfo', { token: as, query: q(params) })).body;
}

/**
 * Defaults for the first page of orders not yet started. An empty `orderState` in `extra` lifts
 * that filter, and `orderNum` serves as the search text.
 */
const home = (extra: Record<string, string | number> = {}) => ({
  orderNum: '',
  orderState: 'R',
  sort: 'beginTimeAsc',
  operationType: 'WorkOrderHome',
  page: 1,
  limit: 10,
  ...extra,
});

async function post(path: string, params: Record<string, string>, as = t.token) {
  return (await callJson(t.base, path, { token: as, query: q(params) })).body;
}

/** Sends a multipart save, with the parts in the order given. */
async function save(parts: [string, string][], as = t.token): Promise<Envelope> {
  // Uses `fetch` directly because the shared helper sets a urlencoded content type. Left unset,
  // the header is filled in by `fetch` with the boundary that separates the parts.
  const form = new FormData();
  for (const [k, v] of parts) form.append(k, v);
  const res = await fetch(`${t.base}/app/order/insertOrder`, {
    method: 'POST',
    headers: { authorization: `Bearer ${as}` },
    body: form,
  });
  return (await res.json()) as Envelope;
}

/**
 * A complete, valid order, so that a test overrides only the field it is about. Overriding a key
 * keeps its place, so the parts go out in the order written here, with `type` last.
 */
const newOrder = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    id: '0',
    orderNum: '20250109230507',
    productNum: 'CP002',
    productName: '齿轮箱盖',
    quantity: '2.5',
    customerId: 'KH003',
    customerName: '南方电机厂',
    orderTargetDate: '2025-02-01 18:00:00',
    customMap: '{"radio_紧急程度":"加急","photograph_图纸":["AAAA","BBBB"]}',
    planStartTime: '2025-01-10 08:00:00',
    planEndTime: '2025-01-20 17:00:00',
    type: 'add',
    ...over,
  });

describe('order list', () => {
  it('pages through one state without repeating an order, in every sort', async () => {
    for (const sort of [
      'beginTimeAsc',
      'beginTimeDesc',
      'endTimeAsc',
      'endTimeDesc',
      'createTimeAsc',
      'createTimeDesc',
    ]) {
      // The 13 orders fill one page of 10 and leave 3 for the second. Thirteen different numbers
      // over both pages mean that none was repeated or skipped, which also requires orders with
      // equal sort values to keep a steady order between requests.
      const seen: string[] = [];
      for (let page = 1; page <= 2; page++) {
        const body = await orders(home({ sort, page }));
        expect(body.code).toBe(200);
        expect([body.data.count, body.data.limit]).toEqual([13, 10]);
        seen.push(...body.data.data.map((o) => o.orderNum as string));
      }
      expect(new Set(seen).size).toBe(13);
    }
    // An empty state means every state, so all 30 seeded orders count.
    const all = await orders(home({ orderState: '', limit: 100 }));
    expect(all.data.count).toBe(30);
  });

  it('sorts by planned start, both ways', async () => {
    const starts = async (sort: string) =>
      (await orders(home({ sort, limit: 20 }))).data.data.map((o) => o.planStartTime as string);
    // Sorting as text gives the order in time because the date strings have a fixed width and run
    // from year to second. The limit of 20 fetches all 13 orders at once.
    const asc = await starts('beginTimeAsc');
    expect([...asc].sort()).toEqual(asc);
    expect(await starts('beginTimeDesc')).toEqual([...asc].reverse());
  });

  it('searches the number and the product on the tab, the number only for the detail', async () => {
    const byProduct = await orders(home({ orderState: '', orderNum: '法兰盘', limit: 50 }));
    // Compares with an array of the same name repeated `count` times, so a single other product
    // fails. The check for more than zero is needed because two empty arrays would be equal.
    expect(byProduct.data.data.map((o) => o.productName)).toEqual(Array(byProduct.data.count).fill('法兰盘'));
    expect(byProduct.data.count).toBeGreaterThan(0);
    const detail = await orders({ orderNum: 'GD0014', operationType: 'WorkOrderDetail', page: 1, limit: 5 });
    expect(detail.data.data.map((o) => o.orderNum)).toEqual(['GD0014']);
    expect(detail.data.data[0]).toMatchObject({ orderState: 'W', unit: '件', quantity: 120 });
    // The text that found orders on the tab finds none here, which shows that the detail does not
    // search product names.
    const none = await orders({ orderNum: '法兰盘', operationType: 'WorkOrderDetail', page: 1, limit: 5 });
    expect(none.data.count).toBe(0);
  });

  it('refuses an unknown sort and answers an unknown state with no rows', async () => {
    // The two cases differ on purpose: a bad sort is an error with a message, while an unknown
    // state is just a filter that matches nothing.
    expect((await orders(home({ sort: 'nope' }))).msg).toBe('排序方式不正确');
    expect((await orders(home({ orderState: 'X' }))).data.count).toBe(0);
  });
});

describe('state changes', () => {
  it('start, finish and withdraw move the order and refuse the wrong state', async () => {
    // Fetches the order anew at each call and with no state filter, since the order leaves the "R"
    // list as soon as it is started.
    const state = async () => (await orders(home({ orderState: '', orderNum: 'GD0001' }))).data.data[0];
    // The steps build on each other and their order matters: R refuses finishing and withdrawing,
    // starting leads to W, finishing to E, and withdrawing back to R. Each refusal is tried while
    // the order is in the state that causes it.
    expect((await post('/app/order/completion', { orderNum: 'GD0001' })).msg).toBe('工单未开工，无法完工');
    expect((await post('/app/order/cancellations', { orderNum: 'GD0001' })).msg).toBe('工单未开工，无需撤回');
    expect((await post('/app/order/starting', { orderNum: 'GD0001' })).code).toBe(200);
    expect(await state()).toMatchObject({ orderState: 'W', completionTime: '' });
    expect((await state()).startingTime).not.toBe('');
    expect((await post('/app/order/starting', { orderNum: 'GD0001' })).msg).toBe('工单已开工，请勿重复操作');
    expect((await post('/app/order/completion', { orderNum: 'GD0001' })).code).toBe(200);
    expect((await state()).orderState).toBe('E');
    expect((await post('/app/order/completion', { orderNum: 'GD0001' })).msg).toBe(
      '工单已完工，请勿重复操作',
    );
    expect((await post('/app/order/starting', { orderNum: 'GD0001' })).msg).toBe('工单已完工，无法开工');
    // Withdrawing a finished order goes straight back to R, not to W, and clears both the starting
    // and the completion time.
    expect((await post('/app/order/cancellations', { orderNum: 'GD0001' })).code).toBe(200);
    expect(await state()).toMatchObject({ orderState: 'R', startingTime: '', completionTime: '' });
    // The processes follow the order's state.
    const processes = await callJson<{ process: { orderState: string }[] }>(
      t.base,
      '/app/order/getOrderProcess',
      {
        token: t.token,
        query: 'orderNum=GD0001',
      },
    );
    // A set with the single value "R" means that there is at least one process and that none kept
    // an earlier state.
    expect(new Set(processes.body.data.process.map((p) => p.orderState))).toEqual(new Set(['R']));
  });

  it('refuses an unknown order and a caller without the key', async () => {
    expect((await post('/app/order/starting', { orderNum: 'NOPE' })).msg).toBe('工单不存在');
    // W001 is signed in here because the setup signs in A001 only. The token is valid, so the
    // refusal comes from the missing permission and not from the sign-in.
    const worker = (await login(t.base, 'W001')).token.access_token;
    expect((await post('/app/order/starting', { orderNum: 'GD0001' }, worker)).msg).toBe('没有操作权限');
  });
});

describe('edit data and save', () => {
  it('hands out the edit data of an order not started, and refuses the others', async () => {
    const body = await post('/app/order/getEditOrderInfo', { orderNum: 'GD0001' });
    const data = body.data as { order: Record<string, unknown>; customFieldData: Record<string, unknown>[] };
    expect(data.order).toMatchObject({
      id: 1,
      orderNum: 'GD0001',
      productNum: 'CP001',
      flowNum: 'GY01',
      flowName: '机加工路线',
      customerId: 'KH001',
      quantity: 100,
    });
    expect(data.customFieldData.map((c) => c.customName)).toEqual(['紧急程度', '批次号', '图纸']);
    // GD0014 is in state W in the seed, and only orders not yet started may be edited.
    expect((await post('/app/order/getEditOrderInfo', { orderNum: 'GD0014' })).msg).toBe(
      '已开工的工单无法修改',
    );
    expect((await post('/app/order/getEditOrderInfo', { orderNum: 'NOPE' })).msg).toBe('工单不存在');
  });

  it('creates an order that shows in the list and in the edit data, and refuses its number again', async () => {
    expect(await save(newOrder())).toMatchObject({ code: 200, msg: '工单创建成功' });
    // Found under the default filter, so a new order starts in state R.
    const listed = await orders(home({ orderNum: '20250109230507' }));
    expect(listed.data.data[0]).toMatchObject({
      orderState: 'R',
      productName: '齿轮箱盖',
      customerName: '南方电机厂',
      quantity: 2.5,
      unit: '件',
      completionQty: 0,
    });
    const edit = (await post('/app/order/getEditOrderInfo', { orderNum: '20250109230507' })).data as {
      order: Record<string, unknown>;
      customFieldData: unknown[];
    };
    expect(edit.order).toMatchObject({ flowName: '机加工路线', planEndTime: '2025-01-20 17:00:00' });
    // Each key of `customMap` is split into a type and a name: "radio_紧急程度" becomes type "radio"
    // with the name "紧急程度". A list of pictures becomes `listImage`, one entry per picture in the
    // order sent, each repeating the field's name.
    expect(edit.customFieldData).toEqual([
      { fieldType: 'radio', customName: '紧急程度', customValue: '加急' },
      {
        fieldType: 'photograph',
        customName: '图纸',
        listImage: [
          { customName: '图纸', customImage: 'AAAA' },
          { customName: '图纸', customImage: 'BBBB' },
        ],
      },
    ]);
    // The same form again, id "0" included, so the order number alone decides that it is a
    // duplicate.
    expect(await save(newOrder())).toMatchObject({ code: 500, msg: '工单编号已存在' });
  });

  it('edits an order not started by its id', async () => {
    // The order keeps its own number, which must not count as a duplicate when editing. The
    // quantity "100.0" comes back as the number 100.
    const reply = await save(
      newOrder({ id: '1', orderNum: 'GD0001', type: 'edit', quantity: '100.0', customMap: '{}' }),
    );
    expect(reply).toMatchObject({ code: 200, msg: '工单修改成功' });
    const row = (await orders(home({ orderNum: 'GD0001' }))).data.data[0];
    expect(row).toMatchObject({ productName: '齿轮箱盖', customerName: '南方电机厂', quantity: 100 });
    const started = await save(newOrder({ id: '14', orderNum: 'GD0014', type: 'edit' }));
    expect(started.msg).toBe('已开工的工单无法修改');
  });

  it.each([
    [{ type: 'copy' }, '参数 type 不正确'],
    [{ orderNum: '' }, '工单编号不能为空'],
    [{ productNum: 'CP999' }, '产品不存在'],
    [{ customerId: '' }, '客户不存在'],
    [{ quantity: '1.2.3' }, '计划数量格式不正确'],
    [{ orderTargetDate: '2025-02-30 18:00:00' }, '交付日期格式不正确'],
    [{ planEndTime: '2025-01-10 08:00:00' }, '结束时间必须大于开始时间'],
    [{ customMap: '{"紧急程度":"加急"}' }, '自定义字段格式错误'],
    [{ customMap: 'not json' }, '自定义字段格式错误'],
  ])('refuses a bad save %j', async (over, msg) => {
    // Each case spoils one field of a valid order. 30 February has the right format but is no
    // calendar date, an end equal to the start is refused because it must be later, and a custom
    // field without a type before its name is malformed.
    expect(await save(newOrder(over))).toMatchObject({ code: 500, msg });
    // Reads the list as well, because an order stored before a later check failed would still get
    // the right message.
    expect((await orders(home({ orderNum: '20250109230507' }))).data.count).toBe(0);
  });

  it('refuses a save that is no multipart form, and one by a caller without the key', async () => {
    // `post` sends its parameters in the query with a urlencoded content type, so the request is
    // refused for its form before the missing fields matter.
    expect((await post('/app/order/insertOrder', { type: 'add' })).msg).toBe(
      '请求必须是 multipart/form-data 表单',
    );
    const worker = (await login(t.base, 'W001')).token.access_token;
    expect((await save(newOrder(), worker)).msg).toBe('没有操作权限');
  });
});

describe('pickers', () => {
  it('finds products by number or name and customers by name', async () => {
    const products = async (text: string) =>
      (
        (await post('/app/order/getProductList', { productNum: text, productName: text })).data as {
          /**
           * The same text goes out as number and as name, and a match in either is enough: "CP003"
           * is found by number, "齿轮" by part of the name. An empty text lists all seven products.
           */
          productNum: string;
        }[]
      ).map((p) => p.productNum);
    expect(await products('')).toHaveLength(7);
    expect(await products('CP003')).toEqual(['CP003']);
    expect(await products('齿轮')).toEqual(['CP002']);
    const first = (await post('/app/order/getProductList', { productNum: 'CP001', productName: 'CP001' }))
      .data as Record<string, unknown>[];
    expect(first[0]).toMatchObject({ productName: '轴承座', flowNum: 'GY01', flowName: '机加工路线' });

    // Matches a part of the name, and an empty name below returns all five customers.
    const customers = (await post('/app/order/getCustomerList', { customerName: '电机' })).data;
    expect(customers).toEqual([
      { customerId: 'KH003', customerName: '南方电机厂', customerDesc: '电机配套件' },
    ]);
    const all = (await post('/app/order/getCustomerList', { customerName: '' })).data as unknown[];
    expect(all).toHaveLength(5);
  });
});
