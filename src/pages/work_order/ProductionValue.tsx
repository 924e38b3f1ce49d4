/*
 * Puts the production value page together: period tabs, search bar, paged list, totals and a
 * filter drawer. The query state and its actions come from one hook, and the page itself keeps
 * just whether the drawer is open. Tabs, search and drawer buttons all call into that hook, whose
 * list and totals are then drawn here.
 */
import { useCallback, useState } from 'react';
import { AppBar } from '../../component/AppBar';
import { PagedListView } from '../../component/paged_list/PagedListView';
import { PendingSearchBar } from '../../component/PendingSearchBar';
import type { WorkOrderModel } from '../../model/work_order/work_order_model';
import { SizeFit } from '../../utils/size_fit';
import { EndDrawer } from '../task/EndDrawer';
import { useEdgeSwipe } from '../task/use_edge_swipe';
import { ProductionValueDrawer } from './ProductionValueDrawer';
import { ProductionValuePeriodBar } from './ProductionValuePeriodBar';
import { ProductionValueRow } from './ProductionValueRow';
import { ProductionValueTotals } from './ProductionValueTotals';
import { useProductionValue } from './production_value_hook';
import './production_value.css';

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderRow = (row: WorkOrderModel) => <ProductionValueRow row={row} />;

/**
 * Drawn in `currentColor`, so the icon takes the text colour of the button around it.
 */
function MenuGlyph() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" fill="currentColor" />
    </svg>
  );
}

/** "/productionValue": output, value, cost and profit per product over a period, with the totals. */
export function ProductionValue({ args: _args }: { args?: Record<string, unknown> }) {
  SizeFit.initialize();
  // The route's arguments are not passed on, so they have no influence on the first query.
  const page = useProductionValue();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Shared by the menu button, the edge swipe and "更多"; its identity stays the same between
  // renders.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const swipe = useEdgeSwipe(openDrawer);
  const close = () => setDrawerOpen(false);

  return (
    <div className="page production-value" data-testid="production-value" {...swipe}>
      <AppBar
        title="产值查询"
        actions={
          <button type="button" className="pv-menu" aria-label="打开筛选" onClick={openDrawer}>
            <MenuGlyph />
          </button>
        }
      />
      <ProductionValuePeriodBar
        period={page.period}
        onSelect={page.selectPeriod}
        onMore={() => {
          // The period bar's buttons keep the focus from moving on a tap, so the search field has
          // to be left explicitly before the drawer opens.
          page.blurSearch();
          openDrawer();
        }}
      />
      <PendingSearchBar
        margin="0 8px 6px"
        hint="搜索产品编号、名称"
        textRef={page.searchText}
        onSearch={page.search}
      />
      <PagedListView
        list={page.list}
        renderRow={renderRow}
        forceEmpty={page.employeeCode === ''}
        onRefresh={page.refresh}
      />
      <ProductionValueTotals totals={page.totals} />
      <EndDrawer open={drawerOpen} onClose={close} label="筛选">
        <ProductionValueDrawer
          range={page.range.current}
          onPickStart={page.pickStart}
          onPickEnd={page.pickEnd}
          onReset={() => {
            // Resetting acts at once and closes the drawer, just as confirming does; no separate
            // confirmation follows.
            page.resetRange();
            close();
          }}
          onConfirm={() => {
            page.confirmRange();
            close();
          }}
        />
      </EndDrawer>
    </div>
  );
}
