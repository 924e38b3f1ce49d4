import { CloseOutline } from 'antd-mobile-icons';

/** Title bar of a choice sheet: "选择 " and the field's name, and a clear mark that closes the sheet. */
export function ChoiceSheetTitle({ fieldName, onClose }: { fieldName: string; onClose: () => void }) {
  return (
    <div className="custom-controls-sheet-title">
      <span className="custom-controls-sheet-title-text">选择 {fieldName}</span>
      <span className="custom-controls-sheet-close" role="button" aria-label="关闭" onClick={onClose}>
        <CloseOutline fontSize={23} color="#9e9e9e" />
      </span>
    </div>
  );
}
