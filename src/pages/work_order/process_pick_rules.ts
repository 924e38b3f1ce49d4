/**
 * Which processes of an order the user may report on in the process picker, and why a tap is refused.
 */
import type { OrderProcessModel } from '../../model/work_order/order_process_model';

/** One task assignment of a reply: a process and the employee codes assigned to it. */
export interface TaskAssignment {
  processNum: string;
  assignPerson: string;
}

const textForm = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

/** The assignments of a reply's `data.taskAssigns`; anything that is no object is left out. */
export function readAssignments(list: unknown): TaskAssignment[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null && !Array.isArray(a))
    .map((a) => ({ processNum: textForm(a.processNum), assignPerson: textForm(a.assignPerson) }));
}

/**
 * Permitted: the process number is in the user's process text (a substring test), and every
 * assignment of that process lists the user's code.
 */
export function isPermitted(
  process: OrderProcessModel,
  userProcess: string,
  employeeCode: string,
  assignments: readonly TaskAssignment[],
): boolean {
  const processNum = process.processNum ?? '';
  let permitted = userProcess.includes(processNum);
  for (const a of assignments) {
    if (a.processNum === processNum && !a.assignPerson.split(',').includes(employeeCode)) permitted = false;
  }
  return permitted;
}

/** The warning a tap gets, or null when the process may be chosen; nothing to report comes first. */
export function refusalOf(process: OrderProcessModel, permitted: boolean): string | null {
  const name = process.processName ?? '';
  if ((process.allowReportWorkQty ?? 0) === 0) return `工序：${name} 没有可报工数量`;
  if (!permitted) return `没有工序：${name}的生产权限`;
  return null;
}
