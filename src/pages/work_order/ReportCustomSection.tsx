import type { MouseEvent } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import type { CustomFieldValue } from '../../component/custom_controls/custom_field';
import { CustomFieldBox } from './CustomFieldBox';
import type { CustomFieldDescription } from './custom_fields';
import { SECTION_BAR_HEIGHT } from './report_form';

export interface ReportCustomSectionProps {
  name: string;
  fields: readonly CustomFieldDescription[];
  /** The saved records the controls fill themselves from when made. */
  records: readonly unknown[];
  folded: boolean;
  /** The height of the controls while unfolded. */
  height: number;
  /** Changes whenever the descriptions are replaced, so their controls are made anew. */
  version: number;
  withGuideWords: boolean;
  onToggle: () => void;
  onConfirm: (key: string, value: CustomFieldValue, description: CustomFieldDescription) => void;
}

/** Elements inside a control that take a tap for themselves; a tap anywhere else folds the section. */
const OWN_TAPS =
  'input, textarea, select, button, a, [role="button"], [role="checkbox"], [role="radio"], ' +
  '.custom-controls-thumb, .custom-controls-time-field';

/** A section of custom fields with its fold bar; one tap target that folds and unfolds. */
export function ReportCustomSection({
  name,
  fields,
  records,
  folded,
  height,
  version,
  withGuideWords,
  onToggle,
  onConfirm,
}: ReportCustomSectionProps) {
  const tap = (e: MouseEvent<HTMLDivElement>) => {
    const own = (e.target as Element).closest(OWN_TAPS);
    if (own && e.currentTarget.contains(own)) return;
    onToggle();
  };
  return (
    <div
      className={folded || fields.length === 0 ? 'report-custom report-custom-bare' : 'report-custom'}
      data-testid={`custom-${name}`}
      data-folded={folded}
      style={{ height: height + SECTION_BAR_HEIGHT }}
      onClick={tap}
    >
      {!folded &&
        fields.map((d, i) => (
          <CustomFieldBox
            key={`${version}-${i}`}
            description={d}
            customFieldData={records}
            withGuideWords={withGuideWords}
            onConfirm={(key, value) => onConfirm(key, value, d)}
          />
        ))}
      {/* The fold arrow as a button for assistive technology; a tap on it folds like any other. */}
      <div
        className="report-custom-bar"
        role="button"
        aria-label={folded ? '展开' : '收起'}
        aria-expanded={!folded}
        onClick={onToggle}
      >
        {folded ? <DownOutline color="#9e9e9e" /> : <UpOutline color="#9e9e9e" />}
      </div>
    </div>
  );
}
