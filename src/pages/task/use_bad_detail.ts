import { useReportDetail } from './use_report_detail';

/** The defect-detail page: the reports with defects behind one defect card. */
export function useBadDetail(args?: Record<string, unknown>) {
  return useReportDetail(args, '/app/task/getBadDetail', false);
}
