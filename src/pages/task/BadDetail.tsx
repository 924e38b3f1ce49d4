/*
 * Shows the app bar above a paged list of defect reports; useBadDetail turns the page arguments
 * into that list, and PagedListView draws its rows through renderRow.
 */
import { AppBar } from '../../component/AppBar';
import { PagedListView } from '../../component/paged_list/PagedListView';
import type { ReportWorkModel } from '../../model/work_order/report_work_model';
import { SizeFit } from '../../utils/size_fit';
import { BadDetailItem } from './BadDetailItem';
import { useBadDetail } from './use_bad_detail';

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
const renderRow = (row: ReportWorkModel) => <BadDetailItem row={row} />;

/** "/BadDetail": the reports with defects behind one card of the task tab's defect list. */
export function BadDetail({ args }: { args?: Record<string, unknown> }) {
  SizeFit.initialize();
  const { list } = useBadDetail(args);
  return (
    <div className="page" data-testid="bad-detail">
      <AppBar title="不良明细" />
      <PagedListView list={list} renderRow={renderRow} pullWhenEmpty />
    </div>
  );
}
