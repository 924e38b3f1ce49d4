/**
 * The seeded production data, built anew at every reset. Contents are fixed; dates are laid out
 * around the moment of the reset, so that "today", "yesterday" and "this month" always hold reports.
 */
import { productionPictures } from './pictures';
import { dateTimeText, dayStart, shifted } from './dates';
import type {
  CustomFieldDescription,
  Order,
  OrderState,
  ProductionState,
  Report,
  ReportWorker,
  SavedCustomValue,
} from './model';
import { findFlow, orderNames, tidy } from './derive';

/** A small deterministic sequence, so every reset gives the same data. */
function sequence(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit number, the range the later steps
  // keep it in.
  let s = seed >>> 0;
  return () => {
    // The kept state moves on by this addition alone, wrapping at 32 bits. The mixing below works
    // on the copy `t`, so it never feeds back into the state.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication would round
    // large products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The result is made unsigned and divided by 2 to the power 32, so it is at least 0 and always
    // below 1, as `pick` expects.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The position of a process in its route is the `step` used when reports are seeded. P04 belongs
 * to two routes, so a process number alone does not tell the route; wage rules are therefore found
 * by product and process together.
 */
const FLOWS = [
  {
    flowNum: 'GY01',
    flowName: '机加工路线',
    processes: [
      { processNum: 'P01', processName: '下料' },
      { processNum: 'P02', processName: '车削' },
      { processNum: 'P03', processName: '钻孔' },
      { processNum: 'P04', processName: '质检' },
    ],
  },
  {
    flowNum: 'GY02',
    flowName: '装配路线',
    processes: [
      { processNum: 'P05', processName: '装配' },
      { processNum: 'P06', processName: '调试' },
      { processNum: 'P04', processName: '质检' },
    ],
  },
  {
    flowNum: 'GY03',
    flowName: '钣金路线',
    processes: [
      { processNum: 'P07', processName: '剪板' },
      { processNum: 'P08', processName: '折弯' },
      { processNum: 'P09', processName: '喷涂' },
    ],
  },
];

/**
 * ORDERS refers to these entries by position, so add new ones at the end; inserting or sorting
 * would give existing orders another product. Each flowNum must exist in FLOWS, because the order
 * loop takes the route as found.
 */
const PRODUCTS = [
  {
    productNum: 'CP001',
    productName: '轴承座',
    flowNum: 'GY01',
    productSpec: 'ZC-200',
    unit: '件',
    price: 35,
    unitCost: 21.5,
  },
  {
    productNum: 'CP002',
    productName: '齿轮箱盖',
    flowNum: 'GY01',
    productSpec: 'CL-45',
    unit: '件',
    price: 88,
    unitCost: 60,
  },
  {
    productNum: 'CP003',
    productName: '电机外壳',
    flowNum: 'GY03',
    productSpec: 'DJ-7',
    unit: '个',
    price: 120.5,
    unitCost: 80,
  },
  {
    productNum: 'CP004',
    productName: '法兰盘',
    flowNum: 'GY01',
    productSpec: 'FL-100',
    unit: '件',
    price: 18,
    unitCost: 9.8,
  },
  {
    productNum: 'CP005',
    productName: '减速机总成',
    flowNum: 'GY02',
    productSpec: 'JS-3',
    unit: '台',
    price: 2600,
    unitCost: 1900,
  },
  {
    productNum: 'CP006',
    productName: '控制柜',
    flowNum: 'GY02',
    productSpec: 'KZ-12',
    unit: '套',
    price: 5400,
    unitCost: 4100,
  },
  {
    productNum: 'CP007',
    productName: '精密数控机床主轴箱体组件（加长型，含防护罩与冷却管路）',
    flowNum: 'GY03',
    productSpec: 'ZZ-900L',
    unit: '件',
    price: 980,
    unitCost: 720,
  },
];

/**
 * Also referred to by position from ORDERS, so the order of entries matters. The last one has no
 * description.
 */
const CUSTOMERS = [
  { customerId: 'KH001', customerName: '华东机械有限公司', customerDesc: '长期合作客户，月结' },
  { customerId: 'KH002', customerName: '北方重工集团', customerDesc: '大批量订单，按季度结算' },
  { customerId: 'KH003', customerName: '南方电机厂', customerDesc: '电机配套件' },
  {
    customerId: 'KH004',
    customerName: '西部新能源装备股份有限公司（第二事业部采购中心）',
    customerDesc: '新客户，首批订单需质检报告随货，交期要求严格，包装需防潮防震',
  },
  { customerId: 'KH005', customerName: '本厂库存' },
];

/**
 * The process names must match those in FLOWS letter for letter. Every process there needs at
 * least one worker here, or `pick` gets an empty list and seeding the reports fails.
 */
const WORKERS = [
  { userCode: 'W001', userName: '李工人', processNames: ['下料', '车削', '钻孔', '剪板'] },
  { userCode: 'W002', userName: '陈师傅', processNames: ['下料', '车削', '质检'] },
  { userCode: 'W003', userName: '刘师傅', processNames: ['车削', '钻孔', '折弯'] },
  { userCode: 'W004', userName: '周师傅', processNames: ['装配', '调试'] },
  { userCode: 'W005', userName: '吴师傅', processNames: ['装配', '质检', '喷涂'] },
  { userCode: 'W006', userName: '郑师傅', processNames: ['剪板', '折弯', '喷涂'] },
  { userCode: 'W007', userName: '孙师傅', processNames: ['下料', '钻孔', '调试'] },
  { userCode: 'W008', userName: '钱师傅', processNames: ['车削', '质检', '折弯'] },
];

/**
 * Seeded reports with rejects always give 划伤 as the reason. It is not listed for 装配 or 调试, which
 * fits as long as orders on route GY02 stay too small to produce rejects.
 */
const DEFECT_REASONS = [
  { code: 'B01', desc: '划伤', processNames: ['下料', '车削', '钻孔', '剪板', '折弯', '喷涂', '质检'] },
  { code: 'B02', desc: '尺寸超差', processNames: ['下料', '车削', '钻孔', '剪板', '折弯', '质检'] },
  { code: 'B03', desc: '毛刺', processNames: ['下料', '车削', '钻孔', '剪板'] },
  { code: 'B04', desc: '变形', processNames: ['折弯', '剪板', '装配'] },
  { code: 'B05', desc: '漏装', processNames: ['装配', '调试', '质检'] },
  { code: 'B06', desc: '色差', processNames: ['喷涂', '质检'] },
  { code: 'B07', desc: '气泡', processNames: ['喷涂'] },
];

/**
 * `extra` is spread last, so it overrides the defaults: a field is optional, editable and without
 * options unless told otherwise.
 */
const field = (
  fieldName: string,
  fieldType: string,
  extra: Partial<CustomFieldDescription> = {},
): CustomFieldDescription => ({
  fieldName,
  fieldType,
  mandatory: '0',
  onlyRead: '0',
  guideWords: '',
  selectOptions: '',
  ...extra,
});

/**
 * The keys are of two kinds: 工单 and 报工 for the order and report forms, and process numbers for
 * fields of one process. Orders and reports seeded below repeat these field names and types in
 * their saved values, so rename them in both places.
 */
const CUSTOM_FIELDS: Record<string, CustomFieldDescription[]> = {
  工单: [
    field('紧急程度', 'radio', { mandatory: '1', selectOptions: '普通,加急,特急' }),
    field('批次号', 'text'),
    field('批次数量', 'numeric'),
    field('要求到料时间', 'time'),
    field('包装方式', 'check', { selectOptions: '纸箱,木箱,托盘,缠绕膜' }),
    field('图纸', 'photograph'),
    field('订单来源', 'text', { onlyRead: '1', guideWords: '由系统自动带出' }),
  ],
  报工: [
    field('班次', 'radio', { selectOptions: '白班,夜班' }),
    field('备注', 'text'),
    field('现场照片', 'photograph'),
  ],
  P01: [field('材料批号', 'text'), field('下料长度', 'numeric')],
  P02: [field('主轴转速', 'numeric'), field('刀具编号', 'text')],
  P05: [field('拧紧扭矩', 'numeric'), field('装配检查项', 'check', { selectOptions: '螺栓,密封,润滑' })],
  P09: [field('涂层厚度', 'numeric'), field('颜色', 'radio', { selectOptions: '灰色,蓝色,白色' })],
};

/** Piece rates by process, and the time-rate rules. */
const WAGE_PRICES: Record<string, number> = {
  P01: 1.5,
  P02: 2,
  P03: 1.2,
  P04: 0.8,
  P05: 12,
  P06: 8.5,
  P07: 1,
  P08: 1.6,
  P09: 2.4,
};
/**
 * Here wagePrice pays for a whole workingHour, written as hours:minutes, not for a piece. An entry
 * replaces the piece rate only for its exact pair of product and process.
 */
const TIME_RATES: { productNum: string; processNum: string; wagePrice: number; workingHour: string }[] = [
  { productNum: 'CP002', processNum: 'P02', wagePrice: 200.5, workingHour: '8:0' },
  { productNum: 'CP005', processNum: 'P06', wagePrice: 240, workingHour: '7:30' },
];

/**
 * The state decides what else is seeded: R gets no start time and no reports, W a start time and
 * partial reports, E also a completion time and full reports.
 */
interface OrderSeed {
  state: OrderState;
  /**
   * Position in PRODUCTS, counted from 0; `customer` is likewise a position in CUSTOMERS.
   */
  product: number;
  customer: number;
  quantity: number;
  /** Days from today to the delivery date (negative: in the past). */
  dueIn: number;
  /** Days from today to the planned start. */
  startIn: number;
  /**
   * "picture" stores the drawn product picture, "broken" a fixed text in its place; left out, the
   * order has no icon.
   */
  icon?: 'picture' | 'broken';
  /** For finished orders: days after the delivery date that it was finished (negative: early). */
  finishedLate?: number;
}

// 13 not started, 10 in production, 7 finished; some late, one with quantity 0, some with pictures.
const ORDERS: OrderSeed[] = [
  { state: 'R', product: 0, customer: 0, quantity: 100, dueIn: 12, startIn: 2 },
  { state: 'R', product: 1, customer: 1, quantity: 50, dueIn: -2, startIn: -4, icon: 'picture' },
  { state: 'R', product: 2, customer: 2, quantity: 200, dueIn: 20, startIn: 5 },
  { state: 'R', product: 3, customer: 0, quantity: 0, dueIn: 9, startIn: 3 },
  { state: 'R', product: 4, customer: 3, quantity: 8, dueIn: 30, startIn: 10, icon: 'broken' },
  { state: 'R', product: 5, customer: 4, quantity: 3, dueIn: 15, startIn: 6 },
  { state: 'R', product: 6, customer: 3, quantity: 12.5, dueIn: -1, startIn: -3 },
  { state: 'R', product: 0, customer: 1, quantity: 500, dueIn: 40, startIn: 12 },
  { state: 'R', product: 1, customer: 2, quantity: 60, dueIn: 18, startIn: 7 },
  { state: 'R', product: 2, customer: 0, quantity: 150, dueIn: 25, startIn: 8 },
  { state: 'R', product: 3, customer: 1, quantity: 1000, dueIn: 35, startIn: 14 },
  { state: 'R', product: 4, customer: 2, quantity: 5, dueIn: 22, startIn: 9 },
  { state: 'R', product: 5, customer: 0, quantity: 2, dueIn: 28, startIn: 11 },
  { state: 'W', product: 0, customer: 0, quantity: 120, dueIn: 5, startIn: -6, icon: 'picture' },
  { state: 'W', product: 1, customer: 1, quantity: 80, dueIn: -3, startIn: -12 },
  { state: 'W', product: 2, customer: 2, quantity: 300, dueIn: 8, startIn: -5 },
  { state: 'W', product: 3, customer: 3, quantity: 400, dueIn: 3, startIn: -8 },
  { state: 'W', product: 4, customer: 4, quantity: 10, dueIn: 12, startIn: -2 },
  { state: 'W', product: 5, customer: 0, quantity: 6, dueIn: -5, startIn: -15, icon: 'broken' },
  { state: 'W', product: 6, customer: 1, quantity: 20, dueIn: 14, startIn: -1 },
  { state: 'W', product: 0, customer: 2, quantity: 240, dueIn: 6, startIn: -9 },
  { state: 'W', product: 1, customer: 3, quantity: 90, dueIn: 10, startIn: -4 },
  { state: 'W', product: 3, customer: 0, quantity: 600, dueIn: 2, startIn: -10 },
  { state: 'E', product: 0, customer: 0, quantity: 100, dueIn: -6, startIn: -20, finishedLate: -1 },
  { state: 'E', product: 1, customer: 1, quantity: 40, dueIn: -8, startIn: -22, finishedLate: 2 },
  { state: 'E', product: 2, customer: 2, quantity: 60, dueIn: -4, startIn: -14, finishedLate: -2 },
  { state: 'E', product: 3, customer: 3, quantity: 200, dueIn: -10, startIn: -25, finishedLate: 0 },
  {
    state: 'E',
    product: 4,
    customer: 4,
    quantity: 4,
    dueIn: -3,
    startIn: -12,
    finishedLate: 1,
    icon: 'picture',
  },
  { state: 'E', product: 5, customer: 0, quantity: 2, dueIn: -1, startIn: -9, finishedLate: -1 },
  { state: 'E', product: 6, customer: 2, quantity: 10, dueIn: -2, startIn: -11, finishedLate: 0 },
];

/**
 * With r from 0 up to but not including 1, each entry can be chosen: for three entries, r = 0.5
 * gives index 1. The remainder only matters for r = 1, which wraps to the first. An empty list
 * yields undefined despite the return type.
 */
const pick = <T>(list: readonly T[], r: number): T => list[Math.floor(r * list.length) % list.length]!;

/**
 * The steps build on each other: wage rules need the products and routes, and reports need the
 * orders, workers and wage rules. All dates derive from the one `now`, so they agree with each
 * other.
 */
export function seedProduction(now: Date): ProductionState {
  // Created inside the call so that every reset starts the sequence afresh. Adding or removing a
  // draw shifts all later ones and so changes the reports after it.
  const random = sequence(20261221);
  const today = dayStart(now);
  const at = (days: number, hours = 8): string => dateTimeText(shifted(today, { days, hours }));

  // The constants are cloned because the state may be changed while the service runs; sharing them
  // would carry such changes into the next reset.
  const state: ProductionState = {
    flows: structuredClone(FLOWS),
    products: structuredClone(PRODUCTS),
    customers: structuredClone(CUSTOMERS),
    orders: [],
    reports: [],
    workers: structuredClone(WORKERS),
    defectReasons: structuredClone(DEFECT_REASONS),
    wageRules: [],
    customFields: structuredClone(CUSTOM_FIELDS),
    units: ['件', '个', '台', '套', '米', '千克'],
    assigns: [],
    nextOrderId: 1,
    nextReportId: 1,
    nextAssignId: 1,
  };

  // Gives one wage rule for each step of each product's route. The reports rely on this being
  // complete, since they look up their rule without a fallback.
  for (const product of state.products) {
    for (const p of findFlow(state, product.flowNum)?.processes ?? []) {
      const time = TIME_RATES.find(
        (t) => t.productNum === product.productNum && t.processNum === p.processNum,
      );
      // A time rate wins over the piece rate: CP002 with P02 gets 200.5 per 8 hours, not 2 per
      // piece. A process without a listed piece rate would get 1.
      state.wageRules.push(
        time
          ? {
              productNum: product.productNum,
              processNum: p.processNum,
              wageRule: '计时',
              wagePrice: time.wagePrice,
              workingHour: time.workingHour,
            }
          : {
              productNum: product.productNum,
              processNum: p.processNum,
              wageRule: '计件',
              wagePrice: WAGE_PRICES[p.processNum] ?? 1,
              workingHour: '8:0',
            },
      );
    }
  }

  const { product: productPicture, drawing } = productionPictures();
  ORDERS.forEach((seed, i) => {
    const product = state.products[seed.product]!;
    const customer = state.customers[seed.customer]!;
    const flow = findFlow(state, product.flowNum)!;
    const startDay = seed.startIn;
    // Due at -8 and finished 2 days late gives day -6. For unfinished orders the value goes
    // unused, as their completion time stays empty.
    const finishDay = seed.dueIn + (seed.finishedLate ?? 0);
    // The index i starts at 0 and drives the variations: the entry at index 24 becomes GD0025, and
    // every fourth order carries custom values. Completion is at 18 hours for an even index, the
    // same hour as the target date, and at 19 for an odd one, so finishedLate 0 can still mean an
    // hour late.
    const order: Order = {
      id: state.nextOrderId++,
      orderNum: `GD${String(i + 1).padStart(4, '0')}`,
      ...orderNames(product, flow, customer),
      quantity: seed.quantity,
      unit: product.unit,
      orderState: seed.state,
      orderTargetDate: at(seed.dueIn, 18),
      planStartTime: at(startDay, 8),
      planEndTime: at(seed.dueIn, 17),
      createTime: at(startDay - 3, 9 + (i % 8)),
      startingTime: seed.state === 'R' ? '' : at(startDay, 8 + (i % 3)),
      completionTime: seed.state === 'E' ? at(finishDay, 18 + (i % 2 === 0 ? 0 : 1)) : '',
      iconFile:
        seed.icon === 'picture' ? productPicture : seed.icon === 'broken' ? 'bm90IGEgcGljdHVyZQ==' : '',
      customValues:
        i % 4 === 0
          ? [
              { fieldType: 'radio', customName: '紧急程度', customValue: i % 8 === 0 ? '加急' : '普通' },
              { fieldType: 'text', customName: '批次号', customValue: `PC-${1000 + i}` },
              {
                fieldType: 'photograph',
                customName: '图纸',
                listImage: [{ customName: '图纸', customImage: drawing }],
              },
            ]
          : [],
    };
    state.orders.push(order);
  });

  // Reports on the orders in production and the finished ones, spread over the last three weeks,
  // with some today and yesterday; finished orders are reported in full.
  const { site } = productionPictures();
  for (const order of state.orders) {
    if (order.orderState === 'R') continue;
    const flow = findFlow(state, order.flowNum)!;
    flow.processes.forEach((p, step) => {
      const finished = order.orderState === 'E';
      // Later steps lag behind earlier ones: about 60 to 80% of the quantity for the first step,
      // 30 to 50% for the second, up to 20% for the third and nothing for a fourth. With quantity
      // 120, second step and a draw of 0.5, the share is 0.4, so 48 are reported. Finished orders
      // make no draw here.
      const share = finished ? 1 : Math.max(0, 0.8 - step * 0.3 - random() * 0.2);
      let left = finished ? order.quantity : Math.round(order.quantity * share);
      // Leaves only this step; it covers quantity 0 and steps not yet reached.
      if (left <= 0) return;
      const parts = order.quantity >= 20 ? 2 : 1;
      // The check on `left` avoids an empty second report: with 1 left, the first half rounds up
      // to 1 and nothing remains.
      for (let k = 0; k < parts && left > 0; k++) {
        // The last part takes whatever remains, so the parts add up exactly: 45 becomes 23 and 22.
        const total = k === parts - 1 ? left : tidy(Math.round(left / 2));
        left = tidy(left - total);
        // Rounding down means rejects first appear at a total of 20; a total of 50 gives 2 bad and
        // 48 good.
        const bad = total >= 10 ? Math.floor(total * 0.05) : 0;
        const good = tidy(total - bad);
        const eligible = state.workers.filter((w) => w.processNames.includes(p.processName));
        const first = pick(eligible, random());
        // Draws once for each other eligible worker until one falls below 0.5, so there may be no
        // second worker. The number of draws depends on WORKERS, and editing that list changes
        // later reports too.
        const second = eligible.find((w) => w !== first && random() < 0.5);
        const crew = second ? [first, second] : [first];
        const rule = state.wageRules.find(
          (r) => r.productNum === order.productNum && r.processNum === p.processNum,
        )!;
        // Order 14 in production, first step, gives index 4 and thus day -10 for its first part,
        // then index 0 and day -1 for its second.
        const day =
          order.orderState === 'E' ? -2 - step - k : [-1, 0, -3, -6, -10][(order.id + step + k) % 5]!;
        // A morning's work, reported five minutes after it ended; today's ends no later than five
        // minutes before the stand-in started, so that no report lies in the future of its clock.
        const end = new Date(
          Math.min(
            shifted(dayStart(now, day), { hours: 12, minutes: 30 }).getTime(),
            shifted(now, { minutes: -5 }).getTime(),
          ),
        );
        // The shift of 4:30, `hoursWorked` and the report's `duration` state the same length and
        // must be changed together. Soon after midnight, today's report begins on the previous
        // day.
        const begin = shifted(end, { hours: -4, minutes: -30 });
        const hoursWorked = 4.5;
        const [stdH, stdM] = rule.workingHour.split(':').map(Number);
        // Turns "7:30" into 7.5 hours and "8:0" into 8.
        const standard = (stdH ?? 8) + (stdM ?? 0) / 60;
        const workers: ReportWorker[] = crew.map((w, wi) => {
          // The last worker takes the remainder, so the shares add up to `good`: 57 between two
          // gives 28 and 29. All rejects go to the first worker.
          const mine =
            wi === crew.length - 1
              ? tidy(good - Math.floor(good / crew.length) * (crew.length - 1))
              : Math.floor(good / crew.length);
          const myBad = wi === 0 ? bad : 0;
          // Piece wages count good pieces only. Time wages ignore the quantity, and each worker
          // gets the full amount: 240 for 7.5 hours gives 240 * 4.5 / 7.5 = 144, so a crew of two
          // costs 288.
          const wage =
            rule.wageRule === '计件'
              ? tidy(mine * rule.wagePrice)
              : tidy((rule.wagePrice * hoursWorked) / standard);
          return {
            userCode: w.userCode,
            userName: w.userName,
            qualifiedQty: String(mine),
            unqualifiedQty: String(myBad),
            badReasons: myBad > 0 ? `划伤 ${myBad}` : '',
            wage: String(wage),
          };
        });
        // Quantities and wages are texts on the workers but numbers on the report, hence the
        // conversion in the wage sum. The creator's code and name are chosen by the same test so
        // that they stay a pair.
        const report: Report = {
          id: state.nextReportId++,
          orderNum: order.orderNum,
          processNum: p.processNum,
          processName: p.processName,
          qualifiedQty: good,
          unqualifiedQty: bad,
          audit: (order.id + step + k) % 3 === 0 ? '0' : '1',
          workers,
          badReasons: bad > 0 ? `划伤 ${bad}` : '',
          unit: order.unit,
          price: rule.wagePrice,
          wage: tidy(workers.reduce((s, w) => s + Number(w.wage), 0)),
          wageRule: rule.wageRule,
          createUser: (order.id + step) % 2 === 0 ? 'S001' : 'A001',
          createUserName: (order.id + step) % 2 === 0 ? '王组长' : '张经理',
          workTime: dateTimeText(shifted(end, { minutes: 5 })),
          beginTime: dateTimeText(begin),
          endTime: dateTimeText(end),
          duration: '4:30',
          processCustom:
            p.processNum === 'P01'
              ? [{ fieldType: 'text', customName: '材料批号', customValue: `CL-${order.id}${step}` }]
              : [],
          reportWorkCustom: reportCustom(order.id + step + k, site),
        };
        state.reports.push(report);
      }
    });
  }

  // Assignments on two orders in production.
  const assign = (orderNum: string, processNum: string, assignPerson: string): void => {
    state.assigns.push({
      id: state.nextAssignId++,
      orderNum,
      processNum,
      assignPerson,
      createUser: 'A001',
      createTime: at(-2, 9),
      updateUser: '',
      updateTime: '',
    });
  };
  // GD0014 and GD0015 are the first two orders in production, by their place in ORDERS. Their
  // route has these processes and the workers named can do them; reordering ORDERS would break
  // that match.
  assign('GD0014', 'P01', 'W001,W002');
  assign('GD0015', 'P02', 'W003');
  return state;
}

/**
 * `n` is order id plus step plus part, the same sum that decides `audit`, so exactly the reports
 * with audit "0" carry these values. 15 gives 夜班, 18 gives 白班 and 16 gives an empty list.
 */
function reportCustom(n: number, photo: string): SavedCustomValue[] {
  if (n % 3 !== 0) return [];
  return [
    { fieldType: 'radio', customName: '班次', customValue: n % 2 === 0 ? '白班' : '夜班' },
    { fieldType: 'text', customName: '备注', customValue: '首件已检' },
    {
      fieldType: 'photograph',
      customName: '现场照片',
      listImage: [{ customName: '现场照片', customImage: photo }],
    },
  ];
}
