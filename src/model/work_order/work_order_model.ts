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

export interface WorkOrderFields {
  id: number | null;
  /** 工单编号 */
  orderNum: string | null;
  productNum: string | null;
  productName: string | null;
  /** Planned quantity (计划数量). */
  quantity: number | null;
  customerId: string | null;
  customerName: string | null;
  orderType: string | null;
  orderCategory: string | null;
  emergencyType: string | null;
  /** "R" not started, "W" in production, "E" finished. */
  orderState: string | null;
  /** Delivery date (交付日期). */
  orderTargetDate: string | null;
  orderBadQty: number | null;
  orderYmw: string | null;
  startingTime: string | null;
  completionTime: string | null;
  fileName: string | null;
  iconFile: unknown;
  /** The custom-field values; the create and edit form sets the JSON text of its value map. */
  customMap: unknown;
  planStartTime: string | null;
  planEndTime: string | null;
  /** The create and edit form's mode, sent with a save. */
  type: string | null;
  /** Completed (output) quantity. */
  completionQty: number | null;
  /** Names the asking view in some queries; never written. */
  operationType: string | null;
  /** Unit of measure; never written. */
  unit: string | null;
  sort: string | null;
  price: number | null;
  /** Production value (产值). */
  amount: number | null;
  unitCost: number | null;
  cost: number | null;
  profits: number | null;
}

export class WorkOrderModel implements WorkOrderFields {
  id: number | null;
  orderNum: string | null;
  productNum: string | null;
  productName: string | null;
  quantity: number | null;
  customerId: string | null;
  customerName: string | null;
  orderType: string | null;
  orderCategory: string | null;
  emergencyType: string | null;
  orderState: string | null;
  orderTargetDate: string | null;
  orderBadQty: number | null;
  orderYmw: string | null;
  startingTime: string | null;
  completionTime: string | null;
  fileName: string | null;
  iconFile: unknown;
  customMap: unknown;
  planStartTime: string | null;
  planEndTime: string | null;
  type: string | null;
  completionQty: number | null;
  operationType: string | null;
  unit: string | null;
  sort: string | null;
  price: number | null;
  amount: number | null;
  unitCost: number | null;
  cost: number | null;
  profits: number | null;

  constructor(init: Partial<WorkOrderFields> = {}) {
    this.id = init.id ?? null;
    this.orderNum = init.orderNum ?? null;
    this.productNum = init.productNum ?? null;
    this.productName = init.productName ?? null;
    this.quantity = init.quantity ?? null;
    this.customerId = init.customerId ?? null;
    this.customerName = init.customerName ?? null;
    this.orderType = init.orderType ?? null;
    this.orderCategory = init.orderCategory ?? null;
    this.emergencyType = init.emergencyType ?? null;
    this.orderState = init.orderState ?? null;
    this.orderTargetDate = init.orderTargetDate ?? null;
    this.orderBadQty = init.orderBadQty ?? null;
    this.orderYmw = init.orderYmw ?? null;
    this.startingTime = init.startingTime ?? null;
    this.completionTime = init.completionTime ?? null;
    this.fileName = init.fileName ?? null;
    this.iconFile = init.iconFile ?? null;
    this.customMap = init.customMap ?? null;
    this.planStartTime = init.planStartTime ?? null;
    this.planEndTime = init.planEndTime ?? null;
    this.type = init.type ?? null;
    this.completionQty = init.completionQty ?? null;
    this.operationType = init.operationType ?? null;
    this.unit = init.unit ?? null;
    this.sort = init.sort ?? null;
    this.price = init.price ?? null;
    this.amount = init.amount ?? null;
    this.unitCost = init.unitCost ?? null;
    this.cost = init.cost ?? null;
    this.profits = init.profits ?? null;
  }

  /** Reads one reply object; none for no object; throws `FormatError` on a value of the wrong kind. */
  static fromJson(json: unknown): WorkOrderModel | null {
    const map = jsonObject(json, 'WorkOrderModel');
    if (map === null) return null;
    return new WorkOrderModel({
      id: readIntegerIfNumeric(map, 'id'),
      orderNum: readText(map, 'orderNum'),
      productNum: readText(map, 'productNum'),
      productName: readText(map, 'productName'),
      quantity: readNumberFromText(map, 'quantity'),
      customerId: readText(map, 'customerId'),
      customerName: readText(map, 'customerName'),
      orderType: readText(map, 'orderType'),
      orderCategory: readText(map, 'orderCategory'),
      emergencyType: readText(map, 'emergencyType'),
      orderState: readText(map, 'orderState'),
      orderTargetDate: readText(map, 'orderTargetDate'),
      orderBadQty: readNumberFromText(map, 'orderBadQty'),
      orderYmw: readText(map, 'orderYmw'),
      startingTime: readTextForm(map, 'startingTime'),
      completionTime: readTextForm(map, 'completionTime'),
      fileName: readText(map, 'fileName'),
      iconFile: readAnyValue(map, 'iconFile'),
      customMap: readAnyValue(map, 'customMap'),
      planStartTime: readText(map, 'planStartTime'),
      planEndTime: readText(map, 'planEndTime'),
      type: readText(map, 'type'),
      completionQty: readNumberFromText(map, 'completionQty'),
      operationType: readText(map, 'operationType'),
      unit: readText(map, 'unit'),
      sort: readText(map, 'sort'),
      price: readNumberFromText(map, 'price'),
      amount: readNumberFromText(map, 'amount'),
      unitCost: readNumberFromText(map, 'unitCost'),
      cost: readNumberFromText(map, 'cost'),
      profits: readNumberFromText(map, 'profits'),
    });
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
