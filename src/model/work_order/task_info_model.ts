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

  /**
   * The query parameters of `record` (this record when none is given): all 26 keys, absent fields
   * as null.
   */
  toJson(record: TaskInfoModel = this): Record<string, unknown> {
    return {
      productPersonnel: record.productPersonnel,
      totalWagesQty: writeDecimal(record.totalWagesQty),
      approveQty: record.approveQty,
      totalApproveQty: record.totalApproveQty,
      workOrderQty: record.workOrderQty,
      badRate: record.badRate,
      beginDate: record.beginDate,
      endDate: record.endDate,
      userType: record.userType,
      userName: record.userName,
      orderNum: record.orderNum,
      productNum: record.productNum,
      productionPersonnel: record.productionPersonnel,
      audit: record.audit,
      searchText: record.searchText,
      dateTimeType: record.dateTimeType,
      workStatus: record.workStatus,
      assignStatus: record.assignStatus,
      orderState: record.orderState,
      totalOrderQty: writeDecimal(record.totalOrderQty),
      totalCompletionQty: writeDecimal(record.totalCompletionQty),
      totalOrderCount: record.totalOrderCount,
      id: record.id,
      page: record.page,
      limit: record.limit,
      type: record.type,
    };
  }
}
