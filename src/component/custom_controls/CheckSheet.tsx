/*
 * Draws the body of a multi-choice sheet and turns clicks into a new working choice. That choice
 * starts from the one handed in, lives in local state while the sheet is mounted, and is passed to
 * the owner at each change. An owner that stores it can hand it back at the next opening, so ticks
 * survive a close without "确定". Confirming is separate: it hands over the current ticks and leaves
 * closing to the owner.
 */
import { useState } from 'react';
import { ChoiceMark } from './ChoiceMark';
import { ChoiceSheetTitle } from './ChoiceSheetTitle';

/** The working choice of a multi-choice sheet; it outlives the sheet. */
export interface CheckChoice {
  /** The ticked option texts, in the order in which they were ticked. */
  ticked: string[];
  /** The "全选" box. */
  selectAll: boolean;
}

export interface CheckSheetProps {
  fieldName: string;
  options: readonly string[];
  choice: CheckChoice;
  onChoiceChange: (choice: CheckChoice) => void;
  onConfirm: (ticked: readonly string[]) => void;
  onClose: () => void;
}

/** Ticks or unticks one option: its first occurrence is removed, or it is appended at the end. */
export function toggleTick(ticked: readonly string[], option: string): string[] {
  // Ticking ['c'] with 'a' gives ['c', 'a'], and with 'c' again gives ['a']. Both branches build a
  // new array, so the state React holds is not mutated.
  const at = ticked.indexOf(option);
  return at >= 0 ? [...ticked.slice(0, at), ...ticked.slice(at + 1)] : [...ticked, option];
}

/** Content of the multi-choice sheet. */
export function CheckSheet({
  fieldName,
  options,
  choice: initial,
  onChoiceChange,
  onConfirm,
  onClose,
}: CheckSheetProps) {
  // The prop is read at mount alone; later values of it do not reach an open sheet.
  const [choice, setChoice] = useState(initial);
  // Both calls are needed: the first redraws this sheet, the second lets the owner keep the choice
  // after unmounting.
  const update = (next: CheckChoice) => {
    setChoice(next);
    onChoiceChange(next);
  };
  // Goes by the box's own flag, not by the ticks: with ['c', 'b', 'a'] ticked by hand the box is
  // still off, so a click replaces them with ['a', 'b', 'c'].
  const flipSelectAll = () => {
    const selectAll = !choice.selectAll;
    update({ selectAll, ticked: selectAll ? [...options] : [] });
  };
  return (
    <div className="custom-controls-sheet custom-controls-check-sheet" data-testid="check-sheet">
      <ChoiceSheetTitle fieldName={fieldName} onClose={onClose} />
      <div className="custom-controls-sheet-list">
        {options.map((option, i) => (
          <div
            key={i}
            className="custom-controls-sheet-option"
            role="checkbox"
            aria-checked={choice.ticked.includes(option)}
            onClick={() => update({ ...choice, ticked: toggleTick(choice.ticked, option) })}
          >
            <div className="custom-controls-sheet-card">
              <ChoiceMark type="check" on={choice.ticked.includes(option)} />
              <span className="custom-controls-sheet-option-text">{option}</span>
            </div>
          </div>
        ))}
      </div>
      <div className="custom-controls-sheet-footer custom-controls-check-footer">
        <span
          className="custom-controls-select-all"
          role="checkbox"
          aria-checked={choice.selectAll}
          onClick={flipSelectAll}
          data-testid="select-all"
        >
          <ChoiceMark type="check" on={choice.selectAll} />
          <span>全选</span>
        </span>
        <button
          type="button"
          className="custom-controls-check-confirm"
          onClick={() => onConfirm(choice.ticked)}
        >
          确定
        </button>
      </div>
    </div>
  );
}
