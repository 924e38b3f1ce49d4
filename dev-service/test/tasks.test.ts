/*
 * Tests the task, approval, assignment and production-value endpoints, for the most part by
 * handing requests to a dispatcher, without a server. Before each test the state is seeded anew
 * for the fixed moment NOW and its reports are replaced by four known ones, from which the
 * expected sums can be worked out by hand. ask builds the raw query, signs it with a user's token
 * and parses the reply; rowsOf flattens list rows into short texts. The last group starts a real
 * service to show that the paths are reachable there and need a sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDispatcher } from '../src/router';
import { ordersRoutes } from '../src/routes/orders';
import { tasksRoutes } from '../src/routes/tasks';
import { createState, seedSettings, type ServiceState } from '../src/state';
import { seedProduction } from '../src/production/seed';
import type { Report, ReportWorker } from '../src/production/model';
import { callJson, login, startService } from './helpers';

// Monday 16 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 16, 10, 0, 0);
/**
 * The order routes are needed as well, because the production value and the process list are
 * answered under /app/order.
 */
const dispatch = createDispatcher([...tasksRoutes, ...ordersRoutes]);

/**
 * Takes numbers for easy reading and stores them as texts, as a ReportWorker holds them. A defect
 * reason is written only when there are defects.
 */
const worker = (userCode: string, good: number, bad: number, wage: number): ReportWorker => ({
  userCode,
  userName: { W001: '李工人', W002: '陈师傅', W003: '刘师傅' }[userCode] ?? userCode,
  qualifiedQty: String(good),
  unqualifiedQty: String(bad),
  badReasons: bad > 0 ? `划伤 ${bad}` : '',
  wage: String(wage),
});

function report(
  id: number,
  orderNum: string,
  processNum: string,
  processName: string,
  audit: '0' | '1',
  workTime: string,
  workers: ReportWorker[],
): Report {
  // The totals of a report are summed from its workers, so report and shares cannot disagree. The
  // first report below gets 10 + 8 = 18 good, 2 + 0 = 2 defective and a wage of 15 + 12 = 27.
  const good = workers.reduce((n, w) => n + Number(w.qualifiedQty), 0);
  const bad = workers.reduce((n, w) => n + Number(w.unqualifiedQty), 0);
  return {
    id,
    orderNum,
    processNum,
    processName,
    qualifiedQty: good,
    unqualifiedQty: bad,
    audit,
    workers,
    badReasons: bad > 0 ? `划伤 ${bad}` : '',
    unit: '件',
    price: 1.5,
    wage: workers.reduce((n, w) => n + Number(w.wage), 0),
    wageRule: '计件',
    createUser: 'A001',
    createUserName: '张经理',
    workTime,
    beginTime: workTime,
    endTime: workTime,
    duration: '1:0',
    processCustom: [],
    reportWorkCustom: [],
  };
}

/**
 * beforeEach assigns a new object, so helpers read this variable at the time of the call; a copy
 * taken earlier would point to the state of another test.
 */
let state: ServiceState;
const tokens: Record<string, string> = {};

beforeEach(() => {
  state = createState(seedSettings({ accessTokenSeconds: 7200, refreshTokenSeconds: 7200 }));
  // Orders, processes and assignments stay as seeded. The reports are replaced by four dated
  // today, yesterday, earlier this month and last month, so each period picks a different set.
  state.production = seedProduction(NOW);
  // GD0014 and GD0015 are in production (CP001 x120, CP002 x80); GD0024 is finished (CP001 x100).
  state.production.reports = [
    report(1, 'GD0014', 'P01', '下料', '0', '2026-03-16 09:00:00', [
      worker('W001', 10, 2, 15),
      worker('W002', 8, 0, 12),
    ]),
    report(2, 'GD0014', 'P02', '车削', '1', '2026-03-15 15:00:00', [worker('W001', 5, 0, 10)]),
    report(3, 'GD0024', 'P04', '质检', '1', '2026-03-10 12:00:00', [worker('W002', 100, 0, 80)]),
    report(4, 'GD0015', 'P01', '下料', '0', '2026-02-20 08:00:00', [worker('W003', 3, 1, 4.5)]),
  ];
  // Tokens belong to the state that issued them and must be issued again for every new one. They
  // are issued at NOW, the time ask also passes as the current one, so they do not expire.
  for (const user of ['A001', 'S001', 'W001'])
    tokens[user] = state.tokens.issue(user, NOW.getTime(), state.settings).access_token;
});

/**
 * A null value sends the bare key and an empty text sends the key with "=". For example {
 * orderNum: null, page: '1' } becomes orderNum&page=1, which lets a test tell an unset field from
 * an empty one.
 */
async function ask(path: string, query: Record<string, string | null>, user = 'A001') {
  const rawQuery = Object.entries(query)
    .map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(v)}`))
    .join('&');
  // All fields travel in the query, so the body is empty although the method is POST.
  const reply = await dispatch({
    method: 'POST',
    path,
    rawQuery,
    headers: { authorization: `Bearer ${tokens[user]}` },
    body: Buffer.alloc(0),
    state,
    now: NOW.getTime(),
  });
  // The tests walk the reply's JSON freely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return JSON.parse(reply.body.toString('utf8')) as { code: number; msg: string; data: any };
}

/** The task tab's query: every key the app sends, the unset ones alone. */
const tabQuery = (fields: Record<string, string>) => ({
  productPersonnel: 'A001',
  userName: 'A001',
  userType: '管理员',
  dateTimeType: '今天',
  beginDate: '',
  endDate: '',
  audit: '',
  workStatus: '',
  orderNum: null,
  page: '1',
  limit: '5',
  ...fields,
});

/**
 * Joins the chosen fields of each row, so report 1 with worker W001 reads 1/W001. Numbers become
 * text, and a null or undefined field becomes empty, which leaves a trailing slash when it comes
 * last.
 */
const rowsOf = (reply: { data: { data: Record<string, unknown>[] } }, ...keys: string[]) =>
  reply.data.data.map((r) => keys.map((k) => r[k]).join('/'));

describe('task summary', () => {
  // Wages, approvals and defect rates are built from worker shares. Today has only report 1: wages
  // 15 + 12 = 27, two open shares, and 2 defects in 20 pieces, or 10 percent. For W001 alone it is
  // 2 in 12, or 16.6667. This month adds 10 and 80 to the wages, giving 117. workOrderQty is 3
  // there although only GD0014 and GD0024 occur, so it does not count distinct orders.
  it.each([
    [
      'today for a manager',
      {},
      { totalWagesQty: 27, approveQty: 2, totalApproveQty: 2, workOrderQty: 1, badRate: '10' },
    ],
    [
      'today for a worker (user type "0") counts only their share',
      { productPersonnel: 'W001', userName: 'W001', userType: '0' },
      { totalWagesQty: 15, approveQty: 1, totalApproveQty: 1, workOrderQty: 1, badRate: '16.6667' },
    ],
    [
      'yesterday',
      { dateTimeType: '昨天' },
      { totalWagesQty: 10, approveQty: 0, totalApproveQty: 1, workOrderQty: 1, badRate: '0' },
    ],
    [
      'this month',
      { dateTimeType: '本月' },
      { totalWagesQty: 117, approveQty: 2, totalApproveQty: 4, workOrderQty: 3 },
    ],
    [
      'a chosen range, its end second included',
      { dateTimeType: '选择时间', beginDate: '2026-02-20 08:00:00', endDate: '2026-02-20 08:00:00' },
      { totalWagesQty: 4.5, approveQty: 1, totalApproveQty: 1, workOrderQty: 1, badRate: '25' },
    ],
    ['no period at all', { dateTimeType: '' }, { totalApproveQty: 5, workOrderQty: 4 }],
  ])('%s', async (_name, fields, expected) => {
    // The chosen range begins and ends on the very second of report 4, so it is found only if both
    // ends are included; 1 defect in 4 pieces gives the 25. Without a period all four reports
    // count, with five shares.
    const reply = await ask('/app/task/getTaskInfo', tabQuery(fields));
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject(expected);
  });

  // An empty period means no limit, but an unknown word or a malformed date is refused and not
  // quietly taken as no limit.
  it.each([
    [{ dateTimeType: '上周' }, '不支持的时间类型：上周'],
    [{ dateTimeType: '选择时间', beginDate: '2026/03/01' }, '开始时间格式错误，应为 yyyy-MM-dd HH:mm:ss'],
  ])('refuses a period it cannot read: %j', async (fields, msg) => {
    expect(await ask('/app/task/getTaskInfo', tabQuery(fields))).toMatchObject({ code: 500, msg });
  });
});

describe('task lists', () => {
  it('lists approvals per worker share, by approval state, latest first, page by page', async () => {
    const month = { dateTimeType: '本月' };
    const all = await ask('/app/task/getApproveDetail', tabQuery(month));
    // Report 1 has two workers and gives two rows with the same id, so the id alone does not
    // identify a row. Report 4 is from February and drops out.
    expect(rowsOf(all, 'id', 'productionPersonnel', 'audit')).toEqual([
      '1/W001/0',
      '1/W002/0',
      '2/W001/1',
      '3/W002/1',
    ]);
    // count is the number of matching rows over all pages, while limit repeats the page size asked
    // for.
    expect(all.data).toMatchObject({ count: 4, limit: 5 });
    // The quantities and the wage are those of this worker, 10 + 2 = 12 pieces for 15, not the 20
    // pieces and 27 of the whole report.
    expect(all.data.data[0]).toMatchObject({
      orderNum: 'GD0014',
      processName: '下料',
      productName: '轴承座',
      personName: '李工人',
      qty: 12,
      qualifiedQty: 10,
      unqualifiedQty: 2,
      price: 1.5,
      wage: 15,
      workTime: '2026-03-16 09:00:00',
    });
    const open = await ask('/app/task/getApproveDetail', tabQuery({ ...month, audit: '0' }));
    expect(rowsOf(open, 'id', 'productionPersonnel')).toEqual(['1/W001', '1/W002']);
    // Two shares are approved, in reports 2 and 3. With one row per page the second page holds
    // report 3, and count stays 2; pages are numbered from 1.
    const page2 = await ask(
      '/app/task/getApproveDetail',
      tabQuery({ ...month, audit: '1', limit: '1', page: '2' }),
    );
    expect(rowsOf(page2, 'id')).toEqual(['3']);
    expect(page2.data).toMatchObject({ count: 2, limit: 1 });
    expect(await ask('/app/task/getApproveDetail', tabQuery({ audit: '2' }))).toMatchObject({ code: 500 });
  });

  it('lists report tasks by whether their process is reported in full', async () => {
    const month = { dateTimeType: '本月' };
    const ask2 = (workStatus: string) =>
      ask('/app/task/getTotalReportDetail', tabQuery({ ...month, workStatus }));
    // Here a row stands for a process of an order, not for a worker. qty includes the defects: 18
    // + 2 = 20 of the 120 planned.
    expect(rowsOf(await ask2(''), 'orderNum', 'processName', 'qty', 'planQty')).toEqual([
      'GD0014/下料/20/120',
      'GD0014/车削/5/120',
      'GD0024/质检/100/100',
    ]);
    // Status 1 keeps processes whose quantity reaches the plan, 100 of 100 here, and status 0
    // those still below it.
    expect(rowsOf(await ask2('1'), 'orderNum')).toEqual(['GD0024']);
    expect(rowsOf(await ask2('0'), 'processName')).toEqual(['下料', '车削']);
  });

  it('sums wages per worker and process; the defect list keeps those with defects', async () => {
    const month = tabQuery({ dateTimeType: '本月' });
    const wages = await ask('/app/task/getWageDetail', month);
    // Rows are kept apart by worker and process, so W001 appears twice for GD0014. Each worker has
    // just their own share of report 1: 12 pieces and 8.
    expect(rowsOf(wages, 'productionPersonnel', 'orderNum', 'processName', 'qty', 'wage')).toEqual([
      'W001/GD0014/下料/12/15',
      'W002/GD0014/下料/8/12',
      'W001/GD0014/车削/5/10',
      'W002/GD0024/质检/100/80',
    ]);
    const bad = await ask('/app/task/getTotalBadDetail', month);
    // W002 worked on the same report but without defects, so only the share of W001 remains.
    expect(rowsOf(bad, 'productionPersonnel', 'flowName', 'qty', 'unqualifiedQty')).toEqual([
      'W001/机加工路线/12/2',
    ]);
  });

  it('answers the detail pages by order, worker and process or search text', async () => {
    // The defaults ask for the work of W001 on GD0014 this month; each call changes only the path
    // or the search text. productPersonnel is the user asking, productionPersonnel the worker
    // looked up.
    const detail = (path: string, fields: Record<string, string>) =>
      ask(path, {
        productPersonnel: 'A001',
        dateTimeType: '本月',
        beginDate: '',
        endDate: '',
        workStatus: '',
        orderNum: 'GD0014',
        productionPersonnel: 'W001',
        searchText: '',
        page: '1',
        limit: '5',
        ...fields,
      });
    const bad = await detail('/app/task/getBadDetail', { searchText: '下料' });
    expect(rowsOf(bad, 'personName', 'unqualifiedQty', 'badReasons')).toEqual(['李工人/2/划伤 2']);
    const wages = await detail('/app/task/getSalaryDetail', {});
    expect(rowsOf(wages, 'processName', 'qty', 'wage', 'workTime')).toEqual([
      '下料/12/15/2026-03-16 09:00:00',
      '车削/5/10/2026-03-15 15:00:00',
    ]);
    expect(rowsOf(await detail('/app/task/getSalaryDetail', { searchText: '车削' }), 'processName')).toEqual([
      '车削',
    ]);
    // The search text is compared with the order number as well as the process name, so GD0014
    // keeps both rows where 车削 kept one.
    expect(rowsOf(await detail('/app/task/getSalaryDetail', { searchText: 'GD0014' }), 'id')).toEqual([
      '1',
      '2',
    ]);
  });
});

describe('approval', () => {
  it('changes the report, so every list and the summary see it', async () => {
    const done = await ask('/app/task/updateAuditByOrderNum', { id: '1', audit: '1' });
    expect(done).toMatchObject({ code: 200, data: null });
    expect(state.production.reports[0]!.audit).toBe('1');
    // The audit state belongs to the report, not to a share, so one approval takes both workers of
    // report 1 off the open count, from 2 to 0.
    expect((await ask('/app/task/getTaskInfo', tabQuery({}))).data).toMatchObject({ approveQty: 0 });
    // An approval can be taken back: 0 is as valid a target as 1.
    await ask('/app/task/updateAuditByOrderNum', { id: '1', audit: '0' });
    expect(state.production.reports[0]!.audit).toBe('0');
  });

  // The first two rows get the same message for different reasons: S001 may approve but does not
  // manage W002, the only worker of report 3, and W001 lacks the approval role. The null id is
  // sent as a bare key and is refused as empty, apart from an id that is not found.
  it.each([
    ['an approver who manages none of its workers', { id: '3', audit: '0' }, 'S001', '没有审批该报工的权限'],
    ['a user without the approval role', { id: '1', audit: '1' }, 'W001', '没有审批该报工的权限'],
    ['an unknown report', { id: '99', audit: '1' }, 'A001', '报工记录不存在'],
    ['no report', { id: null, audit: '1' }, 'A001', '报工记录编号不能为空'],
    ['an audit value other than 0 or 1', { id: '1', audit: '2' }, 'A001', '审批状态只能是 0 或 1'],
  ])('refuses %s', async (_name, query, user, msg) => {
    // The audit values are copied before the call, so a change made ahead of the refusal would
    // show up.
    const before = state.production.reports.map((r) => r.audit);
    expect(await ask('/app/task/updateAuditByOrderNum', query, user)).toMatchObject({ code: 500, msg });
    expect(state.production.reports.map((r) => r.audit)).toEqual(before);
  });
});

describe('production tasks and assignment', () => {
  // The defaults ask as S001 for orders in production. assignStatus selects the view: 0 for
  // processes without workers, 1 for those with workers, 2 for the user's own.
  const taskQuery = (fields: Record<string, string | null>) => ({
    productPersonnel: null,
    userType: '班组长',
    userName: 'S001',
    searchText: '',
    assignStatus: '2',
    orderState: 'W',
    page: '1',
    limit: '50',
    ...fields,
  });
  const tasks = async (fields: Record<string, string | null>, user = 'S001') =>
    rowsOf(
      await ask('/app/task/getAssignInfo', taskQuery(fields), user),
      'orderNum',
      'processNum',
      'assignPerson',
    );

  it('lists the processes of orders in production by view and search', async () => {
    // These two are the only assigned processes among the seeded orders in production; the later
    // checks build on them.
    expect(await tasks({ assignStatus: '1' })).toEqual(['GD0014/P01/W001,W002', 'GD0015/P02/W003']);
    const open = await tasks({ assignStatus: '0' });
    expect(open).not.toContain('GD0014/P01/W001,W002');
    // assignPerson comes last, so a text that ends in a slash is a process nobody is assigned to.
    expect(open.every((r) => r.endsWith('/'))).toBe(true);
    expect(await tasks({ assignStatus: '0', searchText: 'GD0014' })).toEqual([
      'GD0014/P02/',
      'GD0014/P03/',
      'GD0014/P04/',
    ]);
    // Product names and process names are searched too.
    expect(await tasks({ assignStatus: '1', searchText: '齿轮' })).toEqual(['GD0015/P02/W003']);
    // "Mine": what the user assigned, or for a worker what they were assigned.
    expect(await tasks({ userName: 'A001' })).toEqual(['GD0014/P01/W001,W002', 'GD0015/P02/W003']);
    // S001 has assigned nothing yet, so the user's own view is empty; the next test fills it by
    // assigning as S001.
    expect(await tasks({})).toEqual([]);
    // User type 0 turns the own view round: W003 sees what was assigned to them, not what they
    // assigned.
    expect(await tasks({ productPersonnel: 'W003', userType: '0', userName: 'W003' })).toEqual([
      'GD0015/P02/W003',
    ]);
    const row = (await ask('/app/task/getAssignInfo', taskQuery({ assignStatus: '1' }), 'S001')).data.data[0];
    expect(row).toMatchObject({ processName: '下料', productName: '轴承座', planQty: 120, orderState: 'W' });
    expect(row.orderTargetDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('assigns workers, then changes them; the order processes show the assignment', async () => {
    // The unset columns are null and go out as bare keys, the people and times of creation and
    // change among them; the endpoint has to fill these itself.
    const assign = (path: string, assignPerson: string | null, processNum = 'P07') =>
      ask(
        path,
        {
          id: null,
          orderNum: 'GD0016',
          processNum,
          assignPerson,
          createUser: null,
          createTime: null,
          updateUser: null,
          updateTime: null,
        },
        'S001',
      );
    // Insert and update are not interchangeable: update needs an existing assignment, and insert
    // refuses a process that already has one. The order of the calls here walks through both
    // refusals.
    expect(await assign('/app/task/updateReportWorkTaskAssign', 'W006')).toMatchObject({
      code: 500,
      msg: '该工序尚未分配人员',
    });
    // The worker codes are kept in the order sent, W006 before W001, and come back the same way in
    // the lists below.
    expect(await assign('/app/task/insertReportWorkTaskAssign', 'W006,W001')).toMatchObject({ code: 200 });
    expect(await tasks({ assignStatus: '1', searchText: 'GD0016' })).toEqual(['GD0016/P07/W006,W001']);
    expect(await tasks({ searchText: 'GD0016' })).toEqual(['GD0016/P07/W006,W001']);
    expect(await assign('/app/task/insertReportWorkTaskAssign', 'W003')).toMatchObject({
      code: 500,
      msg: '该工序已分配人员，请使用调整',
    });
    // An update replaces the whole list of workers, so W006 and W001 are gone afterwards.
    expect(await assign('/app/task/updateReportWorkTaskAssign', 'W003')).toMatchObject({ code: 200 });
    const processes = await ask('/app/order/getOrderProcess', { orderNum: 'GD0016' });
    // The single entry shows that the update changed the assignment in place. S001 stands in both
    // user columns although the query left them unset, so they come from the sign-in.
    expect(processes.data.taskAssigns).toEqual([
      expect.objectContaining({
        processNum: 'P07',
        assignPerson: 'W003',
        createUser: 'S001',
        updateUser: 'S001',
      }),
    ]);
    // The process row repeats the assigned workers, so both parts of the reply must follow a
    // change.
    expect(processes.data.process[0]).toMatchObject({ processNum: 'P07', assignPerson: 'W003' });
  });

  // In the second row the order exists but has no P01. In the last one W001 is known and X9 is
  // not: the codes are checked one by one, the message names the unknown one, and the known one is
  // not assigned either.
  it.each([
    [{ orderNum: 'NOPE', processNum: 'P01', assignPerson: 'W001' }, '工单不存在'],
    [{ orderNum: 'GD0016', processNum: 'P01', assignPerson: 'W001' }, '工序不存在'],
    [{ orderNum: 'GD0016', processNum: 'P07', assignPerson: null }, '分配人员不能为空'],
    [{ orderNum: 'GD0016', processNum: 'P07', assignPerson: 'W001,X9' }, '生产人员不存在：X9'],
  ])('refuses the assignment %j', async (query, msg) => {
    const before = state.production.assigns.length;
    expect(await ask('/app/task/insertReportWorkTaskAssign', query)).toMatchObject({ code: 500, msg });
    expect(state.production.assigns).toHaveLength(before);
  });
});

describe('production value', () => {
  // The default range takes in reports 1 to 3 and leaves out report 4 from February.
  const value = (fields: Record<string, string>) =>
    ask('/app/order/getProductionValue', {
      searchVal: '',
      page: '1',
      limit: '10',
      bdate: '2026-03-10 00:00:00',
      edate: '2026-03-16 23:59:59',
      ...fields,
    });

  it('counts the output of a product on the last process of its route, with value, cost and profit', async () => {
    const reply = await value({});
    // Only report 3 counts, being on P04, the last process of the route; pieces booked on P01 and
    // P02 would otherwise be counted again at each step. 100 pieces at 35 give 3500, at a unit
    // cost of 21.5 they cost 2150, and the difference of 1350 is the profit.
    expect(reply.data).toEqual({
      detialList: {
        data: [
          {
            productNum: 'CP001',
            productName: '轴承座',
            completionQty: 100,
            price: 35,
            amount: 3500,
            unitCost: 21.5,
            cost: 2150,
            profits: 1350,
          },
        ],
        count: 1,
        limit: 10,
      },
      sumList: { amount: 3500, cost: 2150, profits: 1350 },
    });
  });

  it('answers a search or range without output with no rows and zero totals', async () => {
    // The first case names a product without finished output in the range; the second starts the
    // range on the day after report 3.
    const cases: Record<string, string>[] = [{ searchVal: '齿轮' }, { bdate: '2026-03-11 00:00:00' }];
    for (const fields of cases) {
      expect((await value(fields)).data).toEqual({
        detialList: { data: [], count: 0, limit: 10 },
        sumList: { amount: 0, cost: 0, profits: 0 },
      });
    }
    // Part of a product name is enough, which also shows that the empty result above came from the
    // search text and not from searching as such.
    expect((await value({ searchVal: '轴承' })).data.detialList.count).toBe(1);
    expect(await value({ edate: '明天' })).toMatchObject({
      code: 500,
      msg: '结束时间格式错误，应为 yyyy-MM-dd HH:mm:ss',
    });
  });
});

describe('the running service', () => {
  it('serves the task and production-value paths behind the sign-in', async () => {
    const t = await startService();
    try {
      const token = (await login(t.base, 'S001')).token.access_token;
      for (const path of [
        '/app/task/getTaskInfo',
        '/app/task/getAssignInfo',
        '/app/order/getProductionValue',
      ]) {
        // Only the paging fields are sent, so each endpoint must also answer with all its filters
        // absent.
        const reply = await callJson(t.base, path, { token, query: 'page=1&limit=5' });
        // The path is given as a label, so a failure in the loop tells which endpoint it was.
        expect(reply.body.code, path).toBe(200);
        expect((await callJson(t.base, path, { query: 'page=1&limit=5' })).status).toBe(401);
      }
    } finally {
      await t.service.close();
    }
  });
});
