/**
 * The production data of the stand-in: products and their process routes, customers, work orders,
 * reports of work done on their processes, workers, defect reasons, wage rules, custom fields, units
 * and task assignments. The work-order, reporting, task and board endpoints all read and change this
 * one state, so a report saved in the app shows in the task lists and on the board.
 */

/** "R" not started, "W" in production, "E" finished. */
export type OrderState = 'R' | 'W' | 'E';

export interface ProcessStep {
  processNum: string;
  processName: string;
}

/** A process route (工艺路线) with its processes in order. */
export interface Flow {
  flowNum: string;
  flowName: string;
  processes: ProcessStep[];
}

export interface Product {
  productNum: string;
  productName: string;
  flowNum: string;
  productSpec: string;
  unit: string;
  /** Sale price of one piece, for the production value. */
  price: number;
  /** Cost of one piece. */
  unitCost: number;
}

export interface Customer {
  customerId: string;
  customerName: string;
  /** Absent for a customer without a description. */
  customerDesc?: string;
}

/** A saved custom value as the service hands it back: a text, or for a photograph its pictures. */
export interface SavedCustomValue {
  fieldType: string;
  customName: string;
  customValue?: string;
  listImage?: { customName: string; customImage: string }[];
}

export interface Order {
  id: number;
  orderNum: string;
  productNum: string;
  productName: string;
  flowNum: string;
  flowName: string;
  customerId: string;
  customerName: string;
  quantity: number;
  unit: string;
  orderState: OrderState;
  /** Delivery date "yyyy-MM-dd HH:mm:ss". */
  orderTargetDate: string;
  planStartTime: string;
  planEndTime: string;
  createTime: string;
  /** When it was started; "" while not started. */
  startingTime: string;
  /** When it was finished; "" while not finished. */
  completionTime: string;
  /** A base64 picture; "" for none (some seeds hold text that is no picture). */
  iconFile: string;
  customValues: SavedCustomValue[];
}

/** One worker's share of a report. Quantities and the wage are decimal texts, as the app sends them. */
export interface ReportWorker {
  userCode: string;
  userName: string;
  qualifiedQty: string;
  unqualifiedQty: string;
  /** Defect reasons with their quantities, "划伤 2,尺寸超差 3". */
  badReasons: string;
  wage: string;
}

export interface Report {
  id: number;
  orderNum: string;
  processNum: string;
  processName: string;
  /** Good and defective quantity of the whole report. */
  qualifiedQty: number;
  unqualifiedQty: number;
  /** "1" approved, "0" not yet. */
  audit: '0' | '1';
  workers: ReportWorker[];
  /** Defect reasons of the whole report. */
  badReasons: string;
  unit: string;
  /** Wage price and total wage of the report. */
  price: number;
  wage: number;
  /** "计件" or "计时", from the wage rule used. */
  wageRule: string;
  /** Employee code of who made the report. */
  createUser: string;
  createUserName: string;
  /** When it was reported, "yyyy-MM-dd HH:mm:ss". */
  workTime: string;
  beginTime: string;
  endTime: string;
  /** Hours and minutes joined by ":". */
  duration: string;
  processCustom: SavedCustomValue[];
  reportWorkCustom: SavedCustomValue[];
}

/** A production worker (an employee who reports work); not every worker has an app account. */
export interface ProductionWorker {
  userCode: string;
  userName: string;
  /** Names of the processes the worker works on. */
  processNames: string[];
}

export interface DefectReason {
  code: string;
  desc: string;
  /** Names of the processes where it occurs. */
  processNames: string[];
}

export interface WageRule {
  productNum: string;
  processNum: string;
  /** "计件" piece rate, "计时" time rate. */
  wageRule: string;
  wagePrice: number;
  /** Standard working time "H:M", for a time rate. */
  workingHour: string;
}

/** The description of one custom field, as "/app/order/getCustomField" answers it. */
export interface CustomFieldDescription {
  fieldName: string;
  fieldType: string;
  mandatory: string;
  onlyRead: string;
  guideWords: string;
  selectOptions: string;
}

/** Workers assigned to one process of an order. */
export interface TaskAssign {
  id: number;
  orderNum: string;
  processNum: string;
  /** Employee codes joined by ",". */
  assignPerson: string;
  createUser: string;
  createTime: string;
  updateUser: string;
  updateTime: string;
}

export interface ProductionState {
  flows: Flow[];
  products: Product[];
  customers: Customer[];
  orders: Order[];
  reports: Report[];
  workers: ProductionWorker[];
  defectReasons: DefectReason[];
  wageRules: WageRule[];
  /** Descriptions by kind: "工单", "报工", or a process number. */
  customFields: Record<string, CustomFieldDescription[]>;
  units: string[];
  assigns: TaskAssign[];
  /** The next free ids. */
  nextOrderId: number;
  nextReportId: number;
  nextAssignId: number;
}
