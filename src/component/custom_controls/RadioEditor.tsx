/*
 * Shows a radio field as a row whose tap opens a bottom sheet with the options. The row keeps two
 * values apart: the confirmed text it displays, and the choice last marked in the sheet, which
 * outlives the sheet. Only confirming copies the marked choice into the row and reports it.
 */
import { useRef, useState } from 'react';
import { showModalBottomSheet } from '../ModalBottomSheet';
import { FieldName } from './FieldName';
import { RadioSheet } from './RadioSheet';
import { splitOptions } from './custom_field';

export const CHOOSE_HINT = '请选择';

export interface RadioEditorProps {
  fieldName: string;
  mandatory: boolean;
  selectOptions: string | null | undefined;
  /** The prefilled value; the sheet still opens with nothing chosen. */
  initialText?: string;
  onReport: (choice: string) => void;
}

/** Row of a "radio" custom field; a tap opens the single-choice sheet, "确定" shows and reports the choice. */
export function RadioEditor({
  fieldName,
  mandatory,
  selectOptions,
  initialText,
  onReport,
}: RadioEditorProps) {
  const [shown, setShown] = useState(initialText ?? CHOOSE_HINT);
  // A ref, because marking an option must survive closing the sheet but changes nothing in the
  // row, so no render is needed.
  const pending = useRef('');
  const open = () => {
    void showModalBottomSheet({
      name: 'radioSheet',
      label: `选择 ${fieldName}`,
      panelStyle: { background: 'transparent', height: '50vh' },
      builder: (close) => (
        <RadioSheet
          fieldName={fieldName}
          options={splitOptions(selectOptions)}
          pending={pending.current}
          onPendingChange={(choice) => {
            pending.current = choice;
          }}
          onConfirm={(choice) => {
            // The row is updated and the value reported before the sheet closes; onClose does
            // neither.
            setShown(choice);
            onReport(choice);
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
