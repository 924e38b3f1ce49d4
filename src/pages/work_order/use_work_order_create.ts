/*
 * Holds the work-order form and saves it. The arguments are read once into a setup whose text
 * inputs live in controllers outside React state, while product, customer and custom field
 * descriptions are state because choosing or loading them must redraw the page. Pickers fill the
 * product and customer. Saving runs the checks in order, builds one WorkOrderModel, posts it and
 * closes the page with that model, from which the detail page copies its fields after an edit.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { TextEditingController } from '../../component/CommonFormField';
import type { CustomFieldValue } from '../../component/custom_controls/custom_field';
import { useBackInterceptor } from '../../component/route_hooks';
import { usePageRequests } from '../../component/use_page_requests';
import { WorkOrderModel } from '../../model/work_order/work_order_model';
import { parseDecimalText } from '../../model/read_rules';
import { parseDateTime } from '../../utils/date_format';
import { Global } from '../../utils/global';
import { log } from '../../utils/log';
import { showNotification } from '../../utils/overlay';
import { pushPage } from '../../utils/push_page';
import { textForm } from '../../utils/text_form';
import { CustomValueMap, firstMissing, getCustomField, type CustomFieldDescription } from './custom_fields';
import { isObject } from '../../utils/read_rows';

/**
 * Gives two digits for 0 to 99: 7 becomes "07" and 12 stays "12". Fixed widths keep the order
 * number at 14 digits for a four-digit year.
 */
const pad2 = (n: number): string => (n < 10 ? '0' : '') + String(n);

/** The default order number: the local clock as yyyyMMddHHmmss. */
export function clockOrderNumber(now: Date = new Date()): string {
  // getMonth counts from 0, hence the 1 added: March is 2, becomes 3 and is written "03". The
  // parts are texts, so "+" joins them instead of adding.
  return (
    String(now.getFullYear()) +
    pad2(now.getMonth() + 1) +
    pad2(now.getDate()) +
    pad2(now.getHours()) +
    pad2(now.getMinutes()) +
    pad2(now.getSeconds())
  );
}

/** A text of the edit data: a text as it is, a number as written, anything else (or none) "". */
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** Whether `end` lies at least one whole second after `start`; true when either does not read. */
export function planTimesInOrder(start: string, end: string): boolean {
  const s = parseDateTime(start);
  const e = parseDateTime(end);
  if (!s || !e) return true;
  // Cut to whole seconds: 1500 ms counts as 1 and passes, while 999 ms and equal times count as 0
  // and do not. An earlier end gives 0 or less and fails too.
  return Math.trunc((e.getTime() - s.getTime()) / 1000) >= 1;
}

/** The fixed rows' checks, in screen order: what must not be empty, and the warning when it is. */
type FixedCheck = [value: () => string, warning: string];

/**
 * Everything is unknown because the values come from the page's untyped arguments; each is checked
 * as it is read below.
 */
interface FormArgs {
  type?: unknown;
  orderNum?: unknown;
  order?: unknown;
  customFieldData?: unknown;
}

/**
 * The state of the work-order form for a new order and for an order not started yet: its inputs,
 * the chosen product, route and customer, the custom fields, and the save.
 */
export function useWorkOrderCreate(args: Record<string, unknown> | undefined) {
  const requests = usePageRequests();
  // Runs on the first render only, so the controllers keep what is typed and later arguments are
  // ignored.
  const [setup] = useState(() => {
    const a: FormArgs = args ?? {};
    // Asks whether the key was handed in, not whether it has a value: a missing type means "add",
    // but a type given as undefined reads as "".
    const has = (key: keyof FormArgs) => Object.prototype.hasOwnProperty.call(a, key);
    const type = has('type') ? textOf(a.type) : 'add';
    const orderNum = has('orderNum') ? textOf(a.orderNum) : clockOrderNumber();
    const order = has('order') && isObject(a.order) ? a.order : null;
    return {
      type,
      orderNum,
      order,
      customFieldData: has('customFieldData') && Array.isArray(a.customFieldData) ? a.customFieldData : [],
      // The number input shows the clock until an order is handed in, so "new" never shows.
      numberInput: new TextEditingController(order ? orderNum : clockOrderNumber()),
      quantity: new TextEditingController(order ? (textForm(order.quantity) ?? '') : ''),
      targetDate: new TextEditingController(order ? textOf(order.orderTargetDate) : ''),
      planStart: new TextEditingController(order ? textOf(order.planStartTime) : ''),
      planEnd: new TextEditingController(order ? textOf(order.planEndTime) : ''),
    };
  });
  const order = setup.order;
  // Only a whole number is taken as the id. A new order, or an id in any other form, gets 0.
  const [id] = useState(() =>
    order && typeof order.id === 'number' && Number.isInteger(order.id) ? order.id : 0,
  );
  // Product and route share one state because both come from the product row, so a new choice
  // replaces them together.
  const [product, setProduct] = useState(() => ({
    productNum: textOf(order?.productNum),
    productName: textOf(order?.productName),
    flowNum: textOf(order?.flowNum),
    flowName: textOf(order?.flowName),
  }));
  const [customer, setCustomer] = useState(() => ({
    customerId: textOf(order?.customerId),
    customerName: textOf(order?.customerName),
  }));
  const [customFields, setCustomFields] = useState<CustomFieldDescription[]>([]);
  // Kept in a ref: a reported custom value does not redraw the page, and save reads the latest
  // ones from here.
  const customValues = useRef(new CustomValueMap());
  // One flag for both pickers, so a tap on the customer while the product picker is open does
  // nothing.
  const picking = useRef(false);
  const saving = useRef(false);
  const isEdit = setup.type === 'edit';

  useEffect(() => {
    getCustomField(requests, '工单').then(
      (descriptions) => {
        // Without descriptions the list stays empty, and the form then has no custom fields to
        // check.
        if (descriptions) setCustomFields(descriptions);
      },
      () => {
        // The request function has told the user; the form goes on without custom fields.
      },
    );
  }, [requests]);

  // The back key waits for a save under way, so its result is not lost.
  useBackInterceptor(() => !saving.current);

  const onCustomValue = useCallback((key: string, value: CustomFieldValue) => {
    customValues.current.set(key, value);
  }, []);

  // Null stands for every case without a usable row: another picker is open, this one was left, or
  // its result is not an object. Callers then keep their present choice.
  const openPicker = async (load: () => Promise<Record<string, unknown>>, name: string) => {
    if (picking.current) return null;
    picking.current = true;
    try {
      const result = await pushPage(load, name);
      // Awaited above rather than returned directly, so the flag in finally is cleared only after
      // the picker has closed.
      return isObject(result) ? result : null;
    } finally {
      picking.current = false;
    }
  };

  const pickProduct = async () => {
    const row = await openPicker(() => import('./WorkProductList'), 'WorkProductList');
    if (!row) return;
    setProduct({
      productNum: textOf(row.productNum),
      productName: textOf(row.productName),
      flowNum: textOf(row.flowNum),
      flowName: textOf(row.flowName),
    });
  };

  const pickCustomer = async () => {
    const row = await openPicker(() => import('./WorkCustomerList'), 'WorkCustomerList');
    if (!row) return;
    setCustomer({ customerId: textOf(row.customerId), customerName: textOf(row.customerName) });
  };

  /** The planned times in order: the field just changed is emptied when they are not. */
  const checkPlanTimes = (changed: TextEditingController) => {
    const start = setup.planStart.text;
    const end = setup.planEnd.text;
    if (start === '' || end === '' || planTimesInOrder(start, end)) return;
    showNotification('结束时间必须大于开始时间', undefined, 'error');
    changed.clear();
  };

  const save = async () => {
    if (saving.current) return;
    // The order decides which warning comes first. The product is judged by its number, the route
    // and the customer by their names.
    const checks: FixedCheck[] = [
      [() => setup.numberInput.text, '工单编号不能为空!'],
      [() => product.productNum, '产品不能为空!'],
      [() => product.flowName, '工艺路线不能为空!'],
      [() => customer.customerName, '客户不能为空!'],
      [() => setup.targetDate.text, '交付日期不能为空!'],
      [() => setup.quantity.text, '计划数量不能为空!'],
      [() => setup.planStart.text, '计划开始时间不能为空!'],
      [() => setup.planEnd.text, '计划结束时间不能为空!'],
    ];
    // Stops at the first empty value, so one tap on save shows one warning at most.
    for (const [value, warning] of checks) {
      if (value() === '') {
        showNotification(warning, undefined, 'warning');
        return;
      }
    }
    // Custom fields come after the fixed rows, and again only the first one missing is named.
    const missing = firstMissing(customFields, customValues.current);
    if (missing) {
      showNotification(`${textOf(missing.fieldName)}不能为空`, undefined, 'error');
      return;
    }
    // The quantity is known not to be empty here, so null means text that does not read as a
    // number. Comparing with null and not by truthiness lets 0 through.
    const quantity = parseDecimalText(setup.quantity.text);
    if (quantity === null) {
      showNotification('计划数量格式不正确', undefined, 'warning');
      return;
    }
    // One model serves as both the posted data and the page's result. The custom values travel
    // inside it as a single JSON text.
    const built = new WorkOrderModel({
      id,
      orderNum: setup.numberInput.text,
      productNum: product.productNum,
      productName: product.productName,
      customerName: customer.customerName,
      customerId: customer.customerId,
      quantity,
      orderTargetDate: setup.targetDate.text,
      planStartTime: setup.planStart.text,
      planEndTime: setup.planEnd.text,
      customMap: customValues.current.toJsonText(),
      type: setup.type,
    });
    // Raised only after the checks, so a warning never leaves the form locked. Nothing is awaited
    // since the test at the top, so a second tap cannot slip in between.
    saving.current = true;
    try {
      // A failed request is turned into null and ends the save quietly, leaving the page and its
      // inputs as they are.
      const reply = await requests
        .send({ url: '/app/order/insertOrder', formData: built.toJson(), loading: 'hold' })
        .catch(() => null);
      if (!reply) return;
      if (reply.code !== 200) {
        showNotification(`报工失败:${reply.msg}`, undefined, 'error');
        return;
      }
      showNotification(setup.type === 'add' ? '工单创建成功' : '工单修改成功', undefined, 'success');
      // Lowered before closing, because the back interceptor answers false while it is up and
      // finally runs only once Global.back has returned.
      saving.current = false;
      Global.back({ arguments: built });
    } finally {
      // Covers the other ways out, a failure or a refusal, so the user can save again.
      saving.current = false;
    }
  };

  // When editing, pickProduct is undefined, so the product and its route cannot be changed, while
  // the customer can still be chosen.
  return {
    isEdit,
    numberInput: setup.numberInput,
    quantity: setup.quantity,
    targetDate: setup.targetDate,
    planStart: setup.planStart,
    planEnd: setup.planEnd,
    product,
    customer,
    customFields,
    customFieldData: setup.customFieldData,
    onCustomValue,
    pickProduct: isEdit ? undefined : () => void pickProduct(),
    pickCustomer: () => void pickCustomer(),
    checkPlanTimes,
    save: () => void save(),
    logInput: (text: string) => log.debug(text),
  };
}
