/*
 * Puts the task tab together from useTaskHome and a drawer whose open state is kept here. One
 * filter object feeds the period bar, the summary and the drawer, so a choice in the drawer shows
 * in the bar before anything is confirmed. The selected index decides which card draws the rows of
 * the shared list. Events go back to the hook, which sends the requests.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { AppBar } from '../../component/AppBar';
import { PagedListView } from '../../component/paged_list/PagedListView';
import type { ReportWorkModel } from '../../model/work_order/report_work_model';
import { SizeFit } from '../../utils/size_fit';
import { ApproveDetailCard } from './ApproveDetailCard';
import { BadDetailCard } from './BadDetailCard';
import { EndDrawer } from './EndDrawer';
import { ReportDetailCard } from './ReportDetailCard';
import { SalaryDetailCard } from './SalaryDetailCard';
import { TaskFilterBar } from './TaskFilterBar';
import { TaskFilterDrawer } from './TaskFilterDrawer';
import { TaskSummary } from './TaskSummary';
import { useEdgeSwipe } from './use_edge_swipe';
import { useTaskHome, type TaskRowActions } from './use_task_home';
import './task_home.css';

const SEARCH_PICTURE = 'lib/assets/images/pelm/search-write.png';

/** The card builder of each list: 1 approval, 2 reported work, 3 defects, any other index wages. */
function cardOf(index: number, row: ReportWorkModel, actions: TaskRowActions): ReactNode {
  switch (index) {
    case 1:
      return <ApproveDetailCard row={row} actions={actions} />;
    case 2:
      return <ReportDetailCard row={row} />;
    case 3:
      return <BadDetailCard row={row} actions={actions} />;
    // Covers wages and also any unknown index, so a row is always drawn by some card.
    default:
      return <SalaryDetailCard row={row} actions={actions} />;
  }
}

/** The tab "任务": summary cards for a period, the selected card's list, approvals and detail links. */
export function TaskHome({ args }: { args?: Record<string, unknown> }) {
  SizeFit.initialize();
  const page = useTaskHome(args);
  const { filter, actions } = page;
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Stable across renders and shared by three ways in: the search button, the filter bar and the
  // edge swipe.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const swipe = useEdgeSwipe(openDrawer);
  const index = filter.selectIndex;
  // Depends on index, so selecting another summary card gives the list a new builder and its rows
  // are drawn as the matching kind. The list also gets approvalKey as its rowVersion.
  const renderRow = useCallback((row: ReportWorkModel) => cardOf(index, row, actions), [index, actions]);

  // The swipe handlers are spread on the root element and so cover the whole page. A click in the
  // list area takes the focus from whichever element holds it.
  return (
    <div className="page task-home" data-testid="task-home" {...swipe}>
      <AppBar
        title="任务"
        back={false}
        actions={
          <button type="button" className="task-home-search" aria-label="筛选" onClick={openDrawer}>
            <img src={SEARCH_PICTURE} width={24} height={24} alt="" />
          </button>
        }
      />
      <TaskFilterBar
        dateTimeType={filter.dateTimeType}
        employeeName={page.employeeName}
        onOpen={openDrawer}
      />
      <TaskSummary
        summary={page.summary}
        filter={filter}
        onSelectCard={page.selectCard}
        onSelectChip={page.selectChip}
      />
      <div
        className="task-home-list"
        data-testid="task-list"
        data-kind={index}
        onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <PagedListView
          list={page.list}
          renderRow={renderRow}
          rowVersion={page.approvalKey}
          onRefresh={page.refresh}
          // No back-to-top button here: it would float over the approval switches and take their taps.
          backToTop={false}
          pullWhenEmpty
        />
      </div>
      <EndDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} label="筛选">
        <TaskFilterDrawer
          choices={filter}
          onChoose={page.choose}
          onConfirm={() => {
            // This is what starts the reload. Closing through onClose skips it, so the choices
            // then stay changed while the loaded data does not.
            page.confirmFilter();
            setDrawerOpen(false);
          }}
        />
      </EndDrawer>
    </div>
  );
}
