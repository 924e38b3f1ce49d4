/** The way to the production-worker picker of the reporting pages. */
import { Worker } from '../../model/work_order/worker';
import { pushPage } from '../../utils/push_page';

export interface WorkerPickerArgs {
  /** The process whose workers are offered. */
  processName: string;
  /** "1": several workers may be ticked. */
  isMultiple: '1';
  /** Worker codes joined by ",", ticked when the picker opens. */
  listCheckId?: string;
}

/**
 * Opens the picker over the current page and waits: the ticked workers in the picker's order, or
 * undefined when the picker was left without confirming.
 */
export async function pickWorkers(args: WorkerPickerArgs): Promise<Worker[] | undefined> {
  const picked = await pushPage<unknown>(() => import('../work_order/WorkerList'), 'WorkerList', { ...args });
  if (!Array.isArray(picked)) return undefined;
  return picked.filter((w): w is Worker => w instanceof Worker);
}
