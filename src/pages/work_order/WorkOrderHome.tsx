import { useCallback, useRef } from 'react';
import { AppBar } from '../../component/AppBar';
import {
  DravikDropDownHeader,
  DravikDropDownHeaderItem,
} from '../../component/dravik_dropdown_menu/dravik_dropdown_header';
import {
  DravikDropDownMenu,
  DravikDropdownMenuBuilder,
} from '../../component/dravik_dropdown_menu/dravik_dropdown_menu';
import { PagedListView } from '../../component/paged_list/PagedListView';
import { PendingSearchBar } from '../../component/PendingSearchBar';
import type { WorkOrderModel } from '../../model/work_order/work_order_model';
import { log } from '../../utils/log';
import { SizeFit } from '../../utils/size_fit';
import { SORT_HEADER_TITLE, STATE_TABS, useWorkOrderHome } from './use_work_order_home';
import { WorkOrderCard } from './WorkOrderCard';
import { SORT_ROW_HEIGHT, WorkOrderSortList } from './WorkOrderSortList';
import './work_order_home.css';

/** Height of the tab row, which the sort header shares. */
const TAB_ROW_HEIGHT = 40;
/** Share of the screen width that the sort header takes at the right end of the tab row. */
const HEADER_SHARE = 0.22;

const HEADER_ITEMS = [new DravikDropDownHeaderItem(SORT_HEADER_TITLE)];

/** The tab "工单": work orders by state, with search, scan, sort, paging and pull to refresh. */
export function WorkOrderHome() {
  SizeFit.initialize();
  const home = useWorkOrderHome();
  const { list, controller, openDetail } = home;
  const stack = useRef<HTMLDivElement>(null);
  const renderRow = useCallback(
    (order: WorkOrderModel) => <WorkOrderCard order={order} onOpen={openDetail} />,
    [openDetail],
  );
  const screenWidth = window.innerWidth;
  const screenHeight = window.innerHeight;

  return (
    <div className="page wo-home" data-testid="work-order-home">
      <AppBar title="工单" back={false} />
      <div className="wo-stack" ref={stack}>
        <div className="wo-tabs" style={{ height: TAB_ROW_HEIGHT }}>
          {/* The state tabs as one tab list; the box takes no room of its own. */}
          <div className="wo-tab-list" role="tablist" aria-label="工单状态">
            {STATE_TABS.map((tab) => (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={tab.code === home.orderState}
                className={tab.code === home.orderState ? 'wo-tab wo-tab-on' : 'wo-tab'}
                onClick={() => home.selectTab(tab.code)}
              >
                {tab.label}
              </button>
            ))}
          </div>
          <div
            className="wo-sort-header"
            data-testid="sort-header"
            style={{ width: screenWidth * HEADER_SHARE, height: TAB_ROW_HEIGHT }}
          >
            <DravikDropDownHeader
              items={HEADER_ITEMS}
              controller={controller}
              stackKey={stack}
              // The header's cells are as high as this scaled by the header's share of the screen width.
              height={TAB_ROW_HEIGHT / HEADER_SHARE}
              borderWidth={0}
              style={{ color: '#9E9E9E', fontSize: 14 }}
              dropDownStyle={{ color: '#00d0b1', fontSize: 14 }}
              iconColor="#AFADA7"
              iconDropDownColor="var(--primary)"
            />
          </div>
        </div>
        <PendingSearchBar
          hint="搜索工单号、产品"
          textRef={home.textRef}
          onSearch={home.search}
          margin="0 10px"
        />
        <PagedListView list={list} renderRow={renderRow} forceEmpty={home.userCode === ''} />
        <DravikDropDownMenu
          controller={controller}
          menus={[
            new DravikDropdownMenuBuilder({
              dropDownWidget: <WorkOrderSortList conditions={home.conditions} onPick={home.pickSort} />,
              // A third of a 640-high screen holds five rows and hides the sixth below the panel's
              // edge, with nothing telling that more follows: the panel grows to hold them all.
              dropDownHeight: Math.max(screenHeight * 0.35, home.conditions.length * SORT_ROW_HEIGHT),
            }),
          ]}
          animationMilliseconds={300}
          maskColor="rgba(0, 0, 0, 0.5)"
          dropdownMenuChanging={(isShow, index) => log.debug('排序菜单', isShow, index)}
          dropdownMenuChanged={(isShow, index) => log.debug('排序菜单已', isShow, index)}
        />
      </div>
    </div>
  );
}
