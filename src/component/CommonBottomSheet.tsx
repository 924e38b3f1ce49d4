import { useState, type ReactNode } from 'react';
import { Global } from '../utils/global';
import './CommonBottomSheet.css';

export interface CommonBottomSheetProps {
  /** The option texts, top to bottom. */
  list: readonly string[];
  /**
   * Told the position of a tapped option among the sheet's rows, where options and dividers
   * alternate: option k reports 2k.
   */
  onItemClickListener?: (position: number) => void;
}

const CELL_HEIGHT = 44;
const LINE = '0.5px solid #fff';

function optionBorders(k: number, n: number) {
  if (n === 1) return { border: LINE };
  if (k === 0) return { borderTop: LINE, borderLeft: LINE, borderRight: LINE };
  if (k === n - 1) return { borderBottom: LINE, borderLeft: LINE, borderRight: LINE };
  return { borderLeft: LINE, borderRight: LINE };
}

/**
 * A short list of options at the bottom of the screen with a separate "取消" under them. An option
 * tap only reports; the listener closes the sheet when it wants. "取消" closes the top layer.
 */
export function CommonBottomSheet({ list, onItemClickListener }: CommonBottomSheetProps) {
  // The listener of the first build is the one used.
  const [listener] = useState(() => onItemClickListener);
  const n = list.length;
  const rows: ReactNode[] = [];
  for (let position = 0; position < 2 * n; position++) {
    if (position === 2 * n - 1) {
      rows.push(
        <div key={position} className="common-bottom-sheet-cancel-row">
          <div className="common-bottom-sheet-cancel" style={{ height: CELL_HEIGHT }}>
            <span
              className="common-bottom-sheet-cancel-text"
              role="button"
              onClick={() => Global.getCurrentState().pop()}
            >
              取消
            </span>
          </div>
        </div>,
      );
    } else if (position % 2 === 0) {
      const k = position / 2;
      rows.push(
        <div
          key={position}
          className="common-bottom-sheet-option"
          role="button"
          style={{ height: CELL_HEIGHT, ...optionBorders(k, n) }}
          onClick={() => listener?.(position)}
        >
          {list[k]}
        </div>,
      );
    } else {
      rows.push(<div key={position} className="common-bottom-sheet-divider" role="separator" />);
    }
  }
  return (
    <div className="common-bottom-sheet" style={{ height: (n + 1) * 48 }} data-testid="common-bottom-sheet">
      <div className="common-bottom-sheet-list">{rows}</div>
    </div>
  );
}
