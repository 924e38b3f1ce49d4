/**
 * The way to the production-worker picker. The picker page is found when the app is built, so this
 * module is the one place that names it.
 */
import { Worker } from '../../model/work_order/worker';
import { log } from '../../utils/log';
import { showNotification } from '../../utils/overlay';
import { pushPage } from '../../utils/push_page';

export interface WorkerPickerArgs {
  /** The process whose workers are offered. */
  processName: string;
  /** "1": several workers may be ticked. */
  isMultiple: '1';
  /** Worker codes joined by ",", ticked when the picker opens. */
  listCheckId?: string;
}

const PICKER = '../work_order/WorkerList.tsx';
const pickers = import.meta.glob<Record<string, unknown>>('../work_order/WorkerList.tsx');

/**
 * Opens the picker over the current page and waits: the ticked workers in the picker's order, or
 * undefined when the picker was left without confirming.
 */
export async function pickWorkers(args: WorkerPickerArgs): Promise<Worker[] | undefined> {
  const load = pickers[PICKER];
  if (!load) {
    log.error('生产人员列表页面不存在');
    showNotification('错误', '无法打开生产人员列表');
    return undefined;
  }
  const picked = await pushPage<unknown>(load, 'WorkerList', { ...args });
  if (!Array.isArray(picked)) return undefined;
  return picked.filter((w): w is Worker => w instanceof Worker);
}
