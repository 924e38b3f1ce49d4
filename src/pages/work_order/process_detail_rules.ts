/**
 * Who may report on a process and edit its reports. Permission and process texts are tested by
 * substring, as the service words them; the service stays the authority.
 */
import type { OrderProcessModel } from '../../model/work_order/order_process_model';
import type { ReportWorkModel } from '../../model/work_order/report_work_model';

/** The signed-in user's permission keys and the process numbers they report on. */
export interface ReportRights {
  permissions: string;
  processes: string;
}

const REPORT_KEY = 'orderReportWork';

/** "新增报工": the key, something left to report (negative passes), the process, and state "W". */
export function canAddReport(rights: ReportRights, process: OrderProcessModel): boolean {
  return (
    rights.permissions.includes(REPORT_KEY) &&
    (process.allowReportWorkQty ?? 0) !== 0 &&
    rights.processes.includes(process.processNum ?? '') &&
    process.orderState === 'W'
  );
}

/** The edit icon of a report: the key and the process, a started process, a report neither "E" nor approved. */
export function canEditReport(
  rights: ReportRights,
  process: OrderProcessModel,
  report: ReportWorkModel,
): boolean {
  if (!rights.permissions.includes(REPORT_KEY)) return false;
  if (!rights.processes.includes(process.processNum ?? '')) return false;
  if (process.orderState === 'R') return false;
  if (report.orderState === 'E') return false;
  if (report.audit === '1') return false;
  return true;
}
