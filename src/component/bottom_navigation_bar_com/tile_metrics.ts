/**
 * The numbers behind one tab of the bottom navigation bar, as functions of the tab's selection
 * value t (0 unselected, 1 selected). The view sets t to 0 or 1 and lets a 200 ms transition with
 * the fast-out-slow-in curve carry every value between the two ends.
 */

/** Duration of every change of selection. */
export const SELECTION_MS = 200;

/** The standard fast-out-slow-in curve, as a CSS timing function. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

/** Width growth of a selected tab in the shifting layout. */
export const FLEX_BEGIN = 1.0;
export const FLEX_END = 1.5;

export interface TileMetricsInput {
  selectedIconSize: number;
  unselectedIconSize: number;
  selectedFontSize: number;
  unselectedFontSize: number;
  showSelectedLabels: boolean;
  showUnselectedLabels: boolean;
}

export interface TileMetrics {
  paddingTop: number;
  paddingBottom: number;
  /** Scale of the label, which is always laid out at the selected font size. */
  labelScale: number;
  labelOpacity: number;
}

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

export function tileMetrics(input: TileMetricsInput, t: number): TileMetrics {
  const F = input.selectedFontSize;
  const a = Math.max(input.selectedIconSize - input.unselectedIconSize, 0) / 2;
  const b = Math.max(input.unselectedIconSize - input.selectedIconSize, 0) / 2;
  let bottom: [number, number];
  let top: [number, number];
  if (input.showSelectedLabels && !input.showUnselectedLabels) {
    bottom = [a, F / 2 - b];
    top = [F + a, F / 2 - b];
  } else if (!input.showSelectedLabels && !input.showUnselectedLabels) {
    bottom = [a, b];
    top = [F + a, F + b];
  } else {
    bottom = [F / 2 + a, F / 2 + b];
    top = [F / 2 + a, F / 2 + b];
  }
  let labelOpacity: number;
  if (input.showSelectedLabels && input.showUnselectedLabels) labelOpacity = 1;
  else if (input.showSelectedLabels) labelOpacity = t;
  else if (input.showUnselectedLabels) labelOpacity = 1 - t;
  else labelOpacity = 0;
  return {
    paddingTop: lerp(top[0], top[1], t),
    paddingBottom: lerp(bottom[0], bottom[1], t),
    labelScale: lerp(input.unselectedFontSize / F, 1, t),
    labelOpacity,
  };
}

/** Row weight of a tab in the shifting layout (row weights are whole numbers). */
export function shiftingWeight(t: number): number {
  return Math.round(lerp(FLEX_BEGIN, FLEX_END, t) * 1000);
}

/** Extra bottom padding of the bar over the screen's bottom safe-area inset. */
export function bottomExtra(bottomInset: number, selectedFontSize: number): number {
  return Math.max(bottomInset - selectedFontSize / 2, 0);
}

/** Minimum height of the bar. */
export function minBarHeight(bottomInset: number, selectedFontSize: number): number {
  return 56 + bottomExtra(bottomInset, selectedFontSize);
}
