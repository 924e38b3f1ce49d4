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
import { readFields, recordClass, type FieldsOf } from '../record_fields';

/** The fields with their reading rules, in the record's field order. */
const READERS = {
  /** Code of the employee whose tasks are queried. */
  productPersonnel: readText,
  /** Total wages of the period (工资统计). */
  totalWagesQty: readDecimalIfNumeric,
  /** Reports not yet approved. */
  approveQty: readIntegerIfNumeric,
  /** All reports subject to approval. */
  totalApproveQty: readIntegerIfNumeric,
  /** Number of report tasks (报工任务). */
  workOrderQty: readIntegerIfNumeric,
  /** Defect rate as a decimal number in text. */
  badRate: readText,
  beginDate: readText,
  endDate: readText,
  userType: readText,
  userName: readText,
  orderNum: readText,
  productNum: readText,
  productionPersonnel: readText,
  /** Approval filter; in the approval call the new value ("1" approve, "0" withdraw). */
  audit: readText,
  searchText: readText,
  /** The kind of period, such as "今天". */
  dateTimeType: readText,
  workStatus: readText,
  assignStatus: readText,
  orderState: readText,
  /** Planned quantity of the period (计划量). */
  totalOrderQty: readStrictDecimal,
  /** Number of work orders of the period (工单数量). */
  totalOrderCount: readIntegerIfNumeric,
  /** Completed quantity of the period (完成量). */
  totalCompletionQty: readStrictDecimal,
  /** The report whose approval the approval call changes. */
  id: readIntegerIfNumeric,
  /** Page of a paged query, from 1. */
  page: readIntegerIfNumeric,
  /** Rows per page. */
  limit: readIntegerIfNumeric,
  type: readText,
};

export type TaskInfoFields = FieldsOf<typeof READERS>;

export class TaskInfoModel extends recordClass<TaskInfoFields>(READERS) {
  /** Reads one reply object; none for no object; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): TaskInfoModel | null {
    const map = jsonObject(json, 'TaskInfoModel');
    return map === null ? null : new TaskInfoModel(readFields(map, READERS));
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
