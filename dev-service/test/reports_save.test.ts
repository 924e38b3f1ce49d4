/*
 * Posts report saves as multipart forms and reads the effect back through the order endpoints.
 * reportParts builds a complete form that a test bends by overrides, save sends it as one of the
 * signed-in users, and process and reports fetch the figures and rows that must have changed, or
 * stayed as they were. Quantities are compared with figures read just before the save, not with
 * fixed numbers, so the tests do not depend on how much the seed has already reported.
 */
import { describe, expect, it } from 'vitest';
import { callJson, serviceForTests, type Envelope } from './helpers';

/**
 * The three accounts differ in rights: W001 may not approve, S001 may, and A001 is the default
 * caller of save. The tokens are looked up by these codes.
 */
const t = serviceForTests({ signIn: ['A001', 'W001', 'S001'], reset: true });
const { tokens } = t;

type Row = Record<string, unknown>;

/**
 * Quantities and wages are texts, as they travel in the form, which lets a test send one that is
 * no number, such as 1.2.3.
 */
interface WorkerEntry {
  userCode: string;
  userName?: string;
  qualifiedQty?: string;
  unqualifiedQty?: string;
  badReasons?: string;
  wage?: string;
}

/** The 21 parts of a report save, with the values of a first report by A001 on GD0014/P01. */
function reportParts(over: Record<string, string> = {}, workers: WorkerEntry[] = [{ userCode: 'W001' }]) {
  // Every entry gets all keys, unset ones as empty text. The default worker thus has no
  // quantities, which a save refuses, so a test that expects success must pass its own workers.
  const entries = workers.map((w) => ({
    userCode: w.userCode,
    userName: w.userName ?? '',
    avatar: '',
    qualifiedQty: w.qualifiedQty ?? '',
    unqualifiedQty: w.unqualifiedQty ?? '',
    badReasons: w.badReasons ?? '',
    wage: w.wage ?? '',
    productionPersonnel: '',
  }));
  // The overrides are spread last and replace any default, even the worker text built above; that
  // is how a test sends a productionPersonnel that is no list.
  return {
    type: 'add',
    id: '0',
    orderNum: 'GD0014',
    productNum: 'CP001',
    productName: '轴承座',
    processNum: 'P01',
    processName: '下料',
    productionPersonnel: JSON.stringify(entries),
    qty: '5.0',
    qualifiedQty: '0.0',
    unqualifiedQty: '0.0',
    badReasons: '',
    beginTime: '2026-01-05 08:00:00',
    endTime: '2026-01-05 12:30:00',
    price: '1.5',
    wage: '7.5',
    audit: '0',
    processCustomMap: '{"text_材料批号":"CL-9"}',
    reportWorkCustomMap: '{"text_备注":"首件","photograph_现场照片":["AAAA","BBBB"]}',
    unit: '件',
    duration: '4:30',
    ...over,
  };
}

async function save(parts: Record<string, string>, user = 'A001'): Promise<Envelope<unknown>> {
  // No content-type is set by hand: fetch derives it from the form together with the boundary, and
  // a header written here would lack that boundary.
  const form = new FormData();
  for (const [k, v] of Object.entries(parts)) form.append(k, v);
  const res = await fetch(`${t.base}/app/order/save`, {
    method: 'POST',
    headers: { authorization: `Bearer ${tokens[user]}` },
    body: form,
  });
  // The HTTP status is not looked at; success or refusal is read from the code in the envelope.
  return (await res.json()) as Envelope<unknown>;
}

async function process(orderNum: string, processNum: string): Promise<Row> {
  const { body } = await callJson<{ process: Row[] }>(t.base, '/app/order/getOrderProcess', {
    token: tokens.A001,
    query: `orderNum=${orderNum}`,
  });
  // The assertion expects the process to exist on the order; a wrong number gives undefined and
  // fails at the first field read.
  return body.data.process.find((p) => p.processNum === processNum)!;
}

async function reports(orderNum: string, processNum: string): Promise<Row[]> {
  const { body } = await callJson<Row[]>(t.base, '/app/order/getProcessWork', {
    token: tokens.A001,
    query: `orderNum=${orderNum}&processNum=${processNum}`,
  });
  return body.data;
}

describe('report save', () => {
  it('books a report: it shows first in the process reports and lowers what may be reported', async () => {
    const before = await process('GD0014', 'P01');
    const reply = await save(
      reportParts({}, [
        { userCode: 'W001', qualifiedQty: '4', wage: '6.0' },
        { userCode: 'W002', qualifiedQty: '1.5', unqualifiedQty: '2.0', badReasons: '划伤 2', wage: '2.25' },
      ]),
    );
    expect(reply).toMatchObject({ code: 200 });
    const after = await process('GD0014', 'P01');
    expect(after.qualifiedQty).toBe((before.qualifiedQty as number) + 5.5);
    // Defects use up the reportable quantity as well: 5.5 good and 2 defective pieces lower it by
    // 7.5.
    expect(after.allowReportWorkQty).toBe((before.allowReportWorkQty as number) - 7.5);
    // The list has the last booked report first, so the first row is the one just saved.
    const [newest] = await reports('GD0014', 'P01');
    // Good, defect and reason are taken from the worker entries: 4 + 1.5 = 5.5, although the
    // qualifiedQty part says 0.0. The wage is the form's own 7.5, not the workers' 6.0 + 2.25 =
    // 8.25.
    expect(newest).toMatchObject({
      qualifiedQty: 5.5,
      unqualifiedQty: 2,
      productionPersonnel: 'W001,W002',
      personnelName: '李工人,陈师傅',
      workerName: '张经理',
      audit: '0',
      badReasons: '划伤 2',
      price: 1.5,
      wage: 7.5,
      beginTime: '2026-01-05 08:00:00',
      endTime: '2026-01-05 12:30:00',
      duration: '4:30',
      unit: '件',
    });
    const custom = await callJson<{ reportWork: Row[]; process: Row[] }>(
      t.base,
      '/app/order/getReportWorkCustom',
      { token: tokens.A001, query: `reportWorkID=${newest.id}&customType=P01` },
    );
    // Each key of the custom maps is split at the underscore into kind and name, so text_备注
    // becomes a text field named 备注. The array of a photograph turns into one listImage entry per
    // picture, in the order sent.
    expect(custom.body.data).toEqual({
      process: [{ fieldType: 'text', customName: '材料批号', customValue: 'CL-9' }],
      reportWork: [
        { fieldType: 'text', customName: '备注', customValue: '首件' },
        {
          fieldType: 'photograph',
          customName: '现场照片',
          listImage: [
            { customName: '现场照片', customImage: 'AAAA' },
            { customName: '现场照片', customImage: 'BBBB' },
          ],
        },
      ],
    });
  });

  it('refuses good plus defect beyond what may be reported, and books exactly that much', async () => {
    const { allowReportWorkQty } = await process('GD0014', 'P01');
    const left = allowReportWorkQty as number;
    // left - 1 good and 2 defective pieces make left + 1, one too many, though the good pieces
    // alone would fit. With 1 defect the sum is exactly left, which is allowed and brings the rest
    // to 0.
    const over = await save(
      reportParts({}, [{ userCode: 'W001', qualifiedQty: String(left - 1), unqualifiedQty: '2' }]),
    );
    expect(over).toMatchObject({ code: 500, msg: '良品数量超过可报工数量' });
    // A refused save must leave the reportable quantity as it was; the exact booking below relies
    // on that.
    expect((await process('GD0014', 'P01')).allowReportWorkQty).toBe(left);
    const exact = await save(
      reportParts({}, [{ userCode: 'W001', qualifiedQty: String(left - 1), unqualifiedQty: '1' }]),
    );
    expect(exact.code).toBe(200);
    expect((await process('GD0014', 'P01')).allowReportWorkQty).toBe(0);
  });

  it('replaces the report on an edit, counting its own quantities as reportable again', async () => {
    // Only a report with audit 0 can be edited, so GD0014/P01 must have one.
    const open = (await reports('GD0014', 'P01')).find((r) => r.audit === '0')!;
    const before = await process('GD0014', 'P01');
    const own = (open.qualifiedQty as number) + (open.unqualifiedQty as number);
    // The limit for an edit is what is still open plus what the report itself holds. With 10 open
    // and 5 in the report, 15 may be saved; without giving the 5 back this edit would be refused.
    const whole = (before.allowReportWorkQty as number) + own;
    const count = (await reports('GD0014', 'P01')).length;
    const reply = await save(
      reportParts({ type: 'edit', id: String(open.id), audit: '1' }, [
        { userCode: 'W002', qualifiedQty: String(whole) },
      ]),
    );
    expect(reply.code).toBe(200);
    const after = await reports('GD0014', 'P01');
    // The same number of rows shows that the edit replaced the report and did not add one.
    expect(after).toHaveLength(count);
    // Quantities, workers and audit come from the new form, while the booking time and the name of
    // the one who booked stay those of the first save.
    expect(after.find((r) => r.id === open.id)).toMatchObject({
      qualifiedQty: whole,
      unqualifiedQty: 0,
      productionPersonnel: 'W002',
      audit: '1',
      workTime: open.workTime,
      workerName: open.workerName,
    });
    expect((await process('GD0014', 'P01')).allowReportWorkQty).toBe(0);
  });

  // Each row holds the case, the overridden parts, the workers and the message. Where the workers
  // are undefined, a worker with quantity 1 is used, so the named mistake is the reason for the
  // refusal. An empty array is not replaced, because ?? steps in for null and undefined only.
  it.each([
    ['an unknown type', { type: 'change' }, undefined, '报工类型错误'],
    ['an unknown order', { orderNum: 'GD9999' }, undefined, '工单不存在'],
    ['a process not on the order', { processNum: 'P09' }, undefined, '工序不存在'],
    ['an order not started', { orderNum: 'GD0001' }, undefined, '工单未开工，不能报工'],
    ['a finished order', { orderNum: 'GD0024' }, undefined, '工单已完工，不能报工'],
    ['an edit of an unknown report', { type: 'edit', id: '99999' }, undefined, '报工记录不存在'],
    ['no workers', {}, [], '请选择生产人员'],
    ['workers without quantities', {}, [{ userCode: 'W001' }], '报工数量不能为 0'],
    ['a quantity that is no number', {}, [{ userCode: 'W001', qualifiedQty: '1.2.3' }], '良品数量格式不正确'],
    ['a worker list that is no list', { productionPersonnel: '{"a":1}' }, undefined, '生产人员格式错误'],
    ['an end before the begin', { endTime: '2026-01-05 08:00:00' }, undefined, '结束时间必须大于开始时间'],
    ['a begin that is no date-time', { beginTime: '明天' }, undefined, '开始时间格式不正确'],
  ] as const)('refuses %s and books nothing', async (_name, over, workers, msg) => {
    // The count is taken on GD0014/P01 for every row, including those that name another order or
    // process.
    const count = (await reports('GD0014', 'P01')).length;
    const reply = await save(
      reportParts(over, (workers as WorkerEntry[] | undefined) ?? [{ userCode: 'W001', qualifiedQty: '1' }]),
    );
    expect(reply).toMatchObject({ code: 500, msg });
    expect((await reports('GD0014', 'P01')).length).toBe(count);
  });

  // The first call uses the default worker without quantities, so its message also shows that the
  // right to the process is checked before the quantities.
  it('checks the caller: the process must be theirs, approval needs the approval role', async () => {
    // W001 reports on P01 only and has no approval role.
    expect(await save(reportParts({ processNum: 'P02', processName: '车削' }), 'W001')).toMatchObject({
      msg: '没有该工序的报工权限',
    });
    // W001 and S001 send the same form with audit 1, so the differing answers can only come from
    // who is signed in.
    const one = [{ userCode: 'W001', qualifiedQty: '1' }];
    expect(await save(reportParts({ audit: '1' }, one), 'W001')).toMatchObject({ msg: '没有报工审批权限' });
    expect((await save(reportParts({ audit: '1' }, one), 'S001')).code).toBe(200);
  });

  it('refuses an edit of an approved report', async () => {
    // The form sent for this report is otherwise valid, which leaves its audit state as the reason
    // for the refusal.
    const approved = (await reports('GD0014', 'P01')).find((r) => r.audit === '1')!;
    const reply = await save(
      reportParts({ type: 'edit', id: String(approved.id) }, [{ userCode: 'W001', qualifiedQty: '1' }]),
    );
    expect(reply).toMatchObject({ code: 500, msg: '报工已审批，不能修改' });
  });

  it('refuses a body that is not a multipart form', async () => {
    // The parameters go in the query and no form is sent; the answer is still a JSON envelope with
    // a code.
    const { body } = await callJson(t.base, '/app/order/save', { token: tokens.A001, query: 'type=add' });
    expect(body.code).toBe(500);
  });
});
