/*
 * Builds the main screen: a bar of tabs, the page of the selected tab, and a button that opens a
 * sheet of quick actions. The user's permission text drives it: `granted` filters both the tabs
 * and the actions, and `jsh` turns the number of actions into the sheet's height. `TabWidget`
 * copies what it needs from the auth model into its own state, which later renders use while the
 * model has no user. A tapped action leaves the sheet and opens its route through `Global`.
 */
import { Suspense, lazy, useState, type CSSProperties, type JSX } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { useAuthModel } from './models_context';
import { showModalBottomSheet } from './ModalBottomSheet';
import {
  BottomNavigationBarCom,
  BottomNavigationBarTypeCom,
} from './bottom_navigation_bar_com/BottomNavigationBarCom';
import { Global } from '../utils/global';
import { SizeFit } from '../utils/size_fit';
import { Router } from '../routes';
import { buildThemeData } from '../theme';
import { Spinner } from './Spinner';
import './Toolbar.css';

/** One quick action of the tab shell's sheet. */
export class PelmAppIcon {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly routeName: string,
    readonly args?: Record<string, string>,
  ) {}
}

/** Holder of the route table for the tab shell. */
export class Toolbar {
  /**
   * Created once when the module loads and shared by all readers of the class.
   */
  static readonly router = new Router();
}

/**
 * Evaluated once at module load, so the tab colours do not follow a theme built later.
 */
const PRIMARY = buildThemeData().primaryColor;

// The tab pages load when their tab is first shown, so the first screen stays small.
const WorkOrderHome = lazy(() =>
  import('../pages/work_order/WorkOrderHome').then((m) => ({ default: m.WorkOrderHome })),
);
/**
 * `lazy` needs a module with a default export, while the pages export by name; the `then` step
 * maps one to the other.
 */
const TaskHome = lazy(() => import('../pages/task/TaskHome').then((m) => ({ default: m.TaskHome })));
const BoardHome = lazy(() => import('../pages/board/BoardHome').then((m) => ({ default: m.BoardHome })));
const Mine = lazy(() => import('../pages/mine/Mine').then((m) => ({ default: m.Mine })));
const BLACK = '#000000';

/**
 * A null `key` marks a tab that needs no permission. `build` runs during the shell's render and
 * receives the employee code, which the task tab passes on and the others ignore.
 */
interface TabSpec {
  key: string | null;
  label: string;
  picture: string;
  build: (employeeCode: string) => JSX.Element;
}

/**
 * The order here is the order on the bar. The entry with the null key must stay: it keeps the
 * filtered list from being empty, so `tabs[current]` exists even for a user without permissions.
 * Labels must differ, because the page body is keyed by them.
 */
const TABS: TabSpec[] = [
  { key: 'order', label: '工单', picture: 'lib/assets/images/home/gd1.png', build: () => <WorkOrderHome /> },
  {
    key: 'task',
    label: '任务',
    picture: 'lib/assets/images/home/rw1.png',
    build: (userCode) => <TaskHome args={{ userCode }} />,
  },
  { key: 'board', label: '看板', picture: 'lib/assets/images/home/sjkb1.png', build: () => <BoardHome /> },
  { key: null, label: '我的', picture: 'lib/assets/images/home/wd1.png', build: () => <Mine /> },
];

/**
 * Listed in the order of the sheet's cells. Titles must be unique, as they are the React keys
 * there. Since keys are matched as substrings, a new key contained in another permission's name
 * would be granted along with it.
 */
const QUICK_ACTIONS: { key: string; icon: PelmAppIcon }[] = [
  {
    key: 'createOrder',
    icon: new PelmAppIcon('lib/assets/images/pelm/receipt/detail.png', '新建工单', '/workOrderCreate', {
      orderNum: 'new',
    }),
  },
  {
    key: 'newReportWork',
    icon: new PelmAppIcon('lib/assets/images/pelm/receipt/inventory.png', '新建报工', '/reportWorkOrder', {
      process: 'new',
      reportWork: 'new',
    }),
  },
  {
    key: 'productiveTask',
    icon: new PelmAppIcon('lib/assets/images/pelm/receipt/iqc_inspect.png', '生产任务', '/TaskDetail'),
  },
  {
    key: 'todayProduction',
    icon: new PelmAppIcon('lib/assets/images/pelm/receipt/receipt_order.png', '今日产量', '/boardDetail', {
      appBarTitle: '完成数量统计',
      dateTimeType: '今天',
    }),
  },
  {
    key: 'todayReportWork',
    icon: new PelmAppIcon(
      'lib/assets/images/pelm/receipt/inventory_adjustment.png',
      '今日报工',
      '/boardDetail',
      { appBarTitle: '员工绩效', dateTimeType: '今天' },
    ),
  },
  {
    key: 'todayBad',
    icon: new PelmAppIcon('lib/assets/images/pelm/receipt/pelm_icon.png', '今日不良', '/boardDetail', {
      appBarTitle: '不良品分布',
      dateTimeType: '今天',
    }),
  },
  {
    key: 'productionValue',
    icon: new PelmAppIcon('lib/assets/images/pelm/receipt/borrow.png', '产值查询', '/productionValue', {
      appBarTitle: '产值查询',
      dateTimeType: '今天',
    }),
  },
];

/** A key is granted when the permission text holds it anywhere (case-sensitive). */
export const granted = (permissions: string, key: string | null): boolean =>
  key === null || permissions.includes(key);

/** Height of the quick-action sheet for `permissions`, in screen-height units. */
export function jsh(permissions: string): number {
  // Must count with the same filter that `QuickActionSheet` uses, or the height no longer fits the
  // cells.
  const count = QUICK_ACTIONS.filter((a) => granted(permissions, a.key)).length;
  // Rows of three, rounded up: four actions make ceil(4 / 3) = 2 rows and 2 * 85 + 30 = 200; with
  // none, 30 remains.
  return Math.ceil(count / 3) * 85 + 30;
}

/** A 26 x 26 picture drawn in one colour (its shape from the picture's alpha). */
export function getTabImage(path: string, color: string) {
  // The picture acts as a mask over a block of `color`, so its own colours never show. The mask
  // properties are set both prefixed and plain, for engines that know one form.
  const style: CSSProperties = {
    width: 26,
    height: 26,
    display: 'block',
    backgroundColor: color,
    WebkitMaskImage: `url(${path})`,
    maskImage: `url(${path})`,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
  return <span className="tab-image" data-picture={path} data-color={color} style={style} />;
}

/**
 * The height comes from the caller and is not counted here, so both props must stem from the same
 * permission text.
 */
function QuickActionSheet({ permissions, sheetHeight }: { permissions: string; sheetHeight: number }) {
  const actions = QUICK_ACTIONS.filter((a) => granted(permissions, a.key)).map((a) => a.icon);
  return (
    <div className="quick-sheet" data-testid="quick-sheet">
      <div className="quick-sheet-band" />
      <div
        className="quick-sheet-body"
        style={{ height: sheetHeight * SizeFit.hpx }}
        data-sheet-height={sheetHeight}
      >
        <div className="quick-sheet-grid">
          {actions.map((icon) => (
            <button
              key={icon.title}
              type="button"
              className="quick-sheet-cell"
              onClick={() => {
                // Going back has to come before the push: the other way round it would leave the
                // page just opened instead of the sheet.
                Global.back();
                Global.pushNamed(icon.routeName, { arguments: icon.args });
              }}
            >
              <img src={icon.image} width={44} alt="" />
              <span>{icon.title}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The main screen: the tabs and quick actions that the user's permission keys grant. */
export function TabWidget() {
  const auth = useAuthModel();
  // The last tapped index, kept as it is when the tabs shrink: position 3 shows tab 1 for a user
  // with two tabs, and tab 3 again for a later user with four.
  const [position, setPosition] = useState(0);
  // A snapshot of the last user. The starting height of 270 holds until a user has been seen; from
  // then on `jsh` supplies it.
  const [copied, setCopied] = useState({ employeeCode: '', permissions: '', sheetHeight: 270 });
  SizeFit.initialize();

  // The shell keeps the last user's tabs while the model has none (after a logout).
  const user = auth.user;
  // The locals take a present user's values in this very render; the snapshot matters for later
  // renders without one.
  let { employeeCode, permissions, sheetHeight } = copied;
  if (user) {
    employeeCode = user.employeeCode ?? '';
    permissions = user.appPermissions ?? '';
    sheetHeight = jsh(permissions);
    // Setting state during render makes React run the component again at once. This comparison
    // ends the cycle, as the second pass finds equal values; without it each pass would store a
    // new object and React would give up with an error.
    if (
      employeeCode !== copied.employeeCode ||
      permissions !== copied.permissions ||
      sheetHeight !== copied.sheetHeight
    ) {
      setCopied({ employeeCode, permissions, sheetHeight });
    }
  }

  // `position` indexes this filtered list and not `TABS`: for "task,board", index 0 is the task
  // tab.
  const tabs = TABS.filter((t) => granted(permissions, t.key));
  // A user with fewer tabs may meet a position from before: show the last tab then.
  const current = Math.min(position, tabs.length - 1);
  const items = tabs.map((t, i) => {
    // The tint already tells whether the tab is selected, so one element serves as both the normal
    // and the active icon.
    const picture = getTabImage(t.picture, i === current ? PRIMARY : BLACK);
    return { icon: picture, activeIcon: picture, title: t.label };
  });

  const openSheet = () => {
    void showModalBottomSheet({
      name: 'quickActions',
      label: '快捷操作',
      panelStyle: { background: 'transparent' },
      // The builder holds the permissions and height of the render in which the button was tapped,
      // so both always belong together.
      builder: () => <QuickActionSheet permissions={permissions} sheetHeight={sheetHeight} />,
    });
  };

  // Keying the body by label mounts a page anew on each change of tab, so page state is not kept
  // between tabs. The bar lies outside `Suspense` and stays usable while a page loads.
  return (
    <div className="tab-shell">
      <div className="tab-shell-body" key={`${tabs[current].label}`}>
        <Suspense
          fallback={
            <div className="tab-shell-loading">
              <Spinner />
            </div>
          }
        >
          {tabs[current].build(employeeCode)}
        </Suspense>
      </div>
      <div className="tab-shell-bar">
        <BottomNavigationBarCom
          items={items}
          currentIndex={current}
          onTap={(i) => setPosition(i)}
          type={BottomNavigationBarTypeCom.fixed}
          iconSize={30}
          selectedFontSize={14}
          unselectedFontSize={14}
          unselectedItemColor={BLACK}
          selectedItemColor={PRIMARY}
        />
        <button type="button" className="tab-shell-fab" aria-label="快捷操作" onClick={openSheet}>
          <AddOutline color="#fff" fontSize={26} aria-hidden />
        </button>
      </div>
    </div>
  );
}
