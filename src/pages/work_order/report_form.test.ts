/*
 * Drives a ReportForm the way its page would: built for an empty entry, a process or a saved
 * report, then fed replies, picks and typed values, and finally asked for its first failure and
 * its save body. The form holds all the state, and its handlers change the worker objects in
 * place, so one call's effect shows in the next. Order matters in several cases, because the
 * report quantity and the wages are refreshed by certain handlers and not by others. Expected
 * figures are small enough to recompute by hand.
 */
import { describe, expect, it } from 'vitest';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { ReportWorkModel } from '../../model/work_order/report_work_model';
import { Worker } from '../../model/work_order/worker';
import { fixedText } from '../../utils/number_text';
import { ReportForm } from './report_form';

/**
 * Overrides are spread last, so a test names just the fields it cares about. The default
 * reportable quantity of 30 is the base of the "30.00" and 50 expected further down.
 */
const process = (over: Record<string, unknown> = {}) =>
  OrderProcessModel.fromJson({
    orderNum: 'GD0014',
    productNum: 'CP001',
    productName: '轴承座',
    processNum: 'P01',
    processName: '下料',
    qualifiedQty: 40,
    allowReportWorkQty: 30,
    planQty: 120,
    orderState: 'W',
    ...over,
  })!;

/**
 * Two employee codes stand against a single name on purpose: the tests on rebuilding workers
 * depend on that mismatch. The good quantity of 20 is what an edit adds back to the reportable
 * quantity.
 */
const report = (over: Record<string, unknown> = {}) =>
  ReportWorkModel.fromJson({
    id: 17,
    qualifiedQty: 20,
    unqualifiedQty: 1,
    wage: 30.5,
    audit: '0',
    badReasons: '划伤 1',
    beginTime: '2026-03-01 08:00:00',
    endTime: '2026-03-01 10:30:00',
    unit: '个',
    duration: '2:30',
    productionPersonnel: 'A01,A02',
    personnelName: 'Li',
    ...over,
  })!;

/**
 * The name falls back to the code, which is why the expected save body shows "A" as both userCode
 * and userName.
 */
const worker = (code: string, name = code) => Worker.fromJson({ userCode: code, userName: name })!;

const pieceRule = (price: number) => [
  { productNum: 'CP001', processNum: 'P01', wageRule: '计件', wagePrice: price, workingHour: '8:0' },
];
/**
 * The product and process differ from those of the default process, yet the tests expect the rule
 * to take effect. The form therefore uses the row it is handed without matching it against its own
 * product or process.
 */
const timeRule = (price: number, workingHour = '8:0') => [
  { productNum: 'CP002', processNum: 'P02', wageRule: '计时', wagePrice: price, workingHour },
];

/** A form for a process with the given wage rule and workers. */
function formWith(rules: unknown[], codes: string[] = ['A', 'B']): { form: ReportForm; workers: Worker[] } {
  // The rule is applied before the workers are set. The returned workers are the form's own
  // objects, so a test can keep them and read wages and quantities after later calls; a form that
  // copied its workers on each change would break these tests.
  const form = new ReportForm({ process: process(), unit: '件' });
  form.applyWageRules(rules);
  form.setWorkers(codes.map((c) => worker(c)));
  return { form, workers: form.chosenWorkers };
}

describe('entry modes', () => {
  // The text "new" stands for a fresh record, so handing it in as the report still gives add mode.
  // The empty record's id is null, but the save sends "0" for it.
  it('empty: nothing filled, "报工数量" 0.00, an empty process record', () => {
    const form = new ReportForm({ process: 'new', reportWork: 'new' });
    expect(form.type).toBe('add');
    expect([form.formOrderNum, form.formProductNum, form.formProcessNum, form.formProcessName]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(form.reportableQty).toBe(0);
    expect(form.reportQtyText).toBe('0.00');
    expect(form.reportProcess).toBeInstanceOf(OrderProcessModel);
    expect(form.reportProcess.orderNum).toBeNull();
    expect(form.editedReport.id).toBeNull();
    expect(form.saveBody().id).toBe('0');
  });

  // The process is kept as the same object, which toBe checks. Its good quantity of 40 is held
  // apart from the reportable 12, and only the latter fills the report quantity.
  it('for a process: its order, product and process, the reportable quantity with two decimals', () => {
    const p = process({ allowReportWorkQty: 12 });
    const form = new ReportForm({ process: p, unit: '件' });
    expect(form.reportProcess).toBe(p);
    expect([form.formOrderNum, form.formProductNum, form.formProductName]).toEqual([
      'GD0014',
      'CP001',
      '轴承座',
    ]);
    expect([form.formProcessNum, form.formProcessName]).toEqual(['P01', '下料']);
    expect(form.processGoodQty).toBe(40);
    expect(form.reportQtyText).toBe('12.00');
    // The handed-in unit stays when the unit list arrives.
    form.applyUnitList([{ unit: '个' }, { unit: '件' }]);
    expect(form.reportUnit).toBe('件');
  });

  // An empty unit text counts as no unit. Entries without a text unit, here the number 3 and the
  // bare "x", are dropped while the order of the rest stays, so "个" remains first and becomes the
  // default.
  it('takes the first unit of the list when none or the empty text was handed in', () => {
    for (const args of [{ process: process() }, { process: process(), unit: '' }]) {
      const form = new ReportForm(args);
      form.applyUnitList([{ unit: '个' }, { unit: 3 }, 'x', { unit: '台' }]);
      expect(form.unitList).toEqual(['个', '台']);
      expect(form.reportUnit).toBe('个');
    }
  });

  // The saved report has already used up part of the process quantity, so its good pieces are
  // added back: 30 + 20 = 50. The one defective piece is not, or the sum would be 51.
  it('edit: the report counts as reportable again, and everything saved is filled in', () => {
    const form = new ReportForm({
      process: process(),
      reportWork: report(),
      customReportOrderFieldData: [
        { fieldType: 'text', customName: '备注', customValue: '首件' },
        {
          fieldType: 'photograph',
          customName: '现场照片',
          listImage: [{ customImage: 'AAA' }, { customImage: 'BBB' }],
        },
      ],
      customProcessFieldData: [
        { fieldType: 'text', customName: '材料批号', customValue: 'CL-1' },
        { fieldType: 'text', customName: '材料批号', customValue: 'CL-2' },
        { customName: '无类型', customValue: 'x' },
      ],
    });
    expect(form.type).toBe('edit');
    expect(form.reportId).toBe(17);
    expect(form.reportableQty).toBe(50);
    expect(form.reportQtyText).toBe('50.00');
    expect([form.goodQtyText, form.defectQtyText, form.badReasonsText]).toEqual(['20.0', '1.0', '划伤 1']);
    expect([form.beginTime, form.endTime, form.reportUnit]).toEqual([
      '2026-03-01 08:00:00',
      '2026-03-01 10:30:00',
      '个',
    ]);
    expect([form.durationHours, form.durationMinutes]).toEqual([2, 30]);
    expect(form.totalWage).toBe(30.5);
    expect(form.auditFlag).toBe('0');
    // Keys are built from field type and name. Two records with the same key leave one entry
    // holding the later value, and the record without a type leaves none.
    expect(form.processCustomMap.entries()).toEqual([['text_材料批号', 'CL-2']]);
    expect(form.reportWorkCustomMap.entries()).toEqual([
      ['text_备注', '首件'],
      ['photograph_现场照片', ['AAA', 'BBB']],
    ]);
    // The first worker carries the report's figures, the other starts at 0; the names are not split.
    expect(form.chosenWorkers.map((w) => w.toJson())).toEqual([
      {
        userCode: 'A01',
        userName: 'Li',
        avatar: null,
        qualifiedQty: '20.0',
        unqualifiedQty: '1.0',
        badReasons: '划伤 1',
        wage: '30.5',
        productionPersonnel: 'A01-Li',
      },
      {
        userCode: 'A02',
        userName: 'Li',
        avatar: null,
        qualifiedQty: '0.0',
        unqualifiedQty: '0.0',
        badReasons: '',
        wage: '0.0',
        productionPersonnel: 'A02-Li',
      },
    ]);
    // Two workers fit one chip row, 75 + 35 = 110, and need two cards of 230 each, 460.
    expect([form.workerChipsHeight, form.workerCardsHeight]).toEqual([110, 460]);
    // The edit takes the report's own unit; with none, the first of the list.
    const noUnit = new ReportForm({ process: process(), reportWork: report({ unit: '' }) });
    noUnit.applyUnitList([{ unit: '台' }]);
    expect(noUnit.reportUnit).toBe('台');
  });

  // A saved report has one set of figures for all its workers. They go to the first worker alone,
  // since giving them to each would double 20 pieces to 40 for two workers when an unchanged
  // report is saved again.
  it.each([
    ['one worker', 'A01', 'Li'],
    ['two workers', 'A01,A02', 'Li,Wang'],
    ['three workers', 'A01,A02,A03', 'Li'],
  ])('edit of a report of %s saved unchanged: the workers add up to what was booked', (_n, codes, names) => {
    const form = new ReportForm({
      process: process(),
      reportWork: report({ productionPersonnel: codes, personnelName: names, badReasons: '划伤 1,毛刺 2' }),
    });
    const body = form.saveBody();
    // The workers travel as a JSON text inside the body, and their figures are texts too, hence
    // the parse and the Number call before adding.
    const sent = JSON.parse(body.productionPersonnel) as Record<string, string>[];
    const sum = (key: string) => sent.reduce((s, w) => s + Number(w[key]), 0);
    // Each worker gets the whole name text: with "Li,Wang" both are sent as "Li,Wang", because the
    // names are not matched to the codes.
    expect(sent.map((w) => w.userName)).toEqual(codes.split(',').map(() => names));
    expect([sum('qualifiedQty'), sum('unqualifiedQty'), sum('wage')]).toEqual([20, 1, 30.5]);
    expect(sent.map((w) => w.badReasons).filter((b) => b !== '')).toEqual(['划伤 1,毛刺 2']);
    expect([body.qualifiedQty, body.unqualifiedQty, body.badReasons, body.wage]).toEqual([
      '20.0',
      '1.0',
      '划伤 1,毛刺 2',
      '30.5',
    ]);
    // No check stops the unchanged save.
    expect(form.firstFailure()).toBeNull();
  });

  // Splitting an empty text at commas would give one empty code, so this guards against a nameless
  // worker appearing. The chip area then has its base height of 75.
  it('edit without workers, duration or saved lists keeps those empty', () => {
    const form = new ReportForm({
      process: process(),
      reportWork: report({ productionPersonnel: '', duration: '' }),
    });
    expect(form.chosenWorkers).toEqual([]);
    expect([form.durationHours, form.durationMinutes]).toEqual([0, 0]);
    expect(form.customProcessFieldData).toEqual([]);
    expect([form.workerChipsHeight, form.workerCardsHeight]).toEqual([75, 0]);
  });
});

describe('wage rules', () => {
  // Only "计件" gives the piece-rate labels, which are also the ones shown before a rule has
  // arrived. An unknown rule such as "包干" gets the time-rate labels and its standard time is taken
  // over.
  it('piece rate, time rate, and any other rule text', () => {
    const form = new ReportForm({ process: process() });
    expect([form.priceLabel, form.wageLabel, form.currentWagePrice]).toEqual(['计件工价', '计件工资', 0]);
    form.applyWageRules(timeRule(200.5, '8:30'));
    expect([form.priceLabel, form.wageLabel, form.standardWorkingTime]).toEqual([
      '计时工价',
      '计时工资',
      '8:30',
    ]);
    form.applyWageRules(pieceRule(1.5));
    expect([form.priceLabel, form.wageLabel, form.currentWagePrice]).toEqual(['计件工价', '计件工资', 1.5]);
    // A piece rate leaves the earlier standard time in place.
    expect(form.standardWorkingTime).toBe('8:30');
    form.applyWageRules([{ wageRule: '包干', wagePrice: 9, workingHour: '1:0' }]);
    expect([form.priceLabel, form.wageLabel, form.standardWorkingTime]).toEqual([
      '计时工价',
      '计时工资',
      '1:0',
    ]);
  });

  // In the last reply the rule text itself is readable but the price is not. The row is refused as
  // a whole, so "计时" is never combined with the old price of 2.
  it('an empty or unreadable reply keeps the rule there was', () => {
    const form = new ReportForm({ process: process() });
    form.applyWageRules(pieceRule(2));
    form.applyWageRules([]);
    form.applyWageRules(null);
    form.applyWageRules([{ wageRule: '计时', wagePrice: 'cheap' }]);
    expect([form.currentWageRule, form.currentWagePrice, form.priceLabel]).toEqual(['计件', 2, '计件工价']);
  });
});

describe('piece rate', () => {
  // The report quantity follows the worker typed last, good plus defective: 4 + 0 for A, then 3 +
  // 2 = 5 for B, not a total of 9. The wage total does cover both workers, 4 × 1.5 + 3 × 1.5 =
  // 10.5.
  it('1.5: A types 4, then B with 2 defects types 3', () => {
    const { form, workers } = formWith(pieceRule(1.5));
    const [a, b] = workers as [Worker, Worker];
    form.changeGoodQty(a, '4');
    expect(form.reportQtyText).toBe('4.0');
    expect(a.wage).toBe('6.0');
    expect(fixedText(form.totalWage, 2)).toBe('6.00');
    // The reasons come before the quantity because typing the quantity is what adds the defects to
    // the report quantity.
    form.setDefectReasons(b, '划伤 2');
    form.changeGoodQty(b, '3');
    expect(form.reportQtyText).toBe('5.0');
    expect(b.wage).toBe('4.5');
    expect(fixedText(form.totalWage, 2)).toBe('10.50');
  });

  // The first worker's wage is still an empty text and has to count as 0 in the sum, leaving 2 ×
  // 1.5 = 3.
  it('two workers, only the second typed: the total is the second wage', () => {
    const { form, workers } = formWith(pieceRule(1.5));
    form.changeGoodQty(workers[1]!, '2');
    expect(form.totalWage).toBe(3);
  });

  // The wage of 6.0 from the first entry must not linger once the input is emptied. The report
  // quantity becomes 0 good plus 2 + 1 defective, so 3.0.
  it('emptying the input pays 0.0 and leaves the defects as the report quantity', () => {
    const { form, workers } = formWith(pieceRule(1.5), ['A']);
    const a = workers[0]!;
    form.setDefectReasons(a, '划伤 2,毛刺 1');
    form.changeGoodQty(a, '4');
    form.changeGoodQty(a, '');
    expect(a.wage).toBe('0.0');
    expect(form.reportQtyText).toBe('3.0');
    expect(form.totalWage).toBe(0);
  });

  // The figures treat the text as 0, but the worker keeps what was typed so that the save can
  // refuse it. No times are set and the quantity is 0 here, so the format check must run before
  // the checks on those.
  it('a good quantity that does not read counts as 0, and the save refuses it', () => {
    const { form, workers } = formWith(pieceRule(1.5), ['A']);
    form.changeGoodQty(workers[0]!, '1.2.3');
    expect(workers[0]!.wage).toBe('0.0');
    expect(form.reportQtyText).toBe('0.0');
    expect(form.totalWage).toBe(0);
    expect(form.firstFailure()).toEqual({ title: '良品数量格式不正确', icon: 'warning' });
  });

  // Plain multiplication gives 3.5999999999999996 for 1.2 × 3. Each wage is tidied before it
  // becomes text, and so is the sum, 3.6 + 0.12 = 3.72.
  it('no binary noise in money: 1.2 × 3 pays 3.6', () => {
    const { form, workers } = formWith(pieceRule(1.2));
    form.changeGoodQty(workers[0]!, '3');
    form.changeGoodQty(workers[1]!, '0.1');
    expect(workers.map((w) => w.wage)).toEqual(['3.6', '0.12']);
    expect(form.totalWage).toBe(3.72);
  });

  // Time-rate pay depends on the working time, so typing pieces leaves the wage at its empty
  // starting text instead of writing "0.0".
  it('under another rule only the quantities change', () => {
    const { form, workers } = formWith(timeRule(200));
    form.changeGoodQty(workers[0]!, '4');
    expect(form.reportQtyText).toBe('4.0');
    expect(workers[0]!.wage).toBe('');
    expect(form.totalWage).toBe(0);
  });
});

describe('time rate and the times', () => {
  // A fixed present is passed to changeTime, so the check against future times gives the same
  // answer whenever the tests run.
  const NOW = new Date('2026-03-01T20:00:00');

  // A begin alone changes no wage; the end completes the span and pays every worker the full
  // time-rate wage, not a share of it. 4.5 / 8 × 200.5 = 112.78125 each, and the total of 225.5625
  // is rounded only for display.
  it('200.5 per 8:0, two workers 08:00:00 to 12:30:00', () => {
    const { form, workers } = formWith(timeRule(200.5));
    expect(form.changeTime('begin', '2026-03-01 08:00:00', NOW)).toBeNull();
    expect(workers.map((w) => w.wage)).toEqual(['', '']);
    expect(form.changeTime('end', '2026-03-01 12:30:00', NOW)).toBeNull();
    expect(workers.map((w) => w.wage)).toEqual(['112.78125', '112.78125']);
    expect(fixedText(form.totalWage, 2)).toBe('225.56');
    expect([form.durationHours, form.durationMinutes]).toEqual([4, 30]);
    expect(form.saveBody().duration).toBe('4:30');
  });

  // Whichever field was picked last is emptied and the other one stays, so the user repeats just
  // one pick. The duration drops to 0 at once, but the wages of the last accepted span remain. The
  // second half shows the same with the begin moved past the end.
  it('equal times: refused, the field just picked emptied, 0 时 0 分, wages unchanged', () => {
    const { form, workers } = formWith(timeRule(200.5));
    form.changeTime('begin', '2026-03-01 08:00:00', NOW);
    form.changeTime('end', '2026-03-01 12:30:00', NOW);
    expect(form.changeTime('end', '2026-03-01 08:00:00', NOW)).toEqual({
      title: '结束时间必须大于开始时间',
      icon: 'error',
    });
    expect([form.beginTime, form.endTime]).toEqual(['2026-03-01 08:00:00', '']);
    expect([form.durationHours, form.durationMinutes]).toEqual([0, 0]);
    expect(workers[0]!.wage).toBe('112.78125');
    form.changeTime('end', '2026-03-01 12:30:00', NOW);
    expect(form.changeTime('begin', '2026-03-01 13:00:00', NOW)?.title).toBe('结束时间必须大于开始时间');
    expect([form.beginTime, form.endTime]).toEqual(['', '2026-03-01 12:30:00']);
  });

  // The begin is already set, so computing first would pay 13 / 8 × 200.5 = 325.8125 for hours not
  // yet worked. The refusal has to come before the duration and the wages are touched.
  it('an end in the future is refused before any wage is computed from it', () => {
    const { form, workers } = formWith(timeRule(200.5));
    form.changeTime('begin', '2026-03-01 08:00:00', NOW);
    expect(form.changeTime('end', '2026-03-01 21:00:00', NOW)).toEqual({
      title: '结束时间不能大于当前时间',
      icon: 'success',
      iconColor: '#F44336',
    });
    expect(form.endTime).toBe('');
    expect(workers.map((w) => w.wage)).toEqual(['', '']);
    expect(form.totalWage).toBe(0);
    expect([form.durationHours, form.durationMinutes]).toEqual([0, 0]);
    // Less than a second ahead still passes.
    expect(form.changeTime('end', '2026-03-01 20:00:00', new Date(NOW.getTime() - 500))).toBeNull();
  });

  // With no begin there is no span to measure. The end is accepted without a warning, and duration
  // and total stay at 0.
  it('one field set alone changes only that field', () => {
    const { form } = formWith(timeRule(200.5));
    expect(form.changeTime('end', '2026-03-01 12:30:00', NOW)).toBeNull();
    expect([form.endTime, form.durationHours, form.totalWage]).toEqual(['2026-03-01 12:30:00', 0, 0]);
  });

  // An empty wage means nothing was computed, while "0.0" is a computed result. Setting the rule
  // text by hand loads no standard time or price, so the wage stays empty; a loaded standard of
  // 0:0 is computed and pays 0 instead of dividing by it.
  it('"计时" without a loaded rule sets the duration and no wage; a standard time of 0 pays 0', () => {
    const form = new ReportForm({ process: process() });
    form.currentWageRule = '计时';
    form.setWorkers([worker('A')]);
    form.changeTime('begin', '2026-03-01 08:00:00', NOW);
    form.changeTime('end', '2026-03-01 09:00:00', NOW);
    expect([form.durationHours, form.chosenWorkers[0]!.wage]).toEqual([1, '']);
    const zero = formWith(timeRule(200, '0:0')).form;
    zero.changeTime('begin', '2026-03-01 08:00:00', NOW);
    zero.changeTime('end', '2026-03-01 09:00:00', NOW);
    expect(zero.chosenWorkers.map((w) => w.wage)).toEqual(['0.0', '0.0']);
    expect(zero.saveBody().wage).toBe('0.0');
  });
});

describe('workers', () => {
  // The total is summed again from the workers left: 6 + 3 = 9, then 3, then 0. Removing the last
  // one sets the chip area to 65, which differs from the 75 of a form that never had workers.
  it('removing a worker pays only the workers left; the last leaves 65 and no cards', () => {
    const { form, workers } = formWith(pieceRule(1.5));
    form.changeGoodQty(workers[0]!, '4');
    form.changeGoodQty(workers[1]!, '2');
    expect(form.totalWage).toBe(9);
    form.removeWorker(workers[0]!);
    expect(form.totalWage).toBe(3);
    expect([form.workerChipsHeight, form.workerCardsHeight]).toEqual([110, 230]);
    form.removeWorker(form.chosenWorkers[0]!);
    expect(form.totalWage).toBe(0);
    expect([form.workerChipsHeight, form.workerCardsHeight]).toEqual([65, 0]);
  });

  // Four workers would fit one row with a height of 110, but the removal keeps the 145 of five.
  // Replacing this with workerChipsHeight for the new count would break the expectation. The cards
  // do follow the count, 4 × 230 = 920.
  it('removing one of five keeps the chip area at two lines', () => {
    const { form } = formWith(pieceRule(1), ['A', 'B', 'C', 'D', 'E']);
    expect(form.workerChipsHeight).toBe(145);
    form.removeWorker(form.chosenWorkers[2]!);
    expect([form.workerChipsHeight, form.workerCardsHeight]).toEqual([145, 920]);
  });

  // The old workers go together with their wages. A new piece-rate worker has typed nothing, so
  // the total is 0, while under a time rate the span already set pays the newcomers at once: 3 ×
  // 112.78125 = 338.34375. A pick that returns null reports false.
  it('picking again replaces the workers and pays the new ones (time rate: their time-rate wage)', () => {
    const piece = formWith(pieceRule(1.5));
    piece.form.changeGoodQty(piece.workers[0]!, '4');
    piece.form.setWorkers([worker('C')]);
    expect(piece.form.totalWage).toBe(0);
    expect(piece.form.chosenWorkers.map((w) => w.userCode)).toEqual(['C']);

    const time = formWith(timeRule(200.5));
    time.form.changeTime('begin', '2026-03-01 08:00:00', new Date('2026-03-01T20:00:00'));
    time.form.changeTime('end', '2026-03-01 12:30:00', new Date('2026-03-01T20:00:00'));
    time.form.setWorkers([worker('C'), worker('D'), worker('E')]);
    expect(time.form.chosenWorkers.map((w) => w.wage)).toEqual(['112.78125', '112.78125', '112.78125']);
    expect(fixedText(time.form.totalWage, 2)).toBe('338.34');
    expect(time.form.setWorkers(null)).toBe(false);
  });

  // Reasons update the worker's defect quantity, here 2 + 3 = 5, but the report quantity stays at
  // 4.0 until a good quantity is typed again. An empty or undefined result is refused and keeps
  // the earlier reasons. "毛刺 " is accepted as a reason with quantity 0, so the final typing gives
  // 4 + 0.
  it('defect reasons set the defect quantity and leave the report quantity', () => {
    const { form, workers } = formWith(pieceRule(1.5));
    const a = workers[0]!;
    form.changeGoodQty(a, '4');
    expect(form.setDefectReasons(a, '划伤 2,尺寸超差 3')).toBe(true);
    expect([a.badReasons, a.unqualifiedQty, form.reportQtyText]).toEqual(['划伤 2,尺寸超差 3', '5.0', '4.0']);
    expect(form.setDefectReasons(a, '')).toBe(false);
    expect(form.setDefectReasons(a, undefined)).toBe(false);
    expect(a.badReasons).toBe('划伤 2,尺寸超差 3');
    form.setDefectReasons(a, '毛刺 ');
    expect([a.badReasons, a.unqualifiedQty]).toEqual(['毛刺 ', '0.0']);
    form.changeGoodQty(a, '4');
    expect(form.reportQtyText).toBe('4.0');
  });
});

describe('picks', () => {
  // An order pick replaces order, product and unit but leaves process and reportable quantity
  // alone. A process pick replaces those and unfolds its section, so the fields belonging to it
  // become visible. An unreadable quantity such as "lots" counts as 0.
  it('an order pick keeps the process; a process pick sets the quantity and opens its section', () => {
    const form = new ReportForm({ process: process() });
    form.toggleFold('process');
    expect(
      form.pickOrder({ orderNum: 'GD0020', productNum: 'CP007', productName: '主轴箱', unit: '台' }),
    ).toBe(true);
    expect([form.formOrderNum, form.formProductNum, form.reportUnit]).toEqual(['GD0020', 'CP007', '台']);
    expect([form.formProcessNum, form.reportQtyText]).toEqual(['P01', '30.00']);
    expect(form.isFolded('process')).toBe(true);
    form.pickProcess({ processNum: 'P02', processName: '车削', allowReportWorkQty: 12 });
    expect([form.formProcessNum, form.formProcessName, form.reportQtyText]).toEqual(['P02', '车削', '12.00']);
    expect(form.isFolded('process')).toBe(false);
    form.pickProcess({ processNum: 'P03', processName: '钻孔', allowReportWorkQty: 'lots' });
    expect(form.reportQtyText).toBe('0.00');
    expect(form.pickOrder(undefined)).toBe(false);
  });
});

describe('custom sections', () => {
  const text = { fieldName: '备注', fieldType: 'text', mandatory: '1' };
  // The name contains an underscore like the one joining type and name in the key. It has to come
  // back whole as customName, so a key must not be cut at every underscore.
  const photo = { fieldName: '现场_照片', fieldType: 'photograph', mandatory: '0' };

  // Reporting a field again removes its old entry and appends the new one, in the map and in the
  // record list alike. That is why the photo comes first although the text was reported before it.
  // In the records each image becomes its own object carrying the field name.
  it('a field reported twice has one record, at the end, and one entry, at the end', () => {
    const form = new ReportForm({ process: process() });
    form.reportCustom('report', 'text_备注', 'a', text);
    form.reportCustom('report', 'photograph_现场_照片', ['P1', 'P2'], photo);
    form.reportCustom('report', 'text_备注', 'b', text);
    expect(form.reportWorkCustomMap.toJsonText()).toBe(
      '{"photograph_现场_照片":["P1","P2"],"text_备注":"b"}',
    );
    expect(form.customReportOrderFieldData).toEqual([
      {
        fieldType: 'photograph',
        customName: '现场_照片',
        listImage: [
          { customName: '现场_照片', customImage: 'P1' },
          { customName: '现场_照片', customImage: 'P2' },
        ],
      },
      { fieldType: 'text', customName: '备注', customValue: 'b' },
    ]);
    expect(form.customProcessFieldData).toEqual([]);
  });

  // A text field alone takes 60, so the other descriptions together add 170. Folding gives 0 and
  // unfolding restores the height. Process fields are replaced by each call, which brings 230 down
  // to 60, while report fields are added to those already there.
  it('section heights follow the descriptions and the fold', () => {
    const form = new ReportForm({ process: process() });
    form.applyProcessFields([text, photo, { fieldName: '怪', fieldType: 'weird' }, 'junk']);
    expect(form.heightOf('process')).toBe(60 + 160 + 10);
    form.toggleFold('process');
    expect(form.heightOf('process')).toBe(0);
    form.toggleFold('process');
    form.applyProcessFields([text]);
    expect(form.heightOf('process')).toBe(60);
    form.appendReportFields([text]);
    form.appendReportFields([photo]);
    expect(form.reportCustomFields).toHaveLength(2);
  });

  // Everything else is filled in first, so the failures left come from the custom fields. An empty
  // text and an empty photo list both count as missing.
  it('the save checks mandatory fields by their values, process fields first', () => {
    const form = new ReportForm({ process: process() });
    form.applyWageRules(pieceRule(1));
    form.setWorkers([worker('A')]);
    form.changeGoodQty(form.chosenWorkers[0]!, '1');
    form.changeTime('begin', '2026-03-01 08:00:00', new Date('2026-03-01T20:00:00'));
    form.changeTime('end', '2026-03-01 09:00:00', new Date('2026-03-01T20:00:00'));
    form.applyProcessFields([{ fieldName: '批号', fieldType: 'text', mandatory: '1' }]);
    form.appendReportFields([text, { fieldName: '照片', fieldType: 'photograph', mandatory: '1' }]);
    expect(form.firstFailure()).toEqual({ title: '批号不能为空', icon: 'error' });
    // The section stays folded from here on, and its value still satisfies the check. Whether a
    // field is mandatory comes from the descriptions applied earlier, as the ones passed to
    // reportCustom for "批号" and "照片" do not say so.
    form.toggleFold('process');
    form.reportCustom('process', 'text_批号', 'B-1', { fieldName: '批号', fieldType: 'text' });
    expect(form.firstFailure()?.title).toBe('备注不能为空');
    form.reportCustom('report', 'text_备注', '', text);
    expect(form.firstFailure()?.title).toBe('备注不能为空');
    form.reportCustom('report', 'text_备注', '好', text);
    form.reportCustom('report', 'photograph_照片', [], { fieldName: '照片', fieldType: 'photograph' });
    expect(form.firstFailure()?.title).toBe('照片不能为空');
    form.reportCustom('report', 'photograph_照片', ['X'], { fieldName: '照片', fieldType: 'photograph' });
    expect(form.firstFailure()).toBeNull();
  });
});

describe('save', () => {
  /** A complete add-mode form: two workers under piece rate 1.5, times set. */
  function complete(): ReportForm {
    // For the second worker the defects are set before the good quantity, which makes the report
    // quantity 3 + 2 = 5. In the reverse order it would stay at 3.0 and the expected body would no
    // longer match.
    const { form, workers } = formWith(pieceRule(1.5));
    form.changeGoodQty(workers[0]!, '4');
    form.setDefectReasons(workers[1]!, '划伤 2');
    form.changeGoodQty(workers[1]!, '3');
    form.changeTime('begin', '2026-03-01 08:00:00', new Date('2026-03-01T20:00:00'));
    form.changeTime('end', '2026-03-01 12:30:00', new Date('2026-03-01T20:00:00'));
    form.reportCustom('report', 'text_备注', '首件', { fieldName: '备注', fieldType: 'text' });
    return form;
  }

  // Each call of next records the first failure, and the step after it repairs that one. The zero
  // check looks at the report quantity, which a process pick fills: with 0 it fails, with 10 it
  // passes before anything is typed.
  it('checks in screen order with the texts of each check', () => {
    const form = new ReportForm({ process: 'new', reportWork: 'new' });
    const failures: string[] = [];
    const next = () => failures.push(form.firstFailure()!.title);
    next();
    form.pickOrder({ orderNum: 'GD0014', productNum: 'CP001', productName: '轴承座', unit: '件' });
    next();
    form.pickProcess({ processNum: 'P01', processName: '下料', allowReportWorkQty: 0 });
    next();
    form.setWorkers([worker('A')]);
    next();
    form.pickProcess({ processNum: 'P01', processName: '下料', allowReportWorkQty: 10 });
    next();
    form.changeTime('begin', '2026-03-01 08:00:00');
    next();
    // The end time is still empty at this point, yet the quantity warning is what appears, so the
    // limit is checked before the end time. The limit is inclusive: 11 of 10 is refused and 10
    // passes.
    form.changeGoodQty(form.chosenWorkers[0]!, '11');
    next();
    form.changeGoodQty(form.chosenWorkers[0]!, '10');
    form.changeTime('end', '2026-03-01 09:00:00');
    expect(failures).toEqual([
      '请选择工单',
      '请选择工序',
      '请选择生产人员',
      '良品加不良品不能等于 0',
      '开始时间不能为空',
      '结束时间不能为空',
      '良品数量不能大于可报工数量',
    ]);
    expect(form.firstFailure()).toBeNull();
  });

  it('sends the 21 parts in order; the report-level quantities stay 0.0 in add mode', () => {
    const form = complete();
    const body = form.saveBody();
    // toEqual on objects ignores key order, so the order of the parts is checked separately
    // through the key list.
    expect(Object.keys(body)).toEqual([
      'type',
      'id',
      'orderNum',
      'productNum',
      'productName',
      'processNum',
      'processName',
      'productionPersonnel',
      'qty',
      'qualifiedQty',
      'unqualifiedQty',
      'badReasons',
      'beginTime',
      'endTime',
      'price',
      'wage',
      'audit',
      'processCustomMap',
      'reportWorkCustomMap',
      'unit',
      'duration',
    ]);
    // The qty of 5.0 is the last typed worker's good plus defective, while the wage of 10.5 covers
    // both workers. Good quantities go out as typed ("4"), computed ones with a decimal ("2.0"),
    // and figures never set as empty texts. A null avatar is also sent as an empty text.
    expect(body).toEqual({
      type: 'add',
      id: '0',
      orderNum: 'GD0014',
      productNum: 'CP001',
      productName: '轴承座',
      processNum: 'P01',
      processName: '下料',
      productionPersonnel:
        '[{"userCode":"A","userName":"A","avatar":"","qualifiedQty":"4","unqualifiedQty":"","badReasons":"","wage":"6.0","productionPersonnel":""},' +
        '{"userCode":"B","userName":"B","avatar":"","qualifiedQty":"3","unqualifiedQty":"2.0","badReasons":"划伤 2","wage":"4.5","productionPersonnel":""}]',
      qty: '5.0',
      qualifiedQty: '0.0',
      unqualifiedQty: '0.0',
      badReasons: '',
      beginTime: '2026-03-01 08:00:00',
      endTime: '2026-03-01 12:30:00',
      price: '1.5',
      wage: '10.5',
      audit: '0',
      processCustomMap: '{}',
      reportWorkCustomMap: '{"text_备注":"首件"}',
      unit: '件',
      duration: '4:30',
    });
    expect(form.closingValue(body)).toBe(0);
    form.toggleAudit();
    expect(form.saveBody().audit).toBe('1');
    form.toggleAudit();
    expect(form.saveBody().audit).toBe('0');
  });

  // The saved 20.0, 1.0 and "划伤 1" belong to the report and are not derived from the workers, so
  // typing 7 leaves them alone. Only the wage is summed again, and the duration stays as saved
  // because no time was changed.
  it('edit: the saved report-level values go out whatever the workers say; it closes with 0', () => {
    const form = new ReportForm({ process: process(), reportWork: report() });
    form.applyWageRules(pieceRule(1.5));
    form.changeGoodQty(form.chosenWorkers[0]!, '7');
    const body = form.saveBody();
    expect([body.type, body.id, body.qualifiedQty, body.unqualifiedQty, body.badReasons]).toEqual([
      'edit',
      '17',
      '20.0',
      '1.0',
      '划伤 1',
    ]);
    // 7 at 1.5 for the first worker; the second was rebuilt with a wage of 0.
    expect(body.wage).toBe('10.5');
    expect(body.duration).toBe('2:30');
    expect(form.closingValue(body)).toBe(0);
  });

  // Loading the report does not recompute pay. The saved 30.5 goes out until a handler that sums
  // the wages replaces it.
  it('the wage is the saved one in edit mode until a handler runs', () => {
    const form = new ReportForm({ process: process(), reportWork: report() });
    expect(form.saveBody().wage).toBe('30.5');
  });

  // Combines the inputs most likely to spoil a figure: empty records, a duration of letters, saved
  // lists with entries that are no objects, a standard time of 0 as divisor and a lone "." as
  // quantity.
  it('never sends NaN, Infinity or "undefined", whatever the replies held', () => {
    const form = new ReportForm({
      process: OrderProcessModel.fromJson({})!,
      reportWork: ReportWorkModel.fromJson({ productionPersonnel: 'X', duration: 'x:y' })!,
      customProcessFieldData: [{ fieldType: 'text', customName: 'a' }, null, 3],
      customReportOrderFieldData: 'none',
    });
    form.applyWageRules([{ wageRule: '计时', workingHour: '0:0' }]);
    form.applyUnitList({ rows: [] });
    form.changeTime('begin', '2026-03-01 08:00:00');
    form.changeTime('end', '2026-03-01 09:00:00');
    form.changeGoodQty(form.chosenWorkers[0]!, '.');
    // JSON.stringify writes a NaN that is a number as null, so the pattern catches these words
    // where they have already become text, the form in which the body carries its figures.
    const text = JSON.stringify(form.saveBody());
    expect(text).not.toMatch(/NaN|Infinity|undefined/);
    // A saved field without a value is kept with an empty text, so the key survives and
    // "undefined" is not sent.
    expect(form.processCustomMap.entries()).toEqual([['text_a', '']]);
  });
});
