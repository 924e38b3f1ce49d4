import { useState } from 'react';
import { FieldName } from './FieldName';

export interface TextEditorProps {
  /** The name shown at the left. */
  label: string;
  mandatory: boolean;
  /** "numeric": only the digits and "." can be entered; nothing checks that the text is a number. */
  numeric: boolean;
  readOnly: boolean;
  /** What a read-only field shows in place of its value. */
  guideWords: string;
  initialText?: string;
  onReport: (text: string) => void;
}

const keepNumeric = (text: string) => text.replace(/[^0-9.]/g, '');

/** One-line text input of a "text" or "numeric" custom field; reports the whole text at every change. */
export function TextEditor({
  label,
  mandatory,
  numeric,
  readOnly,
  guideWords,
  initialText,
  onReport,
}: TextEditorProps) {
  const [text, setText] = useState(initialText ?? '');
  return (
    <div className={`custom-controls-row${numeric ? '' : ' custom-controls-text-row'}`}>
      <FieldName name={label} mandatory={mandatory} />
      <input
        className="custom-controls-input"
        type="text"
        value={readOnly ? guideWords : text}
        readOnly={readOnly}
        aria-label={label}
        placeholder="请输入"
        onChange={(e) => {
          const next = numeric ? keepNumeric(e.target.value) : e.target.value;
          if (next === text) return;
          setText(next);
          onReport(next);
        }}
      />
    </div>
  );
}
