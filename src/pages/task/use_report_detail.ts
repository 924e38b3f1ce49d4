import { useEffect, useRef, useState } from 'react';
import { usePagedList } from '../../component/paged_list/use_paged_list';
import { usePageRequests } from '../../component/use_page_requests';
import { ReportWorkModel } from '../../model/work_order/report_work_model';
import { TaskInfoModel } from '../../model/work_order/task_info_model';

/** Rows per page of the detail pages. */
export const DETAIL_LIMIT = 5;

/**
 * The reports behind one card of the task tab, five at a time: the query is the record the tab handed
 * over (written in place with the paging fields, and with the page's search text when it has one).
 * Every load shows the modal loading indicator.
 */
export function useReportDetail(args: Record<string, unknown> | undefined, url: string, searchable: boolean) {
  const requests = usePageRequests();
  const [searchModel] = useState(() =>
    args?.model instanceof TaskInfoModel ? args.model : new TaskInfoModel(),
  );
  const searchText = useRef('');
  const list = usePagedList<ReportWorkModel>({
    requests,
    limit: DETAIL_LIMIT,
    maskOnReload: true,
    maskOnNext: true,
    request: (page, limit) => {
      searchModel.page = page;
      searchModel.limit = limit;
      if (searchable) searchModel.searchText = searchText.current;
      return { url, data: searchModel.toJson(searchModel) };
    },
    read: ReportWorkModel.fromJson,
  });

  useEffect(() => {
    list.reload();
  }, [list]);

  return {
    list,
    /** A search the bar ended (done key, clear, scan): the list reloads with its text. */
    search: (text: string, isOp: boolean) => {
      if (!isOp) return;
      searchText.current = text;
      list.reload();
    },
  };
}
