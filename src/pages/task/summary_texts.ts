/** The value texts of the task tab's four summary cards. */
import type { TaskInfoModel } from '../../model/work_order/task_info_model';
import { parseDecimalText } from '../../model/read_rules';
import { fixedText, floatText } from '../../utils/number_text';

/** "1250.0元"; "0元" when the record holds no total. */
export function wageText(m: TaskInfoModel): string {
  return m.totalWagesQty === null ? '0元' : `${floatText(m.totalWagesQty)}元`;
}

/** Reports not approved over all reports to approve: "3/10"; "0/0" when the record holds none. */
export function approveText(m: TaskInfoModel): string {
  return m.approveQty === null ? '0/0' : `${m.approveQty}/${m.totalApproveQty ?? 0}`;
}

export function workOrderText(m: TaskInfoModel): string {
  return String(m.workOrderQty ?? 0);
}

/** The defect rate with two decimals and "%": "3.46%"; "0.00%" when it is empty or no number. */
export function badRateText(m: TaskInfoModel): string {
  const rate = parseDecimalText(m.badRate ?? '');
  return `${fixedText(rate ?? 0, 2)}%`;
}
