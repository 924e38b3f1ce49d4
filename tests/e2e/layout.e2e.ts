import { mkdirSync, rmSync } from 'node:fs';
import { devices, expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { stripesPng } from './account_helpers';
import { service, signIn } from './helpers';
import { layoutFindings, type PanelRule } from './layout_findings';

// Opens every page and sheet of the app at three phone sizes, with the seeded data, and fails when
// something lands badly on the screen: a text, field or picture outside the screen's width or cut by
// an ancestor that hides overflow (a text meant to end in "…" aside), a text ending in "…" although
// its line has the room for the rest, an option of a scrolling panel that cannot be reached, two
// texts over each other, a field whose box reaches under its own label, an app picture without the
// pixels for a pixel ratio of 3, or an error on the console. Screenshots go to
// .test-output/layout/<width>/.

const SIZES = [
  { width: 360, height: 640 },
  { width: 393, height: 851 },
  { width: 414, height: 896 },
];
const SHOTS = '.test-output/layout';

/** One page or sheet of the app, reached from the screen named `from` (none: the tab shell). */
interface Screen {
  name: string;
  from?: string;
  /** Opens the screen from the one it is reached from; done when the screen shows. */
  open: (page: Page) => Promise<void>;
  /** Back to the screen it was reached from; the system back when not given. */
  close?: (page: Page) => Promise<void>;
  /** Scrolling panels of the screen and how they hold their options. */
  panels?: PanelRule[];
  /** The rows of the form the screen shows. */
  formRows?: string;
  /**
   * The screen takes the place of the one it is reached from (a quick action closes its sheet as it
   * opens its page): closing it goes back past that one.
   */
  replacesFrom?: boolean;
}

/** Screens reached from one starting point: `start` brings the app there from wherever it stands. */
interface Section {
  title: string;
  start: (page: Page) => Promise<void>;
  screens: Screen[];
}

// ---- Steps ----

const topPage = (page: Page) => page.locator('.nav-stack > .nav-page:not(.nav-hidden)').last();
const tab = (page: Page, label: string) =>
  page.locator('.tab-shell-bar').getByRole('tab', { name: label, exact: true });
const sheetOpen = (page: Page, testId: string) => expect(page.getByTestId(testId)).toBeVisible();
/** A drawer lies over its page, not on the navigator: a tap on its mask closes it. */
async function closeDrawer(page: Page) {
  await page.getByTestId('drawer-mask').tap({ position: { x: 10, y: 200 } });
  await expect(page.getByRole('dialog', { name: '筛选' })).toHaveCount(0);
}

/** A tab of the tab shell: not a page of the navigator, so nothing to close. */
const tabScreen = (name: string, label: string, shown: string): Screen => ({
  name,
  open: async (page) => {
    await tab(page, label).tap();
    await expect(page.getByTestId(shown)).toBeVisible();
  },
  close: async () => {},
});

/** Taps `target` and waits for a new page of the navigator on top. */
async function pushFrom(page: Page, target: Locator, shown: string) {
  await target.tap();
  await expect(topPage(page).getByTestId(shown)).toBeVisible();
}

async function systemBack(page: Page) {
  const pages = await page.locator('.nav-stack > *').count();
  await page.goBack();
  await expect(page.locator('.nav-stack > *')).toHaveCount(pages - 1);
}

const orderCard = (page: Page, orderNum: string) =>
  page.getByTestId('work-order-home').getByTestId('order-card').filter({ hasText: orderNum });
const pickerCard = (page: Page, text: string) =>
  page.locator('.picker-page').last().locator('.picker-card', { hasText: text }).first();
const reportForm = (page: Page) => topPage(page).getByTestId('report-form');

async function scrollIntoView(target: Locator) {
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

const listOptions: PanelRule = { option: '.picker-card', hold: 'scrolls' };
const quickActions: PanelRule = { option: '.quick-sheet-cell', hold: 'scrolls' };
const sheetOptions: PanelRule = { option: '.custom-controls-sheet-option', hold: 'scrolls' };
const ORDER_FORM_ROWS = '.woc-card, .custom-field-box';
const REPORT_FORM_ROWS = '.report-line, .custom-field-box';

const MANAGER: Screen[] = [
  // The tab shell and the work-order tab.
  tabScreen('orders-tab', '工单', 'work-order-home'),
  {
    name: 'orders-sort',
    from: 'orders-tab',
    open: async (p) => {
      await p.getByTestId('sort-header').tap();
      await expect(p.getByRole('listbox', { name: '排序' })).toBeVisible();
    },
    close: async (p) => {
      await p.getByTestId('dropdown-mask').tap({ position: { x: 20, y: 300 } });
      await expect(p.getByTestId('dropdown-mask')).toHaveCount(0);
    },
    panels: [{ option: '.wo-sort-row', hold: 'fits' }],
  },
  {
    name: 'quick-actions',
    open: async (p) => {
      await p.getByRole('button', { name: '快捷操作' }).tap();
      await sheetOpen(p, 'quick-sheet');
    },
    panels: [quickActions],
  },
  {
    name: 'order-detail-not-started',
    from: 'orders-tab',
    open: (p) => pushFrom(p, orderCard(p, 'GD0001'), 'work-order-detail'),
  },
  {
    name: 'start-confirmation',
    from: 'order-detail-not-started',
    open: async (p) => {
      await topPage(p).getByRole('button', { name: '开始' }).tap();
      await expect(p.getByRole('dialog')).toBeVisible();
    },
    close: async (p) => {
      await p.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
      await expect(p.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    name: 'order-form-edit',
    formRows: ORDER_FORM_ROWS,
    from: 'order-detail-not-started',
    open: (p) => pushFrom(p, topPage(p).getByRole('button', { name: '修改' }), 'work-order-create'),
  },
  {
    name: 'photo-gallery',
    from: 'order-form-edit',
    open: async (p) => {
      const thumbnail = topPage(p).getByTestId('photograph-thumbnail').first();
      await scrollIntoView(thumbnail);
      await pushFrom(p, thumbnail.locator('img'), 'photp-gallery-page');
    },
  },
  {
    name: 'order-form-new',
    formRows: ORDER_FORM_ROWS,
    from: 'quick-actions',
    replacesFrom: true,
    open: async (p) => {
      await p.getByTestId('quick-sheet').getByRole('button', { name: '新建工单' }).tap();
      await expect(topPage(p).getByTestId('work-order-create')).toBeVisible();
      await expect(topPage(p).getByText('紧急程度')).toBeVisible();
    },
  },
  {
    name: 'order-form-bottom',
    formRows: ORDER_FORM_ROWS,
    from: 'order-form-new',
    open: (p) => scrollIntoView(topPage(p).getByText('订单来源')),
    close: async () => {},
  },
  {
    name: 'product-picker',
    from: 'order-form-new',
    open: (p) => pushFrom(p, topPage(p).getByTestId('row-product'), 'picker-list'),
    panels: [listOptions],
  },
  {
    name: 'customer-picker',
    from: 'order-form-new',
    open: (p) => pushFrom(p, topPage(p).getByTestId('row-customer'), 'picker-list'),
    panels: [listOptions],
  },
  {
    name: 'date-time-picker',
    from: 'order-form-new',
    open: async (p) => {
      await topPage(p).getByTestId('row-target-date').locator('input').tap();
      await sheetOpen(p, 'date-time-picker');
    },
  },
  {
    name: 'radio-sheet',
    from: 'order-form-new',
    open: async (p) => {
      await topPage(p).getByText('紧急程度').tap();
      await sheetOpen(p, 'radio-sheet');
    },
    panels: [sheetOptions],
  },
  {
    name: 'check-sheet',
    from: 'order-form-new',
    open: async (p) => {
      const packing = topPage(p).getByText('包装方式');
      await scrollIntoView(packing);
      await packing.tap();
      await sheetOpen(p, 'check-sheet');
    },
    panels: [sheetOptions],
  },
  {
    name: 'photograph-source-sheet',
    from: 'order-form-new',
    open: async (p) => {
      const add = topPage(p).getByTestId('photograph-add').first();
      await scrollIntoView(add);
      await add.tap();
      await sheetOpen(p, 'photograph-source-sheet');
    },
  },
  {
    name: 'order-detail-in-production',
    from: 'orders-tab',
    open: async (p) => {
      await p.getByTestId('work-order-home').getByRole('tab', { name: '进行中' }).tap();
      await pushFrom(p, orderCard(p, 'GD0014'), 'work-order-detail');
    },
  },
  {
    name: 'process-detail',
    from: 'order-detail-in-production',
    open: (p) =>
      pushFrom(
        p,
        topPage(p).getByTestId('process-card').filter({ hasText: '工序名称：下料' }),
        'process-detail',
      ),
  },
  {
    name: 'report-form-for-process',
    formRows: REPORT_FORM_ROWS,
    from: 'process-detail',
    open: (p) => pushFrom(p, topPage(p).getByRole('button', { name: '新增报工' }), 'report-form'),
  },
  {
    name: 'report-form-edit',
    formRows: REPORT_FORM_ROWS,
    from: 'process-detail',
    open: (p) => pushFrom(p, topPage(p).getByRole('button', { name: '编辑报工' }).first(), 'report-form'),
  },
  {
    name: 'report-form-edit-bottom',
    formRows: REPORT_FORM_ROWS,
    from: 'report-form-edit',
    open: (p) => scrollIntoView(reportForm(p).getByTestId('wage-card')),
    close: async () => {},
  },
  {
    name: 'report-form-new',
    formRows: REPORT_FORM_ROWS,
    from: 'quick-actions',
    replacesFrom: true,
    open: async (p) => {
      await p.getByTestId('quick-sheet').getByRole('button', { name: '新建报工' }).tap();
      await expect(reportForm(p)).toBeVisible();
    },
  },
  {
    name: 'work-order-picker',
    from: 'report-form-new',
    open: (p) => pushFrom(p, reportForm(p).getByTestId('row-order'), 'picker-list'),
    panels: [listOptions],
  },
  {
    name: 'report-form-picked',
    formRows: REPORT_FORM_ROWS,
    from: 'report-form-new',
    open: async (p) => {
      await reportForm(p).getByTestId('row-order').tap();
      await pickerCard(p, 'GD0021').tap();
      await expect(reportForm(p).getByTestId('row-order')).toContainText('GD0021');
      await reportForm(p).getByTestId('row-process').tap();
      await pickerCard(p, '工序编号：P01').tap();
      await expect(reportForm(p).getByTestId('row-process')).toContainText('下料');
    },
    close: async () => {},
  },
  {
    name: 'process-picker',
    from: 'report-form-picked',
    open: (p) => pushFrom(p, reportForm(p).getByTestId('row-process'), 'picker-list'),
    panels: [listOptions],
  },
  {
    name: 'worker-picker',
    from: 'report-form-picked',
    open: (p) => pushFrom(p, reportForm(p).getByTestId('row-workers'), 'picker-list'),
    panels: [listOptions],
  },
  {
    name: 'report-form-workers',
    formRows: REPORT_FORM_ROWS,
    from: 'report-form-picked',
    open: async (p) => {
      await reportForm(p).getByTestId('row-workers').tap();
      await pickerCard(p, '人员姓名：李工人').tap();
      await pickerCard(p, '人员姓名：陈师傅').tap();
      await p.locator('.picker-page').last().getByRole('button', { name: '确认' }).tap();
      await expect(reportForm(p).getByTestId('worker-card')).toHaveCount(2);
    },
    close: async () => {},
  },
  {
    name: 'defect-reason-picker',
    from: 'report-form-workers',
    open: async (p) => {
      const reasons = reportForm(p).getByTestId('worker-reasons-row').first();
      await scrollIntoView(reasons);
      await pushFrom(p, reasons, 'picker-list');
    },
    panels: [listOptions],
  },
  {
    name: 'unit-choice',
    from: 'report-form-workers',
    open: async (p) => {
      const unit = reportForm(p).getByTestId('row-qty').locator('.unit-choice');
      await scrollIntoView(unit);
      await unit.tap();
      await expect(p.locator('.unit-choice-menu')).toBeVisible();
    },
    close: async (p) => {
      await p.locator('.unit-choice-layer').tap({ position: { x: 5, y: 5 } });
      await expect(p.locator('.unit-choice-menu')).toHaveCount(0);
    },
    panels: [{ option: '.unit-choice-item', hold: 'scrolls' }],
  },

  // The task tab and its pages.
  tabScreen('tasks-wages', '任务', 'task-home'),
  {
    name: 'tasks-approvals',
    from: 'tasks-wages',
    open: async (p) => {
      await p.getByRole('button', { name: /未审批\/总计/ }).tap();
      await expect(p.getByText('报工审批详情')).toBeVisible();
    },
    close: async () => {},
  },
  {
    name: 'tasks-reports',
    from: 'tasks-wages',
    open: async (p) => {
      await p.getByRole('button', { name: /报工任务/ }).tap();
      await expect(p.getByText('报工详情')).toBeVisible();
    },
    close: async () => {},
  },
  {
    name: 'tasks-defects',
    from: 'tasks-wages',
    open: async (p) => {
      await p.getByRole('button', { name: /不良品率/ }).tap();
      await expect(p.getByText('不良品详情')).toBeVisible();
    },
    close: async () => {},
  },
  {
    name: 'task-filter-drawer',
    from: 'tasks-wages',
    open: async (p) => {
      await p.getByRole('button', { name: '筛选' }).tap();
      await expect(p.getByRole('dialog', { name: '筛选' })).toBeVisible();
    },
    close: closeDrawer,
  },
  {
    name: 'defect-detail',
    from: 'tasks-defects',
    open: (p) => pushFrom(p, p.getByTestId('task-list').getByTestId('bad-card').first(), 'bad-detail'),
  },
  {
    name: 'wage-detail',
    from: 'tasks-wages',
    open: async (p) => {
      await p.getByRole('button', { name: /工资统计/ }).tap();
      await pushFrom(p, p.getByTestId('task-list').getByTestId('salary-card').first(), 'salary-detail');
    },
  },
  {
    name: 'production-tasks',
    from: 'quick-actions',
    replacesFrom: true,
    open: async (p) => {
      await p.getByTestId('quick-sheet').getByRole('button', { name: '生产任务' }).tap();
      await expect(topPage(p).getByTestId('task-detail')).toBeVisible();
    },
  },
  // The board tab and its details.
  tabScreen('board-tab', '看板', 'board-home'),
  ...(
    [
      ['board-planned', '计划量', '计划数量'],
      ['board-completed', '完成数量统计', '完成数量统计'],
      ['board-process-progress', '工序执行进度', '工序执行进度'],
      ['board-ranking', '员工报工排行', '员工绩效'],
      ['board-defects', '不良品分布', '不良品分布'],
      ['board-defect-rate', '不良品率', '不良品率'],
      ['board-orders', '工单数量', '工单'],
    ] as const
  ).map(([name, link, title]): Screen => ({
    name,
    from: 'board-tab',
    open: async (p) => {
      const section = p.getByRole('region', { name: link });
      const target = (await section.count())
        ? section.getByRole('button', { name: '查看' })
        : p.locator('.board-card', { hasText: link });
      await scrollIntoView(target);
      await target.tap();
      await expect(topPage(p).getByRole('heading', { name: title })).toBeVisible();
      await expect(
        topPage(p).locator('[data-testid=detail-card], [data-testid=order-card]').first(),
      ).toBeVisible();
    },
  })),
  {
    name: 'board-order-sheet',
    from: 'board-completed',
    open: async (p) => {
      await topPage(p).getByTestId('detail-card').first().tap();
      await expect(p.getByTestId('order-sheet').getByTestId('order-card').first()).toBeVisible();
    },
    panels: [{ option: '[data-testid=order-sheet] [data-testid=order-card]', hold: 'scrolls' }],
  },
  {
    name: 'production-value',
    from: 'quick-actions',
    replacesFrom: true,
    open: async (p) => {
      await p.getByTestId('quick-sheet').getByRole('button', { name: '产值查询' }).tap();
      await expect(topPage(p).getByTestId('production-value')).toBeVisible();
    },
  },
  {
    name: 'production-value-drawer',
    from: 'production-value',
    open: async (p) => {
      await p.getByRole('button', { name: '打开筛选' }).tap();
      await expect(p.getByRole('dialog', { name: '筛选' })).toBeVisible();
    },
    close: closeDrawer,
  },

  // The own tab and the account pages.
  tabScreen('mine-tab', '我的', 'mine-page'),
  {
    name: 'change-password',
    from: 'mine-tab',
    open: (p) => pushFrom(p, p.getByTestId('mine-page').getByText('修改密码'), 'change-password-page'),
  },
  {
    name: 'version',
    from: 'mine-tab',
    open: (p) => pushFrom(p, p.getByTestId('mine-page').getByText('关于'), 'version-page'),
  },
];

// Pages that no page of the app links to; the account tests open them by route name too.
const ACCOUNT_PAGES: Screen[] = [
  { name: 'setting', open: (p) => openRoute(p, '/setting', 'setting-page'), close: async () => {} },
  {
    name: 'change-user',
    open: (p) => openRoute(p, '/changeUser', 'change-user-page'),
    close: async () => {},
  },
  {
    name: 'account-info',
    open: (p) => openRoute(p, '/accountInfo', 'account-info-page'),
    close: async () => {},
  },
  {
    name: 'avatar-sheet',
    from: 'account-info',
    open: async (p) => {
      await topPage(p).getByText('头像').tap();
      await sheetOpen(p, 'common-bottom-sheet');
    },
  },
  {
    name: 'avatar-crop',
    from: 'avatar-sheet',
    open: async (p) => {
      const chooser = p.waitForEvent('filechooser');
      await p.getByTestId('common-bottom-sheet').getByText('从相册选择').tap();
      await (
        await chooser
      ).setFiles({
        name: 'stripes.png',
        mimeType: 'image/png',
        buffer: stripesPng(300, 100, [
          [230, 30, 30],
          [30, 200, 60],
          [30, 60, 230],
        ]),
      });
      await expect(topPage(p).getByTestId('crop-page')).toBeVisible();
    },
  },
];

/** Opens an account page by route name, as the account tests do: no page of the app links to it. */
async function openRoute(page: Page, route: string, shown: string) {
  await page.goto(`/test-harness/index.html?demo=account_pages&route=${encodeURIComponent(route)}`);
  await expect(topPage(page).getByTestId(shown)).toBeVisible();
}

const WORKER: Screen[] = [
  tabScreen('worker-orders-tab', '工单', 'work-order-home'),
  {
    name: 'worker-quick-actions',
    open: async (p) => {
      await p.getByRole('button', { name: '快捷操作' }).tap();
      await sheetOpen(p, 'quick-sheet');
    },
    panels: [quickActions],
  },
  tabScreen('worker-mine-tab', '我的', 'mine-page'),
];

async function signOutAndIn(page: Page, account: string) {
  await page.goto('/');
  await tab(page, '我的').tap();
  await page.getByTestId('mine-page').getByText('退出登录').tap();
  await signIn(page, account);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

// The team leader, whose production-task page has its three views.
const TEAM_LEADER: Screen[] = [
  {
    name: 'leader-production-tasks',
    open: async (p) => {
      await p.getByRole('button', { name: '快捷操作' }).tap();
      await p.getByTestId('quick-sheet').getByRole('button', { name: '生产任务' }).tap();
      await expect(topPage(p).getByTestId('task-detail')).toBeVisible();
    },
  },
  {
    name: 'production-tasks-free',
    from: 'leader-production-tasks',
    open: async (p) => {
      await topPage(p).getByRole('tab', { name: '未分配' }).tap();
      await expect(topPage(p).getByRole('button', { name: '分配' }).first()).toBeVisible();
    },
    close: async () => {},
  },
  {
    name: 'assignment-worker-picker',
    from: 'production-tasks-free',
    open: (p) => pushFrom(p, topPage(p).getByRole('button', { name: '分配' }).first(), 'picker-list'),
    panels: [listOptions],
  },
];

const SECTIONS: Section[] = [
  {
    title: 'before sign-in',
    start: async (page) => {
      // The stand-in publishes a newer release than the build: the update prompt shows at start.
      await service(page.request).settings({ releaseVersion: '1.0.1' });
      await page.goto('/');
    },
    screens: [
      {
        name: 'update-prompt',
        open: (p) => expect(p.getByTestId('update-prompt')).toBeVisible(),
        close: async (p) => {
          await p.getByText('忽略此版本').tap();
          await expect(p.getByTestId('update-prompt')).toHaveCount(0);
        },
      },
      {
        name: 'login',
        open: (p) => expect(p.getByTestId('login-page')).toBeVisible(),
        close: async () => {},
      },
    ],
  },
  {
    title: 'the manager',
    start: async (page) => {
      await signIn(page, 'A001');
      await expect(page.getByTestId('login-page')).toHaveCount(0);
    },
    screens: MANAGER,
  },
  { title: 'the account pages', start: async () => {}, screens: ACCOUNT_PAGES },
  { title: 'a worker', start: (page) => signOutAndIn(page, 'W001'), screens: WORKER },
  { title: 'a team leader', start: (page) => signOutAndIn(page, 'S001'), screens: TEAM_LEADER },
];

// ---- Settling, measuring and the walk ----

declare global {
  interface Window {
    __lastMutation?: number;
    __pendingFrames?: () => number;
  }
}

/** Waits until the screen stands still: no loading mask, no notification, no animation, no change. */
async function settle(page: Page) {
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForFunction(
    () => {
      const running = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      // A pie chart draws its opening on a canvas, frame by frame, until its leader lines have grown.
      const drawing = !!document.querySelector('[data-testid=pie-chart]') && window.__pendingFrames!() > 0;
      return !running && !drawing && performance.now() - (window.__lastMutation ?? 0) > 300;
    },
    undefined,
    { timeout: 10_000, polling: 100 },
  );
}

/** Where `screen` is reached from, first to last, itself included. */
function pathTo(screen: Screen, all: Map<string, Screen>): Screen[] {
  if (!screen.from) return [screen];
  const from = all.get(screen.from);
  if (!from) throw new Error(`${screen.name}: no screen named ${screen.from}`);
  const before = pathTo(from, all);
  return screen.replacesFrom ? [...before.slice(0, -1), screen] : [...before, screen];
}

/** Counts the frames asked for and notes the last change of the page, for `settle`. */
function watchFramesAndChanges() {
  const frames = new Set<number>();
  const request = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  window.requestAnimationFrame = (run) => {
    const id = request((t) => {
      frames.delete(id);
      run(t);
    });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    frames.delete(id);
    cancel(id);
  };
  window.__pendingFrames = () => frames.size;
  window.__lastMutation = performance.now();
  new MutationObserver(() => (window.__lastMutation = performance.now())).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

/** Walks every section's screens at one size; answers the faults found, each naming screen and width. */
async function walk(browser: Browser, size: { width: number; height: number }, baseURL: string) {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: size,
    baseURL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript(watchFramesAndChanges);
  const dir = `${SHOTS}/${size.width}`;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const faults: string[] = [];
  let current = 'start';
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // A failed load names its address only in the message's location.
    const where = m.location().url;
    faults.push(`${current} at ${size.width}: console error: ${m.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (e) => faults.push(`${current} at ${size.width}: uncaught: ${e.message}`));

  let shot = 0;
  try {
    for (const section of SECTIONS) {
      current = section.title;
      await section.start(page);
      const all = new Map(section.screens.map((s) => [s.name, s]));
      let opened: Screen[] = [];
      for (const screen of section.screens) {
        const path = pathTo(screen, all);
        let common = 0;
        while (common < opened.length && common < path.length && opened[common] === path[common]) common++;
        for (let i = opened.length - 1; i >= common; i--) {
          current = `closing ${opened[i]!.name}`;
          await (opened[i]!.close ?? systemBack)(page);
        }
        opened = opened.slice(0, common);
        for (const step of path.slice(common)) {
          current = step.name;
          if (step.replacesFrom) await all.get(step.from!)!.open(page);
          await step.open(page);
          opened.push(step);
        }
        current = screen.name;
        await settle(page);
        const found = await page.evaluate(layoutFindings, {
          panels: screen.panels ?? [],
          formRows: screen.formRows ?? null,
          pixelRatio: 3,
          assetPath: 'lib/assets/images/',
        });
        for (const f of found) faults.push(`${screen.name} at ${size.width}: ${f.element} ${f.problem}`);
        shot++;
        await page.screenshot({ path: `${dir}/${String(shot).padStart(2, '0')}-${screen.name}.png` });
      }
    }
  } catch (e) {
    throw new Error(`at ${size.width}, ${current}: ${(e as Error).message}`, { cause: e });
  } finally {
    await context.close();
  }
  return faults;
}

test('every page and sheet keeps its texts, fields and pictures whole, apart and sharp at three widths', async ({
  browser,
  request,
}) => {
  // The three widths are walked side by side; nothing on the way saves anything.
  test.setTimeout(240_000);
  await service(request).reset();
  const baseURL = test.info().project.use.baseURL!;
  const faults = await Promise.all(SIZES.map((size) => walk(browser, size, baseURL)));
  expect(faults.flat(), 'layout faults').toEqual([]);
});

// Phones from 320 to 430 wide, and the boxes in which the lists show the no-record picture cropped to
// fill: a picker's 52 % of the screen height, and the list of the production-task page, which leaves
// the most height (the title bar, the view bar and the search bar above it).
const PHONES = [
  [320, 568],
  [360, 640],
  [360, 800],
  [375, 667],
  [375, 812],
  [390, 844],
  [393, 851],
  [412, 915],
  [414, 896],
  [428, 926],
  [430, 932],
] as const;
const NO_RECORD_BOXES = PHONES.flatMap(([w, h]) => [
  { width: w, height: Math.round(h * 0.52) },
  { width: w, height: h - 164 },
]);

test('the no-record picture keeps its drawing in view and sharp in every box it fills, 320 to 430 wide', async ({
  page,
}) => {
  await page.setViewportSize({ width: 430, height: 932 });
  // A page of the app's own origin, so that the picture's pixels can be read.
  await page.route('**/layout-boxes.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><body style="margin:0"></body>' }),
  );
  await page.goto('/layout-boxes.html');
  const faults: string[] = [];
  for (const box of NO_RECORD_BOXES) {
    await page.evaluate(async ({ width, height }) => {
      document.body.innerHTML = `<div style="width:${width}px;height:${height}px;display:flex;background:#fff">
        <img src="lib/assets/images/pelm/no_record.svg" alt="" style="width:100%;height:100%;object-fit:cover"></div>`;
      await document.images[0]!.decode();
    }, box);
    const found = await page.evaluate(layoutFindings, {
      panels: [],
      formRows: null,
      pixelRatio: 3,
      assetPath: 'lib/assets/images/',
    });
    faults.push(...found.map((f) => `${box.width} x ${box.height}: ${f.element} ${f.problem}`));
  }
  expect(faults).toEqual([]);
});
