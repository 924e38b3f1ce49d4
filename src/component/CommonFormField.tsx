import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { DatePickerView, PickerView } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { ChangeNotifier } from '../utils/change_notifier';
import { useNotifier } from '../utils/use_notifier';
import { formatDate, formatDateTime, localDateTime, parseDateTime } from '../utils/date_format';
import { showModalBottomSheet } from './ModalBottomSheet';
import './CommonFormField.css';

/** Which input a form row shows. */
export enum FieldType {
  INPUT,
  SELECT,
  DATE,
  DATETIME,
  CHECKBOX,
}

/** Holds the text of a text field; a page that keeps one can read and change the text at any time. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Narrows what may be typed: gets the new text, gives the text to keep. */
export type TextInputFormatter = (text: string) => string;

/** Keeps only the characters that match `pattern` (one character at a time). */
export const allowCharacters =
  (pattern: RegExp): TextInputFormatter =>
  (text) =>
    Array.from(text)
      .filter((ch) => pattern.test(ch))
      .join('');

/** The on-screen keyboard a text field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export type DateTimePickerMode = 'date' | 'time' | 'datetime';

/** The picker's language; the app has one. */
export type DateTimePickerLocale = 'zh_cn';

/** Texts and sizes of the wheel picker. */
export interface DateTimePickerTheme {
  backgroundColor?: string;
  cancel?: string;
  cancelTextStyle?: CSSProperties;
  confirm?: string;
  confirmTextStyle?: CSSProperties;
  showTitle?: boolean;
  pickerHeight?: number;
  titleHeight?: number;
  itemHeight?: number;
  itemTextStyle?: CSSProperties;
}

/** Picker settings of a date row. */
export interface DateSetting {
  minDateTime?: Date;
  maxDateTime?: Date;
  /** Display format; names the wheels shown ("yyyy-MM-dd HH:mm:ss"). */
  dateFormat?: string;
  locale: DateTimePickerLocale;
  /** Not read: a date row handles the confirmed value itself. */
  onConfirm?: (value: Date) => void;
  pickerTheme: DateTimePickerTheme;
  pickerMode: DateTimePickerMode;
}

export type Insets = CSSProperties['padding'];

export interface CommonFormFieldProps {
  fieldType?: FieldType;
  /** Absent: no label column at all (the empty text still makes one). */
  label?: string;
  /**
   * The field's name for assistive technology where the row draws its label outside the field (an
   * empty `label`); a non-empty `label` names the field itself.
   */
  fieldName?: string;
  labelWidth?: number;
  labelStyle?: CSSProperties;
  labelPadding?: Insets;
  /** Puts a red "* " before the label. */
  required?: boolean;
  /**
   * Width of the whole row: logical pixels, or a CSS length ("100%") for a row that takes the width
   * of the box it sits in, where a width from the screen's would run past a narrower box.
   */
  width?: number | string;
  height?: number;
  margin?: CSSProperties['margin'];
  padding?: Insets;
  /** Inner spacing of the field column; 10 on the left when absent. */
  fieldPadding?: Insets;
  fontSize?: number;
  fontColor?: string;
  fieldStyle?: CSSProperties;
  placeholder?: string;
  /** First text of the field (taken once), value of the drop-down, or state of the check box. */
  initialValue?: string | boolean;
  controller?: TextEditingController;
  focusNode?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  readonly?: boolean;
  enabled?: boolean;
  autofocus?: boolean;
  obscureText?: boolean;
  maxLines?: number;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  inputTextAlign?: 'start' | 'end' | 'left' | 'right' | 'center';
  inputTextAlignVertical?: 'top' | 'center' | 'bottom';
  /** Text kinds: the whole new text; drop-down: the chosen value; check box: the new state. */
  onChanged?(value: string | boolean): void;
  onTap?: () => void;
  onEditingComplete?: () => void;
  onFieldSubmitted?: (text: string) => void;
  /** Required for the date kinds. */
  dateSetting?: DateSetting;
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const ALIGN_ITEMS = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

export const EARLIEST_DATE_TIME = (): Date => localDateTime(1900, 1, 1, 0, 0, 0);
export const LATEST_DATE_TIME = (): Date => localDateTime(2100, 12, 31, 23, 59, 59);

/**
 * One line of a form: a label column of fixed width and one input, chosen by `fieldType`. The date
 * kinds open the wheel picker on a tap and write the chosen moment back as text.
 */
export function CommonFormField(props: CommonFormFieldProps) {
  const {
    fieldType = FieldType.INPUT,
    label,
    labelWidth = 90,
    labelPadding = 0,
    required = false,
    width = 300,
    height = 50,
    margin = 0,
    padding = 0,
    fieldPadding = '0 0 0 10px',
    fontSize = 18,
    fontColor = '#9e9e9e',
    placeholder = '',
    initialValue,
  } = props;
  const labelStyle: CSSProperties = props.labelStyle ?? { color: 'rgba(0, 0, 0, 0.867)', fontSize };
  const fieldStyle: CSSProperties = props.fieldStyle ?? { color: fontColor, fontSize };
  const hasController =
    fieldType === FieldType.INPUT || fieldType === FieldType.DATE || fieldType === FieldType.DATETIME;
  const [controller] = useState(() => props.controller ?? new TextEditingController());
  const initialText = useRef(initialValue);
  useLayoutEffect(() => {
    // Once, when the row is first shown.
    if (hasController && typeof initialText.current === 'string') controller.text = initialText.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useNotifier(controller);
  const labelId = useId();
  /** The row's width less the label column's. */
  const rest = (less: number): number | string =>
    typeof width === 'number' ? width - less : less === 0 ? width : `calc(${width} - ${less}px)`;

  const report = props.onChanged;

  let field: ReactNode;
  if (fieldType === FieldType.CHECKBOX) {
    const checked = initialValue === true;
    return (
      <div
        className="common-form-field common-form-field-checkbox-row"
        style={{ width, height, margin, padding }}
        onClick={() => report?.(!checked)}
      >
        <div className="common-form-field-checkbox-column" style={{ width: labelWidth }}>
          <span
            className={`common-form-field-checkbox${checked ? ' common-form-field-checkbox-on' : ''}`}
            role="checkbox"
            aria-checked={checked}
            aria-labelledby={labelId}
          />
        </div>
        <div
          id={labelId}
          className="common-form-field-checkbox-label"
          style={{ width: rest(labelWidth), ...labelStyle }}
        >
          {label}
        </div>
      </div>
    );
  }
  if (fieldType === FieldType.SELECT) {
    const value = typeof initialValue === 'string' ? initialValue : '';
    field = (
      <div className="common-form-field-select" aria-disabled="true" style={fieldStyle}>
        <span className={value ? '' : 'common-form-field-select-hint'}>{value || placeholder}</span>
        <DownFill fontSize={40} color="#bdbdbd" />
      </div>
    );
  } else {
    const naming = label
      ? { 'aria-labelledby': labelId }
      : props.fieldName
        ? { 'aria-label': props.fieldName }
        : {};
    field = (
      <TextField
        {...props}
        naming={naming}
        fieldType={fieldType}
        controller={controller}
        fieldStyle={fieldStyle}
        placeholder={placeholder}
        report={report}
      />
    );
  }

  return (
    <div className="common-form-field" style={{ width, height, margin, padding }}>
      <div className="common-form-field-content">
        {label !== undefined && (
          <div
            className="common-form-field-label"
            style={{ width: labelWidth, padding: labelPadding, ...labelStyle }}
          >
            <span className="common-form-field-label-text" id={labelId}>
              {required && (
                <span className="common-form-field-required" aria-hidden="true">
                  *{' '}
                </span>
              )}
              {label}
            </span>
          </div>
        )}
        <div
          className="common-form-field-field"
          style={{ width: label !== undefined ? rest(labelWidth) : width, padding: fieldPadding }}
        >
          {field}
        </div>
      </div>
    </div>
  );
}

interface TextFieldProps extends CommonFormFieldProps {
  fieldType: FieldType;
  /** The attributes that name the input. */
  naming: { 'aria-labelledby'?: string; 'aria-label'?: string };
  controller: TextEditingController;
  fieldStyle: CSSProperties;
  placeholder: string;
  report?: (value: string) => void;
}

function TextField(props: TextFieldProps) {
  const { fieldType, controller, fieldStyle, placeholder, report } = props;
  const { readonly = false, enabled = true, autofocus = false, obscureText = false, maxLines = 1 } = props;
  const isDate = fieldType === FieldType.DATE || fieldType === FieldType.DATETIME;

  const openPicker = async () => {
    const setting = props.dateSetting;
    if (!setting) return;
    const text = controller.text;
    const start = text === '' ? new Date() : parseDateTime(text);
    if (!start) return;
    const chosen = await showDateTimePicker({
      start,
      min: setting.minDateTime,
      max: setting.maxDateTime,
      mode: setting.pickerMode,
      dateFormat: setting.dateFormat,
      theme: setting.pickerTheme,
    });
    if (!chosen) return;
    const written = fieldType === FieldType.DATE ? formatDate(chosen) : formatDateTime(chosen);
    controller.text = written;
    report?.(written);
  };

  const onChange = (raw: string) => {
    let text = raw;
    for (const format of props.inputFormatters ?? []) text = format(text);
    if (text === controller.text) return;
    controller.text = text;
    report?.(text);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || (maxLines > 1 && !e.shiftKey)) return;
    props.onEditingComplete?.();
    props.onFieldSubmitted?.(controller.text);
  };
  const shared = {
    className: `common-form-field-input${readonly ? '' : ' common-form-field-underline'}`,
    value: controller.text,
    placeholder,
    readOnly: readonly,
    disabled: !enabled,
    autoFocus: autofocus,
    inputMode: INPUT_MODES[props.keyboardType ?? 'text'],
    style: { ...fieldStyle, textAlign: props.inputTextAlign ?? 'start' },
    ...props.naming,
    'aria-required': props.required || undefined,
    onClick: () => {
      if (isDate) void openPicker();
      else props.onTap?.();
    },
    onKeyDown,
  } as const;
  return (
    <div
      className="common-form-field-input-box"
      style={{ alignItems: ALIGN_ITEMS[props.inputTextAlignVertical ?? 'center'] }}
    >
      {maxLines > 1 ? (
        <textarea
          {...shared}
          ref={props.focusNode as Ref<HTMLTextAreaElement>}
          rows={maxLines}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          {...shared}
          ref={props.focusNode as Ref<HTMLInputElement>}
          type={obscureText ? 'password' : 'text'}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </div>
  );
}

// ---- The wheel picker ----

export interface DateTimePickerOptions {
  start: Date;
  min?: Date;
  max?: Date;
  mode: DateTimePickerMode;
  dateFormat?: string;
  theme: DateTimePickerTheme;
}

type Precision = 'day' | 'hour' | 'minute' | 'second';

function precisionOf(mode: DateTimePickerMode, format: string | undefined): Precision {
  if (mode === 'date') return 'day';
  if (format === undefined) return 'second';
  if (format.includes('s')) return 'second';
  if (format.includes('m')) return 'minute';
  if (/[Hh]/.test(format)) return 'hour';
  return mode === 'time' ? 'second' : 'day';
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + String(n);

function clamp(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return new Date(min.getTime());
  if (date.getTime() > max.getTime()) return new Date(max.getTime());
  return date;
}

/**
 * The numbers the wheels show under the picker's middle line right now, column by column, or null
 * when they cannot be read. A wheel that still spins after a flick has not yet told its value.
 */
function shownOnWheels(root: HTMLElement | null): number[] | null {
  if (!root) return null;
  const shown: number[] = [];
  for (const column of root.querySelectorAll<HTMLElement>('.adm-picker-view-column')) {
    const wheel = column.querySelector<HTMLElement>('.adm-picker-view-column-wheel');
    const items = column.querySelectorAll<HTMLElement>('.adm-picker-view-column-item');
    const itemHeight = items[0]?.offsetHeight ?? 0;
    if (!wheel || items.length === 0 || itemHeight <= 0) return null;
    const transform = getComputedStyle(wheel).transform;
    const offset = transform && transform !== 'none' ? new DOMMatrixReadOnly(transform).m42 : 0;
    const at = Math.min(items.length - 1, Math.max(0, Math.round(-offset / itemHeight)));
    const n = Number.parseInt(items[at].textContent ?? '', 10);
    if (!Number.isFinite(n)) return null;
    shown.push(n);
  }
  return shown.length > 0 ? shown : null;
}

/** The moment the wheels show, read on top of `value` (the columns the precision leaves out stay). */
function momentShown(shown: number[], value: Date, mode: DateTimePickerMode): Date {
  const next = new Date(value.getTime());
  if (mode === 'time') {
    const [h = next.getHours(), m = next.getMinutes(), s = next.getSeconds()] = shown;
    next.setHours(h, m, s, 0);
    return next;
  }
  const [year, month, day, h, m, s] = shown;
  // A day wheel still on a day the month lacks gives the month's last day.
  const lastDay = new Date(year, month, 0).getDate();
  next.setFullYear(year, month - 1, Math.min(day, lastDay));
  next.setHours(h ?? next.getHours(), m ?? next.getMinutes(), s ?? next.getSeconds(), 0);
  return next;
}

const PICKER_LABELS: Record<DateTimePickerMode, string> = {
  date: '选择日期',
  time: '选择时间',
  datetime: '选择日期时间',
};

/** Opens the wheel picker as a sheet of the root navigator; answers the chosen moment, or undefined. */
export function showDateTimePicker(options: DateTimePickerOptions): Promise<Date | undefined> {
  return showModalBottomSheet<Date>({
    name: 'dateTimePicker',
    label: PICKER_LABELS[options.mode],
    panelStyle: { background: options.theme.backgroundColor ?? '#fff' },
    builder: (close) => (
      <DateTimePickerSheet options={options} onCancel={() => close()} onConfirm={(value) => close(value)} />
    ),
  });
}

function DateTimePickerSheet({
  options,
  onCancel,
  onConfirm,
}: {
  options: DateTimePickerOptions;
  onCancel: () => void;
  onConfirm: (value: Date) => void;
}) {
  const { theme, mode } = options;
  const [min] = useState(() => options.min ?? EARLIEST_DATE_TIME());
  const [max] = useState(() => options.max ?? LATEST_DATE_TIME());
  const [value, setValue] = useState(() =>
    mode === 'time' ? options.start : clamp(options.start, min, max),
  );
  const precision = precisionOf(mode, options.dateFormat);
  const wheelsRef = useRef<HTMLDivElement>(null);
  // "确认" takes what the wheels show at the tap, also while one still spins after a flick.
  const confirm = () => {
    const shown = shownOnWheels(wheelsRef.current);
    if (!shown) return onConfirm(value);
    const moment = momentShown(shown, value, mode);
    onConfirm(mode === 'time' ? moment : clamp(moment, min, max));
  };
  const itemStyle = theme.itemTextStyle ?? {};
  const wheelStyle = {
    '--height': `${theme.pickerHeight ?? 210}px`,
    '--item-height': `${theme.itemHeight ?? 36}px`,
    '--item-font-size': `${typeof itemStyle.fontSize === 'number' ? itemStyle.fontSize : 16}px`,
    color: itemStyle.color ?? '#000046',
    background: theme.backgroundColor ?? '#fff',
  } as CSSProperties;

  let wheels: ReactNode;
  if (mode === 'time') {
    const range = (n: number) => Array.from({ length: n }, (_, i) => ({ label: pad2(i), value: i }));
    const columns = [range(24), range(60), range(60)].slice(
      0,
      precision === 'hour' ? 1 : precision === 'minute' ? 2 : 3,
    );
    wheels = (
      <PickerView
        columns={columns}
        value={[value.getHours(), value.getMinutes(), value.getSeconds()].slice(0, columns.length)}
        onChange={(v) => {
          const [h = 0, m = 0, s = 0] = v.map((x) => Number(x ?? 0));
          const next = new Date(value.getTime());
          next.setHours(h, m, s, 0);
          setValue(next);
        }}
        style={wheelStyle}
      />
    );
  } else {
    wheels = (
      <DatePickerView
        value={value}
        min={min}
        max={max}
        precision={precision}
        onChange={setValue}
        renderLabel={(type, data) => (type === 'year' ? String(data) : pad2(data))}
        style={wheelStyle}
      />
    );
  }

  return (
    <div className="date-time-picker" data-testid="date-time-picker">
      {theme.showTitle !== false && (
        <div className="date-time-picker-title" style={{ height: theme.titleHeight ?? 44 }}>
          <button
            type="button"
            className="date-time-picker-button"
            style={theme.cancelTextStyle}
            onClick={onCancel}
          >
            {theme.cancel ?? '取消'}
          </button>
          <button
            type="button"
            className="date-time-picker-button"
            style={theme.confirmTextStyle}
            onClick={confirm}
          >
            {theme.confirm ?? '确定'}
          </button>
        </div>
      )}
      <div ref={wheelsRef}>{wheels}</div>
    </div>
  );
}
