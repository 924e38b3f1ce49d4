/*
 * Puts a search bar above the paged list of wage reports. useSalaryDetail supplies both the list
 * and the search callback, so a new search text reaches the list through the hook and this
 * component holds no state.
 */
import { AppBar } from '../../component/AppBar';
import { CommonSearchBar } from '../../component/CommonSearchBar';
import { PagedListView } from '../../component/paged_list/PagedListView';
import type { ReportWorkModel } from '../../model/work_order/report_work_model';
import { SizeFit } from '../../utils/size_fit';
import { SalaryDetailItem } from './SalaryDetailItem';
import { useSalaryDetail } from './use_salary_detail';

/**
 * One function for the lifetime of the module, so its identity does not change between renders.
 */
const renderRow = (row: ReportWorkModel) => <SalaryDetailItem row={row} />;

/** "/SalaryDetail": the reports behind one card of the task tab's wage list, with a search. */
export function SalaryDetail({ args }: { args?: Record<string, unknown> }) {
  SizeFit.initialize();
  const { list, search } = useSalaryDetail(args);
  return (
    <div className="page" data-testid="salary-detail">
      <AppBar title="工资明细" />
      <CommonSearchBar margin="0 8px 6px" hintText="工单编号,工序名称" onIfOpUnFocus={search} />
      <PagedListView list={list} renderRow={renderRow} pullWhenEmpty />
    </div>
  );
}
