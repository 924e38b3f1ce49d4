/** The views of the production-task page, and the state labels of its tasks. */
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import { fixedText } from '../../utils/number_text';

export interface TaskView {
  label: string;
  /** The permission key that shows the view. */
  key: string;
  /** The assign status the view asks for. */
  status: string;
}

/** "2" the user's own tasks, "0" tasks without workers, "1" tasks with workers. */
export const TASK_VIEWS: readonly TaskView[] = [
  { label: '我的', key: 'productiveTaskMine', status: '2' },
  { label: '未分配', key: 'undistributed', status: '0' },
  { label: '已分配', key: 'allocated', status: '1' },
];

/** The view the page opens on, whether or not it is permitted. */
export const FIRST_STATUS = '2';

/** The views whose keys the permission text holds (substring tests), in order. */
export function permittedViews(permissions: string): TaskView[] {
  return TASK_VIEWS.filter((v) => permissions.includes(v.key));
}

const STATES: Record<string, { name: string; color: string }> = {
  R: { name: '未开始', color: '#9E9E9E' },
  W: { name: '生产中', color: '#2196F3' },
  E: { name: '完工', color: '#4CAF50' },
};

/** The label of an order state, read in upper case; "" for any other state. */
export function getOrderStateName(orderState: string | null): string {
  return STATES[(orderState ?? '').toUpperCase()]?.name ?? '';
}

export function getColorByOrderState(orderState: string | null): string {
  return STATES[(orderState ?? '').toUpperCase()]?.color ?? '#9E9E9E';
}

/** "任务进度:" of a task: good quantity over planned quantity, each to a whole number (halves away from zero). */
export function progressText(task: OrderProcessModel): string {
  return `${fixedText(task.qualifiedQty ?? 0, 0)}/${fixedText(task.planQty ?? 0, 0)}`;
}
