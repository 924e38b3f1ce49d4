/*
 * Lays out the work-order form as fixed rows, followed by the custom fields and a submit button.
 * State and actions come from useWorkOrderCreate; the components here only draw them and report
 * input back. Text and date rows share controllers with that hook: an input writes its text into
 * the controller, and the hook's save works on the same form. Product, route and customer are
 * shown as plain text, and taps on the product and customer rows call the hook's pickers.
 */
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { AppBar } from '../../component/AppBar';
import { ARow } from '../../component/ARow';
import {
  allowCharacters,
  CommonFormField,
  FieldType,
  type TextEditingController,
} from '../../component/CommonFormField';
import { DATE_SETTING } from '../../component/custom_controls/TimeEditor';
import { useNotifier } from '../../utils/use_notifier';
import { CustomFieldBox } from './CustomFieldBox';
import { valueKey } from './custom_fields';
import { useWorkOrderCreate } from './use_work_order_create';
import './work_order_create.css';

/**
 * Passed to both the row and the date input inside it, so the two stay equally high.
 */
const ROW_HEIGHT = 35;
/** Width of the label column of the fixed rows. */
const LABEL_WIDTH = 118;
/**
 * Tests single characters, not the whole text, so something like 1.2.3 still gets through. Whether
 * the text is a number has to be decided at submit.
 */
const QUANTITY_CHARACTERS = allowCharacters(/[0-9.]/);

/**
 * The star is part of every fixed row's label and is not tied to a flag. The fixed width makes the
 * values of all rows start at the same place.
 */
function Label({ text }: { text: string }) {
  return (
    <span className="woc-label" style={{ width: LABEL_WIDTH }}>
      {text}
      <span className="woc-star">*</span>
    </span>
  );
}

/** One fixed row: a white rounded card holding the label and the value. */
function FormRow({
  label,
  children,
  onPressed,
  chevron = false,
  testId,
}: {
  label: string;
  children: ReactNode;
  /**
   * Passed on to ARow as it is. The chevron is set separately, so an arrow alone does not make a
   * row react to a tap.
   */
  onPressed?: () => void;
  chevron?: boolean;
  testId: string;
}) {
  return (
    <div className="woc-card" data-testid={testId}>
      <ARow
        height={ROW_HEIGHT}
        border={{}}
        leftChild={<Label text={label} />}
        centerChild={<div className="woc-value">{children}</div>}
        rightChild={chevron ? <RightOutline className="woc-chevron" fontSize={16} aria-hidden /> : undefined}
        onPressed={onPressed}
      />
    </div>
  );
}

/** A one-line text input of a fixed row, holding its text in `controller`. */
function TextInput({
  controller,
  readOnly = false,
  filter,
  onChange,
  label,
}: {
  controller: TextEditingController;
  readOnly?: boolean;
  /**
   * Maps the whole entered text to the text to keep. Without it the input is stored unchanged.
   */
  filter?: (text: string) => string;
  onChange: (text: string) => void;
  label: string;
}) {
  // The text lives in the controller and not in React state, so writing it does not render by
  // itself. This subscription redraws the input when the controller changes, also when the change
  // comes from elsewhere, such as the hook.
  useNotifier(controller);
  return (
    <input
      className="woc-input"
      type="text"
      inputMode="text"
      aria-label={label}
      placeholder="请输入"
      readOnly={readOnly}
      value={controller.text}
      onChange={(e) => {
        // Filtering happens before the text is stored, so the input never shows a dropped
        // character: 1a2.-5 becomes 12.5. The whole value is filtered, which covers pasted text as
        // well as single keys.
        const text = filter ? filter(e.currentTarget.value) : e.currentTarget.value;
        // The controller is updated before the callback runs, so a callback that reads it finds
        // the new text.
        controller.text = text;
        onChange(text);
      }}
    />
  );
}

/** A date-time input of a fixed row: a tap opens the wheel picker. */
function DateTimeInput({
  controller,
  onChanged,
  label,
}: {
  controller: TextEditingController;
  onChanged?: () => void;
  /** The row's label, naming the field for assistive technology. */
  label: string;
}) {
  // The field's own label is empty and takes no width because FormRow already draws one; fieldName
  // carries the name instead. The field is readonly so that its text comes from the picker and not
  // from typing.
  return (
    <CommonFormField
      fieldType={FieldType.DATETIME}
      label=""
      fieldName={label}
      labelWidth={0}
      placeholder="请输入"
      readonly
      required={false}
      width="100%"
      height={ROW_HEIGHT}
      fontSize={16}
      fieldPadding={0}
      fieldStyle={{ color: '#000', fontSize: 16 }}
      inputTextAlign="right"
      controller={controller}
      dateSetting={DATE_SETTING}
      onChanged={() => onChanged?.()}
    />
  );
}

/** The form for a new work order, and for editing one that has not started. */
export function WorkOrderCreate({ args }: { args?: Record<string, unknown> }) {
  // A single hook call serves the whole form, so the rows, the custom fields and save see the same
  // values. Each planned-time row hands its own controller to checkPlanTimes, which tells the
  // check which of the two was just changed. Custom fields have their index in the key, so two
  // descriptions with the same valueKey still get distinct keys.
  const form = useWorkOrderCreate(args);
  return (
    <div className="page woc-page" data-testid="work-order-create">
      <AppBar title="新建工单" />
      <div className="woc-body">
        <FormRow label="工单编号 " testId="row-order-num">
          <TextInput
            label="工单编号"
            controller={form.numberInput}
            readOnly={form.isEdit}
            onChange={form.logInput}
          />
        </FormRow>
        <FormRow label="产品名称 " testId="row-product" onPressed={form.pickProduct} chevron>
          <span className="woc-text">{form.product.productName}</span>
        </FormRow>
        <FormRow label="工艺路线 " testId="row-flow" chevron>
          <span className="woc-text">{form.product.flowName}</span>
        </FormRow>
        <FormRow label="客户名称 " testId="row-customer" onPressed={form.pickCustomer} chevron>
          <span className="woc-text">{form.customer.customerName}</span>
        </FormRow>
        <FormRow label="交付日期" testId="row-target-date">
          <DateTimeInput label="交付日期" controller={form.targetDate} />
        </FormRow>
        <FormRow label="计划数量 " testId="row-quantity">
          <TextInput
            label="计划数量"
            controller={form.quantity}
            filter={QUANTITY_CHARACTERS}
            onChange={form.logInput}
          />
        </FormRow>
        <FormRow label="计划开始时间 " testId="row-plan-start">
          <DateTimeInput
            label="计划开始时间"
            controller={form.planStart}
            onChanged={() => form.checkPlanTimes(form.planStart)}
          />
        </FormRow>
        <FormRow label="计划结束时间 " testId="row-plan-end">
          <DateTimeInput
            label="计划结束时间"
            controller={form.planEnd}
            onChanged={() => form.checkPlanTimes(form.planEnd)}
          />
        </FormRow>
        {form.customFields.map((description, i) => (
          <div className="woc-custom" key={`${valueKey(description)}.${i}`}>
            <CustomFieldBox
              description={description}
              customFieldData={form.customFieldData}
              onConfirm={form.onCustomValue}
            />
          </div>
        ))}
      </div>
      <div className="woc-bar">
        <button type="button" className="woc-submit" onClick={form.save}>
          提交
        </button>
      </div>
    </div>
  );
}
