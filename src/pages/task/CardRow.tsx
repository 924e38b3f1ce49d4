import type { ReactNode } from 'react';
import { ARow, type RowBorder } from '../../component/ARow';
import './task_cards.css';

const NO_LINE: RowBorder = {};

export interface CardRowProps {
  /** The grey label; a row without one shows its value alone. */
  label?: string;
  children?: ReactNode;
  right?: ReactNode;
  /** Cut the value to one line with an ellipsis. */
  oneLine?: boolean;
  /** Colour of the value. */
  color?: string;
  /** Whether the row keeps the row cell's thin line beneath it. */
  line?: boolean;
  onPressed?: () => void;
}

/** One row of a list card: a grey label and the value after it. */
export function CardRow({ label, children, right, oneLine, color, line = false, onPressed }: CardRowProps) {
  return (
    <ARow
      height={34}
      padding="0 12px"
      border={line ? undefined : NO_LINE}
      onPressed={onPressed}
      leftChild={label !== undefined ? <span className="card-label">{label}</span> : undefined}
      centerChild={
        <span className={oneLine ? 'card-value card-one-line' : 'card-value'} style={{ color }}>
          {children}
        </span>
      }
      rightChild={right}
    />
  );
}
