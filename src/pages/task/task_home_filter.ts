/**
 * What the task tab asks for: the period, the selected list with its status chip, and the worker
 * code and user type of the signed-in user; and the query record that every request of the tab sends.
 */
import { ChangeNotifier } from '../../utils/change_notifier';
import { TaskInfoModel } from '../../model/work_order/task_info_model';
import type { ReportWorkModel } from '../../model/work_order/report_work_model';

/** One status chip of a list: its label and the value it selects. */
export interface StatusChip {
  label: string;
  value: string;
}

/** The four lists under the summary cards, by selected index. */
export const LIST_KINDS: readonly {
  card: string;
  title: string;
  url: string;
  /** The chips and the filter field they set, for the lists that have them. */
  chips: { field: 'audit' | 'workStatus'; values: StatusChip[] } | null;
}[] = [
  { card: '工资统计', title: '工资详情', url: '/app/task/getWageDetail', chips: null },
  {
    card: '未审批/总计',
    title: '报工审批详情',
    url: '/app/task/getApproveDetail',
    chips: {
      field: 'audit',
      values: [
        { label: '全部', value: '' },
        { label: '未审批', value: '0' },
        { label: '已审批', value: '1' },
      ],
    },
  },
  {
    card: '报工任务',
    title: '报工详情',
    url: '/app/task/getTotalReportDetail',
    chips: {
      field: 'workStatus',
      values: [
        { label: '全部', value: '' },
        { label: '未完成', value: '0' },
        { label: '已完成', value: '1' },
      ],
    },
  },
  { card: '不良品率', title: '不良品详情', url: '/app/task/getTotalBadDetail', chips: null },
];

export interface TaskHomeChoices {
  dateTimeType: string;
  beginDate: string;
  endDate: string;
  selectIndex: number;
  audit: string;
  workStatus: string;
}

export class TaskHomeFilter extends ChangeNotifier implements TaskHomeChoices {
  dateTimeType = '今天';
  beginDate = '';
  endDate = '';
  selectIndex = 0;
  audit = '';
  workStatus = '';
  /** The signed-in user's type, kept from the last build that had a user. */
  userType = '';
  /** The query record, refilled before every request; so it holds what the last request sent. */
  readonly searchModel = new TaskInfoModel();

  constructor(readonly userCode: string) {
    super();
  }

  /** Changes some choices and tells the views. Nothing is loaded. */
  choose(changes: Partial<TaskHomeChoices>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }

  /** The selected list's endpoint. */
  get listUrl(): string {
    return (LIST_KINDS[this.selectIndex] ?? LIST_KINDS[0]!).url;
  }

  /** Writes the choices into the query record for a request of `page`, and hands the record back. */
  setSearchModel(page: number, limit: number): TaskInfoModel {
    const m = this.searchModel;
    m.productPersonnel = this.userCode;
    m.userName = this.userCode;
    m.userType = this.userType;
    m.dateTimeType = this.dateTimeType;
    m.beginDate = this.beginDate;
    m.endDate = this.endDate;
    m.audit = this.audit;
    m.workStatus = this.workStatus;
    m.page = page;
    m.limit = limit;
    return m;
  }

  /**
   * The query a detail page opens with for one row: the period and work status of the last request,
   * the row's order and worker, its process as the search text, and the tab's worker code.
   */
  detailRecord(row: ReportWorkModel): TaskInfoModel {
    const sent = this.searchModel;
    return new TaskInfoModel({
      dateTimeType: sent.dateTimeType,
      beginDate: sent.beginDate,
      endDate: sent.endDate,
      workStatus: sent.workStatus,
      orderNum: row.orderNum,
      productionPersonnel: row.productionPersonnel,
      productPersonnel: this.userCode,
      searchText: row.processName,
    });
  }
}

/**
 * Whether the signed-in user may approve the reports of the worker `productionPersonnel`: the role
 * holds "报工审批" and the managed workers' text holds the worker's code (both substring tests).
 */
export function isAllowApprove(
  userRole: string | null | undefined,
  management: string | null | undefined,
  productionPersonnel: string | null | undefined,
): boolean {
  const role = userRole ?? '';
  const managed = management ?? '';
  if (role === '' || managed === '') return false;
  return role.includes('报工审批') && managed.includes(productionPersonnel ?? '');
}
