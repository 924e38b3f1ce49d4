/*
 * Shows the chosen unit on a button and, on a tap, opens the list in a layer attached to the
 * document body. Opening measures the button and stores the menu's place; that stored place is
 * also what marks the menu as open. A tap on a unit closes the menu and reports the unit, while a
 * tap elsewhere on the layer just closes it.
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { DownFill } from 'antd-mobile-icons';

export interface UnitChoiceProps {
  /**
   * An empty list disables the button.
   */
  units: readonly string[];
  /** The report's unit; shown only when the list holds it. */
  value: string;
  onChange: (unit: string) => void;
}

/**
 * Pixels assumed for one row, since the menu is placed before it exists and could be measured.
 */
const ITEM_HEIGHT = 40;

/** The unit drop-down of the report form: the list of units under (or over) the closed choice. */
export function UnitChoice({ units, value, onChange }: UnitChoiceProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [menu, setMenu] = useState<{ left: number; top: number; width: number } | null>(null);
  const empty = units.length === 0;

  const open = () => {
    const box = button.current?.getBoundingClientRect();
    if (!box || empty) return;
    // At most six rows count: 3 units make 120, 10 units make 240.
    const height = Math.min(units.length, 6) * ITEM_HEIGHT;
    const below = box.bottom + height <= window.innerHeight;
    // In a window 375 wide, a button at 340 gets its menu at 279. Without room below, the menu
    // goes above the button, but its top is never less than 4.
    setMenu({
      left: Math.max(4, Math.min(box.left, window.innerWidth - 96)),
      top: below ? box.bottom : Math.max(4, box.top - height),
      width: Math.max(box.width, 88),
    });
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="unit-choice"
        aria-label="单位"
        aria-haspopup="listbox"
        disabled={empty}
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
      >
        <span className="unit-choice-text">{units.includes(value) ? value : ''}</span>
        <DownFill fontSize={12} color={empty ? '#d6d6d6' : '#757575'} />
      </button>
      {menu &&
        createPortal(
          <div
            className="unit-choice-layer"
            onClick={(e) => {
              // React passes events from a portal up the component tree, so without this a tap
              // here would also reach handlers around the drop-down.
              e.stopPropagation();
              setMenu(null);
            }}
          >
            <ul
              className="unit-choice-menu"
              role="listbox"
              aria-label="单位"
              style={{ left: menu.left, top: menu.top, minWidth: menu.width }}
            >
              {units.map((unit, i) => (
                <li
                  key={`${unit}-${i}`}
                  role="option"
                  aria-selected={unit === value}
                  className={unit === value ? 'unit-choice-item unit-choice-item-on' : 'unit-choice-item'}
                  onClick={(e) => {
                    e.stopPropagation();
                    setMenu(null);
                    onChange(unit);
                  }}
                >
                  {unit}
                </li>
              ))}
            </ul>
          </div>,
          document.body,
        )}
    </>
  );
}
