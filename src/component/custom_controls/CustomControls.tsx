import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CheckEditor } from './CheckEditor';
import { PhotographEditor } from './PhotographEditor';
import { RadioEditor } from './RadioEditor';
import { TextEditor } from './TextEditor';
import { TimeEditor } from './TimeEditor';
import { customFieldKey, findPrefill, type CustomFieldValue } from './custom_field';
import './custom_controls.css';

/** The values of one custom-field description, as the service sent them. */
export interface CustomControlsProps {
  fieldName?: string | null;
  /** "text", "numeric", "time", "photograph", "radio" or "check"; any other text shows nothing. */
  fieldType?: string | null;
  /** "1": read-only; anything else: editable. */
  onlyRead?: string | null;
  /** What a read-only "text", "numeric" or "time" field shows in place of its value. */
  guideWords?: string | null;
  /**
   * "0": optional; any other value marks the field with a red "*". A form that passes the key with
   * no value (the description lacked it) gets the mark; one that leaves the key out gets "0".
   */
  mandatory?: string | null;
  thousandthSeparator?: string;
  decimalDigits?: number;
  /** The options of "radio" and "check", joined by ",". */
  selectOptions?: string | null;
  scanCode?: string;
  editScanCode?: string;
  fontColor?: string;
  /** The saved custom-field records of the order or report; the first matching one prefills the field. */
  customFieldData?: readonly unknown[] | null;
  /** Receives every value the field reports, under `fieldType` + "_" + `fieldName`. */
  onConfirm?: (key: string, value: CustomFieldValue) => void;
}

const FRAME: CSSProperties = { display: 'flex', justifyContent: 'flex-start', paddingLeft: 15 };

/**
 * The editor of one server-described custom field. It prefills itself once from the saved records,
 * reports that value once, and then reports every value the user gives. It checks nothing and sends
 * nothing itself.
 */
export function CustomControls(props: CustomControlsProps) {
  const [setup] = useState(() => ({
    fieldName: props.fieldName ?? '',
    readOnly: props.onlyRead === '1',
    guideWords: props.guideWords ?? '',
    prefill: findPrefill(props.customFieldData, props.fieldName, props.fieldType),
  }));
  const latest = useRef(props);
  latest.current = props;
  const prefillReported = useRef(false);

  useEffect(() => {
    if (prefillReported.current || !setup.prefill) return;
    prefillReported.current = true;
    latest.current.onConfirm?.(setup.prefill.key, setup.prefill.value);
  }, [setup]);

  const report = (value: CustomFieldValue) => {
    const p = latest.current;
    p.onConfirm?.(customFieldKey(p.fieldType, p.fieldName), value);
  };

  const { fieldType, selectOptions } = props;
  const fieldName = props.fieldName ?? '';
  const mandatory =
    (Object.prototype.hasOwnProperty.call(props, 'mandatory') ? props.mandatory : '0') !== '0';
  const prefill = setup.prefill;
  const prefillText =
    prefill && prefill.kind === fieldType && typeof prefill.value === 'string' ? prefill.value : undefined;

  let editor;
  switch (fieldType) {
    case 'text':
    case 'numeric':
      editor = (
        <TextEditor
          label={fieldType === 'text' ? setup.fieldName : fieldName}
          mandatory={mandatory}
          numeric={fieldType === 'numeric'}
          readOnly={setup.readOnly}
          guideWords={setup.guideWords}
          initialText={prefillText}
          onReport={report}
        />
      );
      break;
    case 'time':
      editor = (
        <TimeEditor
          fieldName={fieldName}
          mandatory={mandatory}
          readOnly={setup.readOnly}
          guideWords={setup.guideWords}
          initialText={prefillText}
          onReport={report}
        />
      );
      break;
    case 'photograph':
      editor = (
        <PhotographEditor
          fieldName={fieldName}
          mandatory={mandatory}
          initialPictures={prefill?.kind === 'photograph' ? prefill.value : undefined}
          onReport={report}
        />
      );
      break;
    case 'radio':
      editor = (
        <RadioEditor
          fieldName={fieldName}
          mandatory={mandatory}
          selectOptions={selectOptions}
          initialText={prefillText}
          onReport={report}
        />
      );
      break;
    case 'check':
      editor = (
        <CheckEditor
          fieldName={fieldName}
          mandatory={mandatory}
          selectOptions={selectOptions}
          initialText={prefillText}
          onReport={report}
        />
      );
      break;
    default:
      return null;
  }
  return (
    <div className="custom-controls" style={FRAME} data-field-type={fieldType}>
      {editor}
    </div>
  );
}
