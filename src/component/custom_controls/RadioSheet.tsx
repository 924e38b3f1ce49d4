/*
 * Lists the options of a radio field and marks the one chosen. The choice lives in local state for
 * display and is passed to the owner at every tap, so it is still known when the sheet is opened
 * again; the confirm button hands over the current one.
 */
import { useState } from 'react';
import { ChoiceMark } from './ChoiceMark';
import { ChoiceSheetTitle } from './ChoiceSheetTitle';

export interface RadioSheetProps {
  fieldName: string;
  options: readonly string[];
  /** The choice left in the sheet last time (confirmed or not). */
  pending: string;
  onPendingChange: (choice: string) => void;
  /**
   * Receives the marked option, or '' when nothing has been marked yet.
   */
  onConfirm: (choice: string) => void;
  onClose: () => void;
}

/** Content of the single-choice sheet. */
export function RadioSheet({
  fieldName,
  options,
  pending: initial,
  onPendingChange,
  onConfirm,
  onClose,
}: RadioSheetProps) {
  // Read once when the sheet mounts; later changes come from taps alone.
  const [pending, setPending] = useState(initial);
  // Options are compared by their text, so two equal texts are marked together.
  const choose = (option: string) => {
    setPending(option);
    onPendingChange(option);
  };
  return (
    <div className="custom-controls-sheet custom-controls-radio-sheet" data-testid="radio-sheet">
      <ChoiceSheetTitle fieldName={fieldName} onClose={onClose} />
      <div className="custom-controls-sheet-list" role="radiogroup" aria-label={fieldName}>
        {options.map((option, i) => (
          <div
            key={i}
            className="custom-controls-sheet-option"
            role="radio"
            aria-checked={pending === option}
            onClick={() => choose(option)}
          >
            <div className="custom-controls-sheet-card">
              <ChoiceMark type="radio" on={pending === option} />
              <span className="custom-controls-sheet-option-text">{option}</span>
            </div>
          </div>
        ))}
      </div>
      <div className="custom-controls-sheet-footer">
        <button type="button" className="custom-controls-radio-confirm" onClick={() => onConfirm(pending)}>
          确定
        </button>
      </div>
    </div>
  );
}
