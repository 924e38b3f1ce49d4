/*
 * Shows the task list page while useTaskDetail holds its state. A pick in the view bar or a search
 * goes back into that hook, and the list it returns is drawn as one card per task.
 */
import { useCallback } from 'react';
import { AppBar } from '../../component/AppBar';
import { CommonSearchBar } from '../../component/CommonSearchBar';
import { PagedListView } from '../../component/paged_list/PagedListView';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { SizeFit } from '../../utils/size_fit';
import { TaskDetailCard } from './TaskDetailCard';
import { TaskViewBar } from './TaskViewBar';
import { useTaskDetail } from './use_task_detail';
import './task_detail.css';

/** "/TaskDetail": the processes of the orders in production as tasks, with their workers. */
export function TaskDetail({ args: _args }: { args?: Record<string, unknown> }) {
  SizeFit.initialize();
  const page = useTaskDetail();
  const { actions, assignStatus } = page;
  // assignStatus is text, so the comparison is with '2', not a number.
  const mine = assignStatus === '2';
  // Keeps its identity until mine or actions changes, so other renders pass the list the same
  // function.
  const renderRow = useCallback(
    (task: OrderProcessModel) => <TaskDetailCard task={task} mine={mine} actions={actions} />,
    [mine, actions],
  );
  return (
    <div className="page" data-testid="task-detail">
      <AppBar title="生产任务" />
      <TaskViewBar views={page.views} selected={assignStatus} onSelect={page.selectView} />
      <CommonSearchBar margin="0 8px 6px" hintText="工单,工序,产品" onIfOpUnFocus={page.search} />
      <PagedListView list={page.list} renderRow={renderRow} rowVersion={assignStatus} />
    </div>
  );
}
