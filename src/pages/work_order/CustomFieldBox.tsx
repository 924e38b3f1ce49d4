import { CustomControls } from '../../component/custom_controls/CustomControls';
import type { CustomFieldValue } from '../../component/custom_controls/custom_field';
import { controlProps, FIELD_GAP, getHeight, type CustomFieldDescription } from './custom_fields';
import './CustomFieldBox.css';

export interface CustomFieldBoxProps {
  description: CustomFieldDescription;
  /** The saved values the control fills itself from (edit mode). */
  customFieldData?: readonly unknown[];
  onConfirm: (key: string, value: CustomFieldValue) => void;
  /** Whether the description's guide words are handed to the control. */
  withGuideWords?: boolean;
}

/** One custom field: a white rounded box of its type's height, a gap above it, holding its control. */
export function CustomFieldBox({
  description,
  customFieldData,
  onConfirm,
  withGuideWords = true,
}: CustomFieldBoxProps) {
  const height = getHeight(description);
  return (
    <div
      className={height > 0 ? 'custom-field-box' : 'custom-field-box custom-field-box-empty'}
      style={{ height, marginTop: FIELD_GAP }}
    >
      <CustomControls
        {...controlProps(description, { withGuideWords })}
        customFieldData={customFieldData ?? []}
        onConfirm={onConfirm}
      />
    </div>
  );
}
