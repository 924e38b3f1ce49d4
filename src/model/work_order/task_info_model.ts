/**
 * The query and summary record of the task and board pages: its writer gives the parameters of the
 * task queries and of the approval call; its reader gives the totals of the task and board tabs.
 */
import {
  jsonObject,
  readDecimalIfNumeric,
  readIntegerIfNumeric,
  readStrictDecimal,
  readText,
  writeDecimal,
} from '../read_rules';

export interface TaskInfoFields {
  /** Code of the employee whose tasks are queried. */
  productPersonnel: string | null;
  /** Total wages of the period (工资统计). */
  totalWagesQty: number | null;
  /** Reports not yet approved. */
  approveQty: number | null;
  /** All reports subject to approval. */
  totalApproveQty: number | null;
  /** Number of report tasks (报工任务). */
  workOrderQty: number | null;
  /** Defect rate as a decimal number in text. */
  badRate: string | null;
  beginDate: string | null;
  endDate: string | null;
  userType: string | null;
  userName: string | null;
  orderNum: string | null;
  productNum: string | null;
  productionPersonnel: string | null;
  /** Approval filter; in the approval call the new value ("1" approve, "0" withdraw). */
  audit: string | null;
  searchText: string | null;
  /** The kind of period, such as "今天". */
  dateTimeType: string | null;
  workStatus: string | null;
  assignStatus: string | null;
  orderState: string | null;
  /** Planned quantity of the period (计划量). */
  totalOrderQty: number | null;
  /** Number of work orders of the period (工单数量). */
  totalOrderCount: number | null;
  /** Completed quantity of the period (完成量). */
  totalCompletionQty: number | null;
  /** The report whose approval the approval call changes. */
  id: number | null;
  /** Page of a paged query, from 1. */
  page: number | null;
  /** Rows per page. */
  limit: number | null;
  type: string | null;
}

export class TaskInfoModel implements TaskInfoFields {
  productPersonnel: string | null;
  totalWagesQty: number | null;
  approveQty: number | null;
  totalApproveQty: number | null;
  workOrderQty: number | null;
  badRate: string | null;
  beginDate: string | null;
  endDate: string | null;
  userType: string | null;
  userName: string | null;
  orderNum: string | null;
  productNum: string | null;
  productionPersonnel: string | null;
  audit: string | null;
  searchText: string | null;
  dateTimeType: string | null;
  workStatus: string | null;
  assignStatus: string | null;
  orderState: string | null;
  totalOrderQty: number | null;
  totalOrderCount: number | null;
  totalCompletionQty: number | null;
  id: number | null;
  page: number | null;
  limit: number | null;
  type: string | null;

  constructor(init: Partial<TaskInfoFields> = {}) {
    this.productPersonnel = init.productPersonnel ?? null;
    this.totalWagesQty = init.totalWagesQty ?? null;
    this.approveQty = init.approveQty ?? null;
    this.totalApproveQty = init.totalApproveQty ?? null;
    this.workOrderQty = init.workOrderQty ?? null;
    this.badRate = init.badRate ?? null;
    this.beginDate = init.beginDate ?? null;
    this.endDate = init.endDate ?? null;
    this.userType = init.userType ?? null;
    this.userName = init.userName ?? null;
    this.orderNum = init.orderNum ?? null;
    this.productNum = init.productNum ?? null;
    this.productionPersonnel = init.productionPersonnel ?? null;
    this.audit = init.audit ?? null;
    this.searchText = init.searchText ?? null;
    this.dateTimeType = init.dateTimeType ?? null;
    this.workStatus = init.workStatus ?? null;
    this.assignStatus = init.assignStatus ?? null;
    this.orderState = init.orderState ?? null;
    this.totalOrderQty = init.totalOrderQty ?? null;
    this.totalOrderCount = init.totalOrderCount ?? null;
    this.totalCompletionQty = init.totalCompletionQty ?? null;
    this.id = init.id ?? null;
    this.page = init.page ?? null;
    this.limit = init.limit ?? null;
    this.type = init.type ?? null;
  }

  /** Reads one reply object; none for no object; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): TaskInfoModel | null {
    const map = jsonObject(json, 'TaskInfoModel');
    if (map === null) return null;
    return new TaskInfoModel({
      productPersonnel: readText(map, 'productPersonnel'),
      totalWagesQty: readDecimalIfNumeric(map, 'totalWagesQty'),
      approveQty: readIntegerIfNumeric(map, 'approveQty'),
      totalApproveQty: readIntegerIfNumeric(map, 'totalApproveQty'),
      workOrderQty: readIntegerIfNumeric(map, 'workOrderQty'),
      badRate: readText(map, 'badRate'),
      beginDate: readText(map, 'beginDate'),
      endDate: readText(map, 'endDate'),
      userType: readText(map, 'userType'),
      userName: readText(map, 'userName'),
      orderNum: readText(map, 'orderNum'),
      productNum: readText(map, 'productNum'),
      productionPersonnel: readText(map, 'productionPersonnel'),
      audit: readText(map, 'audit'),
      searchText: readText(map, 'searchText'),
      dateTimeType: readText(map, 'dateTimeType'),
      workStatus: readText(map, 'workStatus'),
      assignStatus: readText(map, 'assignStatus'),
      orderState: readText(map, 'orderState'),
      totalOrderQty: readStrictDecimal(map, 'totalOrderQty'),
      totalOrderCount: readIntegerIfNumeric(map, 'totalOrderCount'),
      totalCompletionQty: readStrictDecimal(map, 'totalCompletionQty'),
      id: readIntegerIfNumeric(map, 'id'),
      page: readIntegerIfNumeric(map, 'page'),
      limit: readIntegerIfNumeric(map, 'limit'),
      type: readText(map, 'type'),
    });
  }

  /** The query parameters: all 26 keys, absent fields as null. */
  toJson(): Record<string, unknown> {
    return {
      productPersonnel: this.productPersonnel,
      totalWagesQty: writeDecimal(this.totalWagesQty),
      approveQty: this.approveQty,
      totalApproveQty: this.totalApproveQty,
      workOrderQty: this.workOrderQty,
      badRate: this.badRate,
      beginDate: this.beginDate,
      endDate: this.endDate,
      userType: this.userType,
      userName: this.userName,
      orderNum: this.orderNum,
      productNum: this.productNum,
      productionPersonnel: this.productionPersonnel,
      audit: this.audit,
      searchText: this.searchText,
      dateTimeType: this.dateTimeType,
      workStatus: this.workStatus,
      assignStatus: this.assignStatus,
      orderState: this.orderState,
      totalOrderQty: writeDecimal(this.totalOrderQty),
      totalCompletionQty: writeDecimal(this.totalCompletionQty),
      totalOrderCount: this.totalOrderCount,
      id: this.id,
      page: this.page,
      limit: this.limit,
      type: this.type,
    };
  }
}
