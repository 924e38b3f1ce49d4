/**
 * One work order, as the order lists and the detail reply carry it, and as the order picker's query
 * and the create and edit form's save send it.
 */
import {
  jsonObject,
  readAnyValue,
  readIntegerIfNumeric,
  readNumberFromText,
  readText,
  readTextForm,
  writeDecimal,
} from '../read_rules';
import { readFields, recordClass, type FieldsOf } from '../record_fields';

/** The fields with their reading rules, in the record's field order. */
const READERS = {
  id: readIntegerIfNumeric,
  /** 工单编号 */
  orderNum: readText,
  productNum: readText,
  productName: readText,
  /** Planned quantity (计划数量). */
  quantity: readNumberFromText,
  customerId: readText,
  customerName: readText,
  orderType: readText,
  orderCategory: readText,
  emergencyType: readText,
  /** "R" not started, "W" in production, "E" finished. */
  orderState: readText,
  /** Delivery date (交付日期). */
  orderTargetDate: readText,
  orderBadQty: readNumberFromText,
  orderYmw: readText,
  startingTime: readTextForm,
  completionTime: readTextForm,
  fileName: readText,
  iconFile: readAnyValue,
  /** The custom-field values; the create and edit form sets the JSON text of its value map. */
  customMap: readAnyValue,
  planStartTime: readText,
  planEndTime: readText,
  /** The create and edit form's mode, sent with a save. */
  type: readText,
  /** Completed (output) quantity. */
  completionQty: readNumberFromText,
  /** Names the asking view in some queries; never written. */
  operationType: readText,
  /** Unit of measure; never written. */
  unit: readText,
  sort: readText,
  price: readNumberFromText,
  /** Production value (产值). */
  amount: readNumberFromText,
  unitCost: readNumberFromText,
  cost: readNumberFromText,
  profits: readNumberFromText,
};

export type WorkOrderFields = FieldsOf<typeof READERS>;

export class WorkOrderModel extends recordClass<WorkOrderFields>(READERS) {
  /** Reads one reply object; none for no object; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): WorkOrderModel | null {
    const map = jsonObject(json, 'WorkOrderModel');
    return map === null ? null : new WorkOrderModel(readFields(map, READERS));
  }

  /** The request parameters: 29 entries in declaration order, without `operationType` and `unit`. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      orderNum: this.orderNum,
      productNum: this.productNum,
      productName: this.productName,
      quantity: writeDecimal(this.quantity),
      customerId: this.customerId,
      customerName: this.customerName,
      orderType: this.orderType,
      orderCategory: this.orderCategory,
      emergencyType: this.emergencyType,
      orderState: this.orderState,
      orderTargetDate: this.orderTargetDate,
      orderBadQty: writeDecimal(this.orderBadQty),
      orderYmw: this.orderYmw,
      startingTime: this.startingTime,
      completionTime: this.completionTime,
      fileName: this.fileName,
      iconFile: this.iconFile,
      customMap: this.customMap,
      planStartTime: this.planStartTime,
      planEndTime: this.planEndTime,
      type: this.type,
      completionQty: writeDecimal(this.completionQty),
      sort: this.sort,
      price: writeDecimal(this.price),
      amount: writeDecimal(this.amount),
      unitCost: writeDecimal(this.unitCost),
      cost: writeDecimal(this.cost),
      profits: writeDecimal(this.profits),
    };
  }
}
