/*
 * Draws one custom-field control per description and prints, as JSON, whatever the controls
 * report. Each control gets its own description plus the whole list of saved values. Every
 * `onConfirm` call appends a key and value pair to the state, so repeated reports and their order
 * stay visible instead of being merged per field.
 */
import { useState } from 'react';
import { CustomControls } from '../../src/component/custom_controls/CustomControls';
import type { CustomFieldValue } from '../../src/component/custom_controls/custom_field';

/**
 * Flags are the texts '0' and '1', and choices are one comma-separated text, not booleans or
 * arrays. The field names must stay unique, because they serve as React keys and in the test ids.
 */
const descriptions = [
  { fieldName: '备注', fieldType: 'text', mandatory: '0', onlyRead: '0', guideWords: '', selectOptions: '' },
  {
    fieldName: '数量',
    fieldType: 'numeric',
    mandatory: '1',
    onlyRead: '0',
    guideWords: '',
    selectOptions: '',
  },
  {
    fieldName: '编号',
    fieldType: 'text',
    mandatory: '0',
    onlyRead: '1',
    guideWords: '系统生成',
    selectOptions: '',
  },
  {
    fieldName: '完工时间',
    fieldType: 'time',
    mandatory: '1',
    onlyRead: '0',
    guideWords: '',
    selectOptions: '',
  },
  {
    fieldName: '班次',
    fieldType: 'radio',
    mandatory: '1',
    onlyRead: '0',
    guideWords: '',
    selectOptions: '早班,中班,晚班',
  },
  {
    fieldName: '工具',
    fieldType: 'check',
    mandatory: '0',
    onlyRead: '0',
    guideWords: '',
    selectOptions: '卡尺,扳手,螺丝刀,万用表',
  },
  {
    fieldName: '现场照片',
    fieldType: 'photograph',
    mandatory: '1',
    onlyRead: '0',
    guideWords: '',
    selectOptions: '',
  },
  { fieldName: '未知', fieldType: 'video', mandatory: '1', onlyRead: '0', guideWords: '', selectOptions: '' },
];

/**
 * Entries match a description by `customName`, as with 编号 and 班次; the other five fields start
 * without a saved value.
 */
const saved = [
  { fieldType: 'text', customName: '编号', customValue: 'NO-42' },
  { fieldType: 'radio', customName: '班次', customValue: '晚班' },
  { fieldType: 'video', customName: '未知', customValue: 'x' },
];

/**
 * Row height in pixels by `fieldType`. A kind missing here, such as 'video', falls back to 0
 * below.
 */
const heights: Record<string, number> = {
  text: 50,
  numeric: 50,
  time: 50,
  radio: 50,
  check: 50,
  photograph: 150,
};

/** One custom-field control per kind, as a form lays them out; the reports are listed below. */
export default function FormControlsDemo() {
  const [reports, setReports] = useState<[string, CustomFieldValue][]>([]);
  // The updater form appends to the latest list, so several reports before the next render are all
  // kept.
  const onConfirm = (key: string, value: CustomFieldValue) => setReports((r) => [...r, [key, value]]);
  return (
    <div className="page" style={{ overflowY: 'auto', background: '#fff' }}>
      {descriptions.map((d) => (
        <div
          key={d.fieldName}
          style={{ height: heights[d.fieldType] ?? 0, flex: 'none', borderBottom: '1px solid #eee' }}
          data-testid={`field-${d.fieldName}`}
        >
          <CustomControls {...d} customFieldData={saved} onConfirm={onConfirm} />
        </div>
      ))}
      <pre
        data-testid="reports"
        style={{ fontSize: 10, whiteSpace: 'pre-wrap', wordBreak: 'break-all', padding: 8 }}
      >
        {JSON.stringify(reports)}
      </pre>
    </div>
  );
}
