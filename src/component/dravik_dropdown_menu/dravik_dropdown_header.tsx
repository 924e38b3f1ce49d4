import { useRef, type CSSProperties, type RefObject } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import type { DravikDropdownMenuController } from './dravik_dropdown_menu_controller';
import './dravik_dropdown_menu.css';

/** One cell of the header: its title and a style merged over the header's title style. */
export class DravikDropDownHeaderItem {
  readonly title: string;
  readonly style?: CSSProperties;

  constructor(title: string, { style }: { style?: CSSProperties } = {}) {
    this.title = title;
    this.style = style;
  }
}

export interface DravikDropDownHeaderProps {
  items: readonly DravikDropDownHeaderItem[];
  controller: DravikDropdownMenuController;
  /** The stack that holds the header and the menu; the panels start under the header inside it. */
  stackKey: RefObject<HTMLElement | null>;
  onItemTap?: (index: number) => void;
  height?: number;
  color?: string;
  borderWidth?: number;
  borderColor?: string;
  style?: CSSProperties;
  dropDownStyle?: CSSProperties;
  iconSize?: number;
  iconColor?: string;
  iconDropDownColor?: string;
  dividerHeight?: number;
  dividerColor?: string;
}

const PRIMARY = 'var(--adm-color-primary, #00d0b1)';
const DEFAULT_STYLE: CSSProperties = { color: '#666666', fontSize: 13 };

function Arrow({ up, size, color }: { up: boolean; size: number; color: string }) {
  return (
    <svg
      className="ddh-arrow"
      data-direction={up ? 'up' : 'down'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden
    >
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} />
    </svg>
  );
}

/** The header row of a filter bar: one cell per filter; a tap opens or closes the cell's panel. */
export function DravikDropDownHeader({
  items,
  controller,
  stackKey,
  onItemTap,
  height = 40,
  color = '#FFFFFF',
  borderWidth = 1,
  borderColor = '#EEEDE6',
  style = DEFAULT_STYLE,
  dropDownStyle,
  iconSize = 20,
  iconColor = '#AFADA7',
  iconDropDownColor,
  dividerHeight = 20,
  dividerColor = '#EEEDE6',
}: DravikDropDownHeaderProps) {
  useNotifier(controller);
  const boxRef = useRef<HTMLDivElement>(null);
  const openStyle: CSSProperties = dropDownStyle ?? { color: PRIMARY, fontSize: 13 };
  const openIconColor = iconDropDownColor ?? PRIMARY;
  const columns = Math.max(1, items.length);
  const screenWidth = typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : 375;
  // Cells are as wide as the header allows and as high as `height` scaled by header width / screen width.
  const aspectRatio = height > 0 ? screenWidth / columns / height : 1;

  const tap = (index: number) => {
    const header = boxRef.current;
    if (!header) return;
    const box = header.getBoundingClientRect();
    const stack = stackKey.current?.getBoundingClientRect();
    controller.menuTop = box.height + (stack ? box.top - stack.top : 0);
    if (index === controller.menuIndex) {
      if (controller.isShow) controller.hide();
      else controller.show(index);
    } else {
      if (controller.isShow) controller.hide({ isShowHideAnimation: false });
      controller.show(index);
    }
    onItemTap?.(index);
  };

  return (
    <div
      ref={boxRef}
      className="ddh"
      style={{
        // Like a box given a height inside a lower parent: the parent's height wins.
        height,
        maxHeight: '100%',
        border: `${borderWidth}px solid ${borderColor}`,
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      }}
    >
      {items.map((item, index) => {
        const open = controller.isShow && controller.menuIndex === index;
        return (
          <div
            key={index}
            className="ddh-cell"
            role="button"
            aria-expanded={open}
            style={{ background: color, aspectRatio: String(aspectRatio) }}
            onClick={() => tap(index)}
          >
            <span className="ddh-title" style={open ? openStyle : { ...style, ...item.style }}>
              {item.title}
            </span>
            <Arrow up={open} size={iconSize} color={open ? openIconColor : iconColor} />
            {index < items.length - 1 && (
              <span className="ddh-divider" style={{ height: dividerHeight, background: dividerColor }} />
            )}
          </div>
        );
      })}
    </div>
  );
}
