import type { CSSProperties, ReactNode } from 'react';
import {
  FAST_OUT_SLOW_IN,
  SELECTION_MS,
  shiftingWeight,
  tileMetrics,
  type TileMetricsInput,
} from './tile_metrics';
import './BottomNavigationBarCom.css';

/** Layout of the bar: equal tabs, or a selected tab that grows and colours the bar. */
export enum BottomNavigationBarTypeCom {
  fixed = 'BottomNavigationBarTypeCom.fixed',
  shifting = 'BottomNavigationBarTypeCom.shifting',
}

/** One tab of the bar. */
export interface BottomNavigationBarItemCom {
  /** Shown while the tab is unselected. */
  icon: ReactNode;
  /** Shown while the tab is selected; `icon` when absent. */
  activeIcon?: ReactNode;
  title: ReactNode;
  /** Read by the shifting layout only. */
  backgroundColor?: string;
}

/** Colour, opacity and size of the icons in one state. */
export interface IconThemeCom {
  color?: string;
  opacity?: number;
  size?: number;
}

export interface BottomNavigationBarComProps {
  /** The tabs, from the leading edge; at least one. */
  items: readonly BottomNavigationBarItemCom[];
  /** Called with the index of a tapped tab, the selected one included. */
  onTap?: (index: number) => void;
  currentIndex?: number;
  elevation?: number;
  /** Default: fixed for at most three tabs, shifting for more. */
  type?: BottomNavigationBarTypeCom;
  /** Surface colour of the fixed layout. */
  backgroundColor?: string;
  iconSize?: number;
  /** Stands in for `selectedItemColor` when that is not given. */
  fixedColor?: string;
  selectedItemColor?: string;
  /** No fallback: the bar's user gives one. */
  unselectedItemColor?: string;
  selectedIconTheme?: IconThemeCom;
  unselectedIconTheme?: IconThemeCom;
  selectedFontSize?: number;
  unselectedFontSize?: number;
  showSelectedLabels?: boolean;
  /** Default: true for the fixed layout, false for the shifting one. */
  showUnselectedLabels?: boolean;
}

const THEME_PRIMARY = '#00D0B1';
const CANVAS = '#FAFAFA';
const WHITE = '#FFFFFF';

/** The layout that the bar uses: the given one, else the one that the number of tabs gives. */
export function effectiveType(
  itemCount: number,
  type?: BottomNavigationBarTypeCom,
): BottomNavigationBarTypeCom {
  return type ?? (itemCount <= 3 ? BottomNavigationBarTypeCom.fixed : BottomNavigationBarTypeCom.shifting);
}

/**
 * A splash of the shifting layout, drawn from a tab's centre out to the bar's farthest corner.
 * No tab in this app carries a background colour, so none is ever queued.
 */
export interface SplashCircle {
  index: number;
  color: string;
}

/** The splash queue of the shifting layout; with no tab background colours it stays empty. */
export const splashQueue: readonly SplashCircle[] = [];

const transition = (props: string[]): string =>
  props.map((p) => `${p} ${SELECTION_MS}ms ${FAST_OUT_SLOW_IN}`).join(', ');

/**
 * The row of tab buttons at the foot of the main tab shell. It never changes its own selection:
 * its user answers `onTap` by rendering it again with the new `currentIndex`. Every change of
 * selection animates over 200 ms; a change of the number of tabs shows the new state at once.
 */
export function BottomNavigationBarCom(props: BottomNavigationBarComProps) {
  const {
    items,
    onTap,
    currentIndex = 0,
    elevation = 8,
    backgroundColor,
    iconSize = 24,
    fixedColor,
    unselectedItemColor,
    selectedIconTheme = {},
    unselectedIconTheme = {},
    selectedFontSize = 14,
    unselectedFontSize = 12,
    showSelectedLabels = true,
  } = props;
  const type = effectiveType(items.length, props.type);
  const fixed = type === BottomNavigationBarTypeCom.fixed;
  const showUnselectedLabels = props.showUnselectedLabels ?? fixed;
  const selectedColor = props.selectedItemColor ?? fixedColor ?? (fixed ? THEME_PRIMARY : WHITE);
  const unselectedColor = unselectedItemColor ?? 'transparent';
  const surface = fixed ? (backgroundColor ?? CANVAS) : (items[currentIndex]?.backgroundColor ?? CANVAS);
  const metricsInput: TileMetricsInput = {
    selectedIconSize: selectedIconTheme.size ?? iconSize,
    unselectedIconSize: unselectedIconTheme.size ?? iconSize,
    selectedFontSize,
    unselectedFontSize,
    showSelectedLabels,
    showUnselectedLabels,
  };
  const barStyle = {
    // bottomExtra() in CSS, where the screen's inset is known.
    '--bnb-extra': `max(calc(env(safe-area-inset-bottom, 0px) - ${selectedFontSize / 2}px), 0px)`,
    backgroundColor: surface,
    boxShadow: elevation > 0 ? `0 -1px ${elevation}px rgba(0, 0, 0, 0.12)` : 'none',
  } as CSSProperties;

  return (
    <nav className="bnb" role="tablist" style={barStyle} data-type={fixed ? 'fixed' : 'shifting'}>
      <div className="bnb-row">
        {items.map((item, i) => {
          const selected = i === currentIndex;
          const t = selected ? 1 : 0;
          const m = tileMetrics(metricsInput, t);
          const theme = selected ? selectedIconTheme : unselectedIconTheme;
          const color = selected ? selectedColor : unselectedColor;
          const iconStyle: CSSProperties = {
            color: theme.color ?? color,
            opacity: theme.opacity ?? 1,
            fontSize: theme.size ?? iconSize,
            transition: transition(['color', 'opacity', 'font-size']),
          };
          const labelStyle: CSSProperties = {
            fontSize: selectedFontSize,
            color,
            opacity: m.labelOpacity,
            transform: `scale(${m.labelScale})`,
            transition: transition(['color', 'opacity', 'transform']),
          };
          const flex = fixed ? 1 : shiftingWeight(t);
          return (
            <button
              // A new number of tabs starts every tab afresh, so nothing animates then.
              key={`${items.length}:${i}`}
              type="button"
              role="tab"
              className="bnb-tile"
              aria-selected={selected}
              style={{ flex: `${flex} 1 0`, transition: transition(['flex-grow']) }}
              onClick={() => onTap?.(i)}
            >
              <span
                className="bnb-tile-col"
                style={{
                  paddingTop: m.paddingTop,
                  paddingBottom: m.paddingBottom,
                  transition: transition(['padding-top', 'padding-bottom']),
                }}
              >
                <span className="bnb-icon" style={iconStyle} aria-hidden="true">
                  {selected ? (item.activeIcon ?? item.icon) : item.icon}
                </span>
                <span className="bnb-label" style={labelStyle}>
                  {item.title}
                </span>
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
