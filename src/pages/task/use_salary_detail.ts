import { useReportDetail } from './use_report_detail';

/** The wage-detail page: the reports behind one wage card, narrowed by the page's search text. */
export function useSalaryDetail(args?: Record<string, unknown>) {
  return useReportDetail(args, '/app/task/getSalaryDetail', true);
}
