/**
 * The assignment of workers to one process, built by the production-task page and sent to the
 * assignment calls; never read from a reply.
 */
import { fieldValues, recordClass } from '../record_fields';

/** The fields, in the record's field order; every one is a text. Nothing reads them from a reply. */
const FIELDS = {
  /** Never set here: the service keeps the identity and the audit fields. */
  id: 'text',
  orderNum: 'text',
  processNum: 'text',
  /** The assigned workers' codes joined by "," (no trailing comma). */
  assignPerson: 'text',
  createUser: 'text',
  createTime: 'text',
  updateUser: 'text',
  updateTime: 'text',
};

export type ReportWorkTaskAssignFields = { [K in keyof typeof FIELDS]: string | null };

export class ReportWorkTaskAssign extends recordClass<ReportWorkTaskAssignFields>(FIELDS) {
  /** The request parameters: all 8 keys in field order, absent fields as null. */
  toJson(): Record<string, unknown> {
    return fieldValues<ReportWorkTaskAssignFields>(this, FIELDS);
  }
}
