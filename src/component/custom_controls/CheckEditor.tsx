import { useRef, useState } from 'react';
import { showModalBottomSheet } from '../ModalBottomSheet';
import { FieldName } from './FieldName';
import { CheckSheet, type CheckChoice } from './CheckSheet';
import { CHOOSE_HINT } from './RadioEditor';
import { splitOptions } from './custom_field';

export interface CheckEditorProps {
  fieldName: string;
  mandatory: boolean;
  selectOptions: string | null | undefined;
  /** The prefilled value; nothing is ticked in the sheet. */
  initialText?: string;
  onReport: (value: string) => void;
}

/**
 * Row of a "check" custom field; a tap opens the multi-choice sheet, "确定" shows and reports the
 * ticked options joined by ",", in the order in which they were ticked.
 */
export function CheckEditor({
  fieldName,
  mandatory,
  selectOptions,
  initialText,
  onReport,
}: CheckEditorProps) {
  const [shown, setShown] = useState(initialText ?? CHOOSE_HINT);
  const choice = useRef<CheckChoice>({ ticked: [], selectAll: false });
  const open = () => {
    const options = splitOptions(selectOptions);
    void showModalBottomSheet({
      name: 'checkSheet',
      label: `选择 ${fieldName}`,
      panelStyle: { background: 'transparent', height: `min(${55 * options.length + 110}px, 50vh)` },
      builder: (close) => (
        <CheckSheet
          fieldName={fieldName}
          options={options}
          choice={choice.current}
          onChoiceChange={(next) => {
            choice.current = next;
          }}
          onConfirm={(ticked) => {
            const value = ticked.join(',');
            setShown(value);
            onReport(value);
            close();
          }}
          onClose={() => close()}
        />
      ),
    });
  };
  return (
    <div className="custom-controls-row custom-controls-choice-row" onClick={open} role="button">
      <FieldName name={fieldName} mandatory={mandatory} />
      <span className={`custom-controls-choice-text${shown === CHOOSE_HINT ? ' custom-controls-hint' : ''}`}>
        {shown}
      </span>
    </div>
  );
}
