import { CustomCheckBox } from '../../component/CustomCheckBox';
import type { PickerSelection } from './picker_selection';
import './SelectionBar.css';

export interface SelectionBarProps {
  selection: Pick<PickerSelection, 'multiple' | 'allSelected' | 'count'>;
  onSelectAll: (all: boolean) => void;
  onConfirm: () => void;
}

/** The bar under a picker that chooses several rows: "全选", the count, and "确认". */
export function SelectionBar({ selection, onSelectAll, onConfirm }: SelectionBarProps) {
  const { multiple, allSelected, count } = selection;
  return (
    <div className="selection-bar" data-testid="selection-bar">
      {multiple && (
        <span className="selection-all">
          <CustomCheckBox
            value={allSelected}
            size={22}
            disabled={false}
            label="全选"
            onChanged={onSelectAll}
          />
          {/* The box beside it carries the name; the text is one more place to tap it. */}
          <span className="selection-all-text" aria-hidden="true" onClick={() => onSelectAll(!allSelected)}>
            全选
          </span>
        </span>
      )}
      {multiple && count > 0 && <span className="selection-count">{`已选择${count}个`}</span>}
      <button type="button" className="selection-confirm" disabled={count === 0} onClick={onConfirm}>
        确认
      </button>
    </div>
  );
}
