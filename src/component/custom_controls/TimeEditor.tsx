import { useRef, useState } from 'react';
import { CommonFormField, FieldType, TextEditingController, type DateSetting } from '../CommonFormField';
import { FieldName } from './FieldName';

export interface TimeEditorProps {
  fieldName: string;
  mandatory: boolean;
  readOnly: boolean;
  guideWords: string;
  initialText?: string;
  onReport: (text: string) => void;
}

/** The picker setting of date-time fields: second precision, Chinese texts. */
export const DATE_SETTING: DateSetting = {
  dateFormat: 'yyyy-MM-dd HH:mm:ss',
  locale: 'zh_cn',
  pickerMode: 'datetime',
  pickerTheme: {
    cancel: '取消',
    cancelTextStyle: { color: '#f44336' },
    confirm: '确认',
    confirmTextStyle: { color: '#00bcd4' },
  },
};

/**
 * Date-time input of a "time" custom field: a tap opens the wheel picker, a confirmed pick is
 * written as "yyyy-MM-dd HH:mm:ss" and reported. A read-only field shows its guide words and does
 * not open the picker.
 */
export function TimeEditor({
  fieldName,
  mandatory,
  readOnly,
  guideWords,
  initialText,
  onReport,
}: TimeEditorProps) {
  const [controller] = useState(() => new TextEditingController(readOnly ? guideWords : (initialText ?? '')));
  const focusNode = useRef<HTMLInputElement>(null);
  return (
    <div className="custom-controls-row">
      <FieldName name={fieldName} mandatory={mandatory} />
      <div className="custom-controls-time-field">
        <CommonFormField
          fieldType={FieldType.DATETIME}
          label=""
          fieldName={fieldName}
          labelWidth={0}
          placeholder="请输入"
          readonly
          enabled={!readOnly}
          required={false}
          // The rest of the row, whatever box the form gives it: a width taken from the screen (70 %
          // of it) ran past the form's card on a phone.
          width="100%"
          fontSize={16}
          fieldPadding="0 15px 0 0"
          fieldStyle={{ color: '#000', fontSize: 16 }}
          inputTextAlign="right"
          controller={controller}
          focusNode={focusNode}
          onChanged={(value) => onReport(String(value))}
          dateSetting={DATE_SETTING}
        />
      </div>
    </div>
  );
}
