/*
 * Pins down the bottom bar at two levels: the numbers of `tile_metrics`, called directly, and the
 * rendered component, read back through inline styles, roles and ARIA attributes. Both use the tab
 * shell's setup as their main example, icons of 30 and fonts of 14, and then vary the layout type,
 * label visibility and number of tabs. The rendered cases see the styles a tab ends up with, not
 * the movement between them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import {
  BottomNavigationBarCom,
  BottomNavigationBarTypeCom,
  effectiveType,
  type BottomNavigationBarItemCom,
} from './BottomNavigationBarCom';
import {
  bottomExtra,
  minBarHeight,
  shiftingWeight,
  tileMetrics,
  type TileMetricsInput,
} from './tile_metrics';

/**
 * Icons and fonts are equal and all labels shown, so selection changes no metric here. The rows
 * below spread this object and override just what they are about.
 */
const shell: TileMetricsInput = {
  selectedIconSize: 30,
  unselectedIconSize: 30,
  selectedFontSize: 14,
  unselectedFontSize: 14,
  showSelectedLabels: true,
  showUnselectedLabels: true,
};

describe('tile metrics', () => {
  // `t` runs from 0 (unselected) to 1 (selected). With the selected label alone shown, padding
  // shifts linearly: at 0.25 the top is 14 - 7 * 0.25 = 12.25 and the bottom 7 * 0.25 = 1.75,
  // still 14 together. With the unselected labels alone shown, padding stays at 7 and the label
  // fades as 1 - t. The label scale starts at the font ratio 12 / 14 and ends at 1. An icon
  // difference of 4 moves both paddings by 2, to 9 or to 5.
  it.each([
    // [case, input, t, top, bottom, scale, opacity]
    ['shell values, unselected', shell, 0, 7, 7, 1, 1],
    ['shell values, selected', shell, 1, 7, 7, 1, 1],
    [
      'default font sizes, unselected',
      { ...shell, selectedIconSize: 24, unselectedIconSize: 24, unselectedFontSize: 12 },
      0,
      7,
      7,
      12 / 14,
      1,
    ],
    ['default font sizes, halfway', { ...shell, unselectedFontSize: 12 }, 0.5, 7, 7, (12 / 14 + 1) / 2, 1],
    ['selected label only, unselected', { ...shell, showUnselectedLabels: false }, 0, 14, 0, 1, 0],
    ['selected label only, selected', { ...shell, showUnselectedLabels: false }, 1, 7, 7, 1, 1],
    ['selected label only, fading in', { ...shell, showUnselectedLabels: false }, 0.25, 12.25, 1.75, 1, 0.25],
    [
      'no labels, unselected',
      { ...shell, showSelectedLabels: false, showUnselectedLabels: false },
      0,
      14,
      0,
      1,
      0,
    ],
    [
      'no labels, selected',
      { ...shell, showSelectedLabels: false, showUnselectedLabels: false },
      1,
      14,
      0,
      1,
      0,
    ],
    ['unselected labels only, selected', { ...shell, showSelectedLabels: false }, 1, 7, 7, 1, 0],
    ['unselected labels only, fading out', { ...shell, showSelectedLabels: false }, 0.25, 7, 7, 1, 0.75],
    ['bigger selected icon', { ...shell, selectedIconSize: 34 }, 0, 9, 9, 1, 1],
    ['bigger selected icon, selected', { ...shell, selectedIconSize: 34 }, 1, 7, 7, 1, 1],
    [
      'bigger unselected icon, selected label only',
      { ...shell, unselectedIconSize: 34, showUnselectedLabels: false },
      1,
      5,
      5,
      1,
      1,
    ],
  ])('%s', (_name, input, t, top, bottom, scale, opacity) => {
    // Compared to six decimals, because ratios such as 12 / 14 have no exact floating-point form.
    const m = tileMetrics(input, t);
    expect(m.paddingTop).toBeCloseTo(top, 6);
    expect(m.paddingBottom).toBeCloseTo(bottom, 6);
    expect(m.labelScale).toBeCloseTo(scale, 6);
    expect(m.labelOpacity).toBeCloseTo(opacity, 6);
  });

  it('gives whole row weights from 1.0 to 1.5', () => {
    // The weight is 1 + t / 2 in thousandths, as a whole number: 0.0007 would be 1000.35 and has
    // to come out as 1000.
    expect([0, 0.5, 1, 0.0007].map(shiftingWeight)).toEqual([1000, 1250, 1500, 1000]);
  });

  // Half the font size is taken off the inset: 34 - 14 / 2 = 27, and 56 + 27 = 83. An inset of 5
  // would give -2, which is held at 0, so the bar stays 56 high.
  it.each([
    [34, 14, 27, 83],
    [0, 14, 0, 56],
    [5, 14, 0, 56],
  ])('inset %d and font %d: extra %d, at least %d high', (inset, font, extra, height) => {
    expect(bottomExtra(inset, font)).toBe(extra);
    expect(minBarHeight(inset, font)).toBe(height);
  });
});

/**
 * Gives the first `n` titles, four at most. The icon is the title's first character, so it would
 * show up in a tab's accessible name if icons counted towards it.
 */
const items = (n: number): BottomNavigationBarItemCom[] =>
  ['工单', '任务', '看板', '我的'].slice(0, n).map((title) => ({ icon: <i>{title[0]}</i>, title }));

const tabs = () => screen.getAllByRole('tab');
const label = (tab: HTMLElement) => tab.querySelector('.bnb-label') as HTMLElement;

describe('BottomNavigationBarCom', () => {
  // Without a type, one and three tabs are fixed while four shift; a given type wins over the
  // count, as the last two rows show.
  it.each([
    [1, undefined, BottomNavigationBarTypeCom.fixed],
    [3, undefined, BottomNavigationBarTypeCom.fixed],
    [4, undefined, BottomNavigationBarTypeCom.shifting],
    [4, BottomNavigationBarTypeCom.fixed, BottomNavigationBarTypeCom.fixed],
    [2, BottomNavigationBarTypeCom.shifting, BottomNavigationBarTypeCom.shifting],
  ])('%d items with type %s lay out as %s', (n, type, expected) => {
    expect(effectiveType(n, type)).toBe(expected);
  });

  // The DOM returns `flexGrow` and `opacity` as strings. Fixed tabs share the width equally with
  // their labels visible; with two shifting tabs the selected one gets 1500 to 1000, or 1.5 times
  // the share, and the other label is hidden.
  it.each([
    [BottomNavigationBarTypeCom.fixed, 4, ['1', '1', '1', '1'], ['1', '1', '1', '1']],
    [BottomNavigationBarTypeCom.shifting, 2, ['1500', '1000'], ['1', '0']],
  ])('draws the layout %s that its page asks for with %i tabs', (type, n, grow, opacity) => {
    render(<BottomNavigationBarCom items={items(n)} currentIndex={0} type={type} />);
    expect(tabs().map((t) => t.style.flexGrow)).toEqual(grow);
    expect(tabs().map((t) => label(t).style.opacity)).toEqual(opacity);
  });

  it('reports taps by index, the selected tab included, and names each tab by its title alone', () => {
    const onTap = vi.fn();
    render(
      <BottomNavigationBarCom
        items={items(4)}
        currentIndex={1}
        onTap={onTap}
        type={BottomNavigationBarTypeCom.fixed}
      />,
    );
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    // The icon (here a letter of the title) is no part of the name.
    for (const title of ['工单', '任务', '看板', '我的'])
      expect(screen.getByRole('tab', { name: title })).toBeTruthy();
    // `currentIndex` stays 1 throughout, so the second tap hits the tab that is already selected
    // and still has to be reported.
    fireEvent.click(screen.getByRole('tab', { name: '看板' }));
    fireEvent.click(screen.getByRole('tab', { name: '任务' }));
    expect(onTap.mock.calls).toEqual([[2], [1]]);
  });

  it('shows a single tab in the fixed layout that reports index 0', () => {
    const onTap = vi.fn();
    // Neither `currentIndex` nor `type` is passed, so this case also covers the defaults.
    render(<BottomNavigationBarCom items={items(1)} onTap={onTap} />);
    expect(screen.getByRole('tablist')).toHaveAttribute('data-type', 'fixed');
    fireEvent.click(screen.getByRole('tab', { name: '工单' }));
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('in the shell setup gives equal, labelled tabs coloured by selection', () => {
    render(
      <BottomNavigationBarCom
        items={items(4)}
        currentIndex={2}
        type={BottomNavigationBarTypeCom.fixed}
        iconSize={30}
        selectedFontSize={14}
        unselectedFontSize={14}
        unselectedItemColor="#000000"
        selectedItemColor="#00D0B1"
      />,
    );
    for (const [i, tab] of tabs().entries()) {
      // Styles come back normalised: the flex shorthand in full here, and hex colours as `rgb()`
      // below.
      expect(tab.style.flex).toBe('1 1 0px');
      expect(label(tab).style.opacity).toBe('1');
      expect(label(tab).style.transform).toBe('scale(1)');
      expect(label(tab).style.color).toBe(i === 2 ? 'rgb(0, 208, 177)' : 'rgb(0, 0, 0)');
      const col = tab.querySelector('.bnb-tile-col') as HTMLElement;
      // The same 7 and 7 that the metrics table expects for the shell values.
      expect([col.style.paddingTop, col.style.paddingBottom]).toEqual(['7px', '7px']);
      // The size reaches the icon as a font size, which icons measured in em follow.
      expect((tab.querySelector('.bnb-icon') as HTMLElement).style.fontSize).toBe('30px');
    }
  });

  it('in the default shifting layout widens the selected tab and hides unselected labels', () => {
    // No type is given, so four tabs fall into the shifting layout.
    render(<BottomNavigationBarCom items={items(4)} currentIndex={0} unselectedItemColor="#000000" />);
    expect(screen.getByRole('tablist')).toHaveAttribute('data-type', 'shifting');
    expect(tabs().map((t) => t.style.flexGrow)).toEqual(['1500', '1000', '1000', '1000']);
    expect(tabs().map((t) => label(t).style.opacity)).toEqual(['1', '0', '0', '0']);
    // The label keeps its place for accessibility while hidden.
    expect(screen.getByRole('tab', { name: '任务' })).toBe(tabs()[1]);
  });

  it('shows the active icon only on the selected tab', () => {
    // The active icons print "on0" and "on1", so a tab's text tells which of its two icons was
    // drawn.
    const withActive = items(2).map((it, i) => ({ ...it, activeIcon: <b>{`on${i}`}</b> }));
    render(<BottomNavigationBarCom items={withActive} currentIndex={1} />);
    expect(tabs()[0]).not.toHaveTextContent('on0');
    expect(tabs()[1]).toHaveTextContent('on1');
  });

  it('animates a change of selection but starts afresh when the number of tabs changes', () => {
    const { rerender } = render(<BottomNavigationBarCom items={items(2)} currentIndex={0} />);
    // Kept to compare identity later: the same node means that React updated the tab, another node
    // that it mounted a new one.
    const first = tabs()[0];
    rerender(<BottomNavigationBarCom items={items(2)} currentIndex={1} />);
    // Same elements: their styles change and the browser carries them over (seen in the browser test).
    expect(tabs()[0]).toBe(first);
    expect(tabs()[1]).toHaveAttribute('aria-selected', 'true');
    // `currentIndex` stays 1 while the count goes from two to three, so the new elements come from
    // the count alone.
    rerender(<BottomNavigationBarCom items={items(3)} currentIndex={1} />);
    // New elements: the new selection shows at once.
    expect(tabs()[0]).not.toBe(first);
    expect(tabs()[1]).toHaveAttribute('aria-selected', 'true');
  });
});
