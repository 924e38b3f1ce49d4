import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';

export interface MineMenuCardProps {
  icon: ReactNode;
  title: string;
  /** Position of the card in the menu, from 0. */
  index: number;
  /** Corner radius of the card (CSS). */
  radius: string;
  endText?: ReactNode;
  onPressed?: () => void;
  /** Whether the right-pointing chevron is drawn. */
  showRight?: boolean;
}

/** One card of the own page's menu: icon, title, end text and chevron; the whole card is the button. */
export function MineMenuCard({
  icon,
  title,
  index,
  radius,
  endText,
  onPressed,
  showRight = true,
}: MineMenuCardProps) {
  return (
    <button
      type="button"
      className="mine-card mine-menu-card"
      style={{ borderRadius: radius }}
      data-index={index}
      onClick={() => onPressed?.()}
    >
      <span className="mine-menu-icon">{icon}</span>
      <span className="mine-menu-title">{title}</span>
      <span className="mine-menu-end">{endText ?? ''}</span>
      {showRight && <RightOutline className="mine-menu-chevron" />}
    </button>
  );
}
