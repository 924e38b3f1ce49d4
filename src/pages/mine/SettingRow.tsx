import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';

export interface SettingRowProps {
  title: string;
  endText?: ReactNode;
  onPressed?: () => void;
}

/** One row of the settings page: title, end text and a grey chevron. */
export function SettingRow({ title, endText, onPressed }: SettingRowProps) {
  return (
    <button type="button" className="mine-row" onClick={() => onPressed?.()}>
      <span className="mine-row-title">{title}</span>
      {endText !== undefined && <span className="mine-row-end">{endText}</span>}
      <RightOutline className="mine-row-chevron" />
    </button>
  );
}
