/*
 * Draws one task as a large button that opens it, with the state label and the assignment area
 * beside that button. The assignment area takes one of two forms, depending on whether
 * assignPerson holds text. The card keeps no state of its own: a tap calls one of the passed
 * actions with the task.
 */
import { UserAddOutline } from 'antd-mobile-icons';
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { isDelayed } from '../../utils/delay_rule';
import { getColorByOrderState, getOrderStateName, progressText } from './task_detail_views';
import type { TaskCardActions } from './use_task_detail';
import './task_detail.css';

/** One production task: its order, process, product and progress, and who is assigned to it. */
export function TaskDetailCard({
  task,
  mine,
  actions,
}: {
  task: OrderProcessModel;
  /** In the "我的" view the assigned workers cannot be changed. */
  mine: boolean;
  /**
   * assign gets 'A' when nobody is assigned yet and 'U' when existing workers are to be changed.
   */
  actions: TaskCardActions;
}) {
  // Null, undefined and '' all count as unassigned. mine is looked at only when this is true, so a
  // task without workers offers 分配 in either view. The assignment buttons are siblings of the
  // opening button, so tapping them does not also run pushNextPage.
  const assigned = (task.assignPerson ?? '') !== '';
  return (
    <div className="task-detail-card" data-testid="task-card">
      <button type="button" className="task-detail-open" onClick={() => actions.pushNextPage(task)}>
        <span className="task-detail-line task-detail-order">
          <span className="task-detail-ellipsis">{task.orderNum}</span>
          {isDelayed(task) && <span className="task-delay">延期</span>}
        </span>
        <span className="task-detail-line">
          <span className="task-detail-label">工序名称:</span>
          <span className="task-detail-ellipsis">{task.processName}</span>
        </span>
        <span className="task-detail-line">
          <span className="task-detail-label">产品名称:</span>
          <span className="task-detail-ellipsis">{task.productName}</span>
        </span>
        <span className="task-detail-line">
          <span className="task-detail-label">任务进度:</span>
          <span>{progressText(task)}</span>
        </span>
      </button>
      <span className="task-state" style={{ color: getColorByOrderState(task.orderState) }}>
        {getOrderStateName(task.orderState)}
      </span>
      {assigned ? (
        <div className="task-detail-line task-assign-line">
          <span className="task-detail-label">分配列表:</span>
          <span className="task-detail-ellipsis task-assign-people">{task.assignPerson}</span>
          {!mine && (
            <button type="button" className="task-adjust" onClick={() => actions.assign(task, 'U')}>
              调整
            </button>
          )}
        </div>
      ) : (
        <button type="button" className="task-assign-first" onClick={() => actions.assign(task, 'A')}>
          <UserAddOutline fontSize={18} />
          分配
        </button>
      )}
    </div>
  );
}
