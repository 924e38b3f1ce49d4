import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';

export interface AccountInfoRowProps {
  title: string;
  /** Corner radius of the row (CSS); none by default. */
  radius?: string;
  /** True leaves out the chevron. */
  disable?: boolean;
  endText?: ReactNode;
  onPressed?: () => void;
  tall?: boolean;
}

/** One row of the account page: title, end text and, unless disabled, a chevron. */
export function AccountInfoRow({
  title,
  radius,
  disable = false,
  endText,
  onPressed,
  tall,
}: AccountInfoRowProps) {
  return (
    <button
      type="button"
      className={tall ? 'mine-row mine-row-tall' : 'mine-row'}
      style={radius ? { borderRadius: radius } : undefined}
      onClick={() => onPressed?.()}
    >
      <span className="mine-row-title">{title}</span>
      <span className="mine-row-end">{endText ?? ''}</span>
      {!disable && <RightOutline className="mine-row-chevron" />}
    </button>
  );
}
