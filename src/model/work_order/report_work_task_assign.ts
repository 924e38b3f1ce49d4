/**
 * The assignment of workers to one process, built by the production-task page and sent to the
 * assignment calls; never read from a reply.
 */

export interface ReportWorkTaskAssignFields {
  /** Never set here: the service keeps the identity and the audit fields. */
  id: string | null;
  orderNum: string | null;
  processNum: string | null;
  /** The assigned workers' codes joined by "," (no trailing comma). */
  assignPerson: string | null;
  createUser: string | null;
  createTime: string | null;
  updateUser: string | null;
  updateTime: string | null;
}

export class ReportWorkTaskAssign implements ReportWorkTaskAssignFields {
  id: string | null;
  orderNum: string | null;
  processNum: string | null;
  assignPerson: string | null;
  createUser: string | null;
  createTime: string | null;
  updateUser: string | null;
  updateTime: string | null;

  constructor(init: Partial<ReportWorkTaskAssignFields> = {}) {
    this.id = init.id ?? null;
    this.orderNum = init.orderNum ?? null;
    this.processNum = init.processNum ?? null;
    this.assignPerson = init.assignPerson ?? null;
    this.createUser = init.createUser ?? null;
    this.createTime = init.createTime ?? null;
    this.updateUser = init.updateUser ?? null;
    this.updateTime = init.updateTime ?? null;
  }

  /** The request parameters: all 8 keys, absent fields as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      orderNum: this.orderNum,
      processNum: this.processNum,
      assignPerson: this.assignPerson,
      createUser: this.createUser,
      createTime: this.createTime,
      updateUser: this.updateUser,
      updateTime: this.updateTime,
    };
  }
}
