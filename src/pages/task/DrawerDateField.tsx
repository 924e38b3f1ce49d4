import {
  CommonFormField,
  FieldType,
  type DateSetting,
  type TextEditingController,
} from '../../component/CommonFormField';
import { localDateTime } from '../../utils/date_format';
import './end_drawer.css';

/** The earliest moment the drawers' pickers offer: ten days before 1900-01-01 00:00:00. */
export const earliestPick = (): Date => localDateTime(1899, 12, 22, 0, 0, 0);

const DATE_SETTING: DateSetting = {
  minDateTime: earliestPick(),
  dateFormat: 'yyyy-MM-dd HH:mm:ss',
  locale: 'zh_cn',
  pickerMode: 'datetime',
  pickerTheme: {
    cancel: '取消',
    cancelTextStyle: { color: '#F44336' },
    confirm: '确认',
    confirmTextStyle: { color: '#00BCD4' },
  },
};

export interface DrawerDateFieldProps {
  /** Shown in grey above the field. */
  label: string;
  placeholder: string;
  /** The text the field starts with when it is built. */
  initialValue: string;
  controller?: TextEditingController;
  /** Told the picked moment as "yyyy-MM-dd HH:mm:ss". */
  onPicked: (text: string) => void;
}

/** A date-time field of a filter drawer: a tap opens the wheel picker, nothing can be typed. */
export function DrawerDateField({
  label,
  placeholder,
  initialValue,
  controller,
  onPicked,
}: DrawerDateFieldProps) {
  return (
    <div className="drawer-date-field">
      <div className="drawer-field-label">{label}</div>
      <div className="drawer-field">
        <CommonFormField
          fieldType={FieldType.DATETIME}
          readonly
          label=""
          fieldName={label}
          labelWidth={0}
          width={Math.round(window.innerWidth * 0.7)}
          height={40}
          fontSize={15}
          fontColor="rgba(0, 0, 0, 0.87)"
          fieldPadding={0}
          inputTextAlign="left"
          placeholder={placeholder}
          initialValue={initialValue}
          controller={controller}
          dateSetting={DATE_SETTING}
          onChanged={(value) => {
            if (typeof value === 'string') onPicked(value);
          }}
        />
      </div>
    </div>
  );
}
