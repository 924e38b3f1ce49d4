/*
 * Tests the dropdown controller alone, then header and menu together in one stack, then the
 * header's layout. In the filter bar a tap makes the header measure itself and call the
 * controller; the menu follows the controller and reports each phase into a shared `events` array.
 * Those tests run on fake frames and timers, so an animation moves only when `advance` is called.
 * Most of them mount, tap, advance and then compare the reports in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DravikDropDownHeader, DravikDropDownHeaderItem } from './dravik_dropdown_header';
import { DravikDropDownMenu, DravikDropdownMenuBuilder } from './dravik_dropdown_menu';
import { DravikDropdownMenuController } from './dravik_dropdown_menu_controller';

/**
 * Frames, timeouts and the performance clock are faked together, so that frame callbacks and the
 * time they can measure move in step.
 */
const FRAME_TIMERS = [
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'setTimeout',
  'clearTimeout',
  'performance',
] as const;

describe('DravikDropdownMenuController', () => {
  // Each row starts from a new controller. The last one shows that hiding keeps `menuIndex` at 1,
  // so the closing panel can still be identified.
  it.each([
    [
      'show(2)',
      (c: DravikDropdownMenuController) => c.show(2),
      { menuIndex: 2, isShow: true, isShowHideAnimation: false },
    ],
    [
      'hide()',
      (c: DravikDropdownMenuController) => c.hide(),
      { menuIndex: 0, isShow: false, isShowHideAnimation: true },
    ],
    [
      'show(1) then hide without animation',
      (c: DravikDropdownMenuController) => {
        c.show(1);
        c.hide({ isShowHideAnimation: false });
      },
      { menuIndex: 1, isShow: false, isShowHideAnimation: false },
    ],
  ])('%s', (_name, act, expected) => {
    const c = new DravikDropdownMenuController();
    const heard = vi.fn();
    c.subscribe(heard);
    // `act` is the row's own step here; the parameter shadows the Testing Library import.
    act(c);
    expect({ menuIndex: c.menuIndex, isShow: c.isShow, isShowHideAnimation: c.isShowHideAnimation }).toEqual(
      expected,
    );
    // The number of calls is left open, since a row makes one or two controller calls.
    expect(heard).toHaveBeenCalled();
  });
});

/**
 * Phase ('changing' or 'changed'), whether the menu is opening, and the panel index.
 */
type Event = [string, boolean, number];

/**
 * Header and menu share one controller and one positioned stack, whose ref the header needs for
 * measuring. `panels` is separate from `titles`, so a cell can be left without a panel. The
 * callbacks push straight into the caller's array, so reporting causes no render.
 */
function FilterBar({
  controller,
  titles,
  panels,
  events,
  onItemTap,
}: {
  controller: DravikDropdownMenuController;
  titles: string[];
  panels: number;
  events: Event[];
  onItemTap?: (i: number) => void;
}) {
  const stack = useRef<HTMLDivElement>(null);
  return (
    <div ref={stack} data-testid="stack" style={{ position: 'relative' }}>
      <div data-testid="above" />
      <DravikDropDownHeader
        items={titles.map((t) => new DravikDropDownHeaderItem(t))}
        controller={controller}
        stackKey={stack}
        onItemTap={onItemTap}
      />
      <div>content</div>
      <DravikDropDownMenu
        controller={controller}
        animationMilliseconds={300}
        maskColor="rgba(0, 0, 0, 0.5)"
        menus={Array.from(
          { length: panels },
          (_, i) => new DravikDropdownMenuBuilder({ dropDownWidget: <p>panel {i}</p>, dropDownHeight: 200 }),
        )}
        dropdownMenuChanging={(show, i) => events.push(['changing', show, i])}
        dropdownMenuChanged={(show, i) => events.push(['changed', show, i])}
      />
    </div>
  );
}

describe('filter bar', () => {
  let controller: DravikDropdownMenuController;
  let events: Event[];
  // The clock is faked before anything mounts, so no animation can start on real timers.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...FRAME_TIMERS] });
    controller = new DravikDropdownMenuController();
    events = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Position equals cell index only while the header cells are the sole buttons, so panel content
  // here must hold none.
  const cells = () => screen.getAllByRole('button');
  // `void` drops the result of `fireEvent`, which keeps the `act` callback synchronous and without
  // a return value.
  const tapCell = (i: number) => act(() => void fireEvent.click(cells()[i]));
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const mount = (titles = ['排序', '状态'], panels = 2, onItemTap?: (i: number) => void) =>
    render(
      <FilterBar
        controller={controller}
        titles={titles}
        panels={panels}
        events={events}
        onItemTap={onItemTap}
      />,
    );

  it('a new menu shows its cells closed, no panel and no mask, and reports nothing', () => {
    mount();
    // Longer than the 300 ms animation, so a late report would show up as well.
    advance(400);
    expect(cells().map((c) => c.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
    expect(cells().map((c) => c.querySelector('svg')?.getAttribute('data-direction'))).toEqual([
      'down',
      'down',
    ]);
    // A closed panel stays in the document but hidden, while the mask is absent altogether.
    expect(screen.getByTestId('dropdown-panel')).not.toBeVisible();
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
    expect(events).toEqual([]);
  });

  it('opens a panel with changing at the start and changed after the animation, then closes it the same way', () => {
    const taps: number[] = [];
    mount(undefined, undefined, (i) => taps.push(i));
    tapCell(0);
    expect(events).toEqual([['changing', true, 0]]);
    expect(cells()[0]).toHaveAttribute('aria-expanded', 'true');
    expect(cells()[0].querySelector('svg')).toHaveAttribute('data-direction', 'up');
    expect(screen.getByTestId('dropdown-mask')).toBeInTheDocument();
    // 250 ms is short of the 300 ms duration, so 'changed' must not have come yet; the next 100 ms
    // pass the end.
    advance(250);
    expect(events).toHaveLength(1);
    advance(100);
    expect(events).toEqual([
      ['changing', true, 0],
      ['changed', true, 0],
    ]);
    expect(screen.getByTestId('dropdown-mask').style.opacity).toBe('1');

    tapCell(0);
    expect(events.slice(2)).toEqual([['changing', false, 0]]);
    expect(cells()[0]).toHaveAttribute('aria-expanded', 'false');
    // Half of the 300 ms closing time. The wide bounds below leave room for frame steps.
    advance(150);
    // Half way back: the mask has faded to about half and is still there.
    const opacity = Number(screen.getByTestId('dropdown-mask').style.opacity);
    expect(opacity).toBeGreaterThan(0.3);
    expect(opacity).toBeLessThan(0.7);
    advance(200);
    expect(events.slice(3)).toEqual([['changed', false, 0]]);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
    // `onItemTap` hears the closing tap as well as the opening one.
    expect(taps).toEqual([0, 0]);
  });

  it('grows the panel from the top: the visible part is height × progress', () => {
    mount();
    tapCell(0);
    advance(150);
    const panel = screen.getByTestId('dropdown-panel');
    const slide = panel.parentElement as HTMLElement;
    // Reads the vertical offset in pixels out of the inline transform; a transform of another form
    // gives NaN and fails the comparisons.
    const shift = (el: HTMLElement) => Number(/translate3d\(0, (-?[\d.]+)px/.exec(el.style.transform)?.[1]);
    // The slide is moved up by its hidden part: at half progress a shift of -100 leaves 100 of the
    // 200 px visible. The bounds allow 30 to 70 percent.
    const visible = 200 + shift(slide);
    expect(visible).toBeGreaterThan(60);
    expect(visible).toBeLessThan(140);
    // The content moves the other way, so it stays where it will rest.
    expect(shift(slide) + shift(panel)).toBeCloseTo(0, 6);
    expect(panel).toHaveTextContent('panel 0');
  });

  it('switching cells closes the open panel at once and opens the other from height 0', () => {
    mount();
    tapCell(0);
    advance(400);
    // Emptied in place, because the mounted bar holds this very array and a new one would receive
    // nothing.
    events.length = 0;
    tapCell(1);
    // No time passes here: the header hides without animation and shows the new index within one
    // tap, so the close is fully reported before the opening starts.
    expect(events).toEqual([
      ['changing', false, 0],
      ['changed', false, 0],
      ['changing', true, 1],
    ]);
    expect(screen.getByTestId('dropdown-panel')).toHaveTextContent('panel 1');
    // The mask starts again from transparent instead of keeping the opacity of the panel just
    // closed.
    expect(screen.getByTestId('dropdown-mask').style.opacity).toBe('0');
    advance(400);
    expect(events[3]).toEqual(['changed', true, 1]);
    expect(cells().map((c) => c.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
  });

  it('a tap on the mask closes the open panel with the reverse animation', () => {
    mount();
    tapCell(1);
    advance(400);
    events.length = 0;
    act(() => void fireEvent.click(screen.getByTestId('dropdown-mask')));
    expect(events).toEqual([['changing', false, 1]]);
    // The controller is closed as soon as the mask is tapped, while the panel is still animating.
    expect(controller.isShow).toBe(false);
    advance(400);
    expect(events).toEqual([
      ['changing', false, 1],
      ['changed', false, 1],
    ]);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
  });

  it('a cell without a panel shows nothing and reports nothing', () => {
    // Two cells but one panel, so index 1 has nothing to open.
    mount(['排序', '状态'], 1);
    tapCell(1);
    advance(400);
    expect(events).toEqual([]);
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
    // The header calls `show` without looking at the panels, so the controller counts as open
    // although the menu draws nothing.
    expect(controller.isShow).toBe(true);
  });

  it('a page that hides an already closed menu gets a close report and no mask left behind', () => {
    mount();
    act(() => controller.hide());
    advance(400);
    // Index 0 is the controller's starting index, as no cell was tapped.
    expect(events).toEqual([
      ['changing', false, 0],
      ['changed', false, 0],
    ]);
    expect(screen.queryByTestId('dropdown-mask')).toBeNull();
  });

  it('places the panels under the header, measured in the stack', () => {
    mount();
    const stack = screen.getByTestId('stack');
    const header = cells()[0].parentElement as HTMLElement;
    // Stands in for layout, which the test DOM does not compute; without it every measure would be
    // 0.
    const rect = (top: number, height: number) => ({
      top,
      height,
      bottom: top + height,
      left: 0,
      right: 0,
      width: 0,
      x: 0,
      y: top,
      toJSON: () => ({}),
    });
    vi.spyOn(stack, 'getBoundingClientRect').mockReturnValue(rect(100, 600) as DOMRect);
    vi.spyOn(header, 'getBoundingClientRect').mockReturnValue(rect(130, 35) as DOMRect);
    tapCell(0);
    // Header height 35 plus its offset in the stack, 130 - 100 = 30, gives 65.
    expect(controller.menuTop).toBe(65);
    expect((screen.getByTestId('dropdown-panel').closest('.ddm') as HTMLElement).style.top).toBe('65px');
  });

  it('leaves no frame running when it goes away in the middle of an animation', () => {
    const view = mount();
    tapCell(0);
    advance(100);
    // Proves that a frame is pending, without which the zero count after unmounting would mean
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    // The controller outlives the menu, so a later `hide` must reach no listener that still
    // reports.
    act(() => controller.hide());
    expect(events).toEqual([['changing', true, 0]]);
  });
});

describe('header layout', () => {
  // Shared by the layout tests, which never tap, so the cells stay closed. The null stack ref is
  // fine for the same reason: it is read only on a tap.
  const controller = new DravikDropdownMenuController();
  const header = (titles: string[], height?: number) =>
    render(
      <DravikDropDownHeader
        items={titles.map((t) => new DravikDropDownHeaderItem(t, { style: { fontWeight: 600 } }))}
        controller={controller}
        stackKey={{ current: null }}
        height={height}
      />,
    ).container.firstElementChild as HTMLElement;

  // A divider follows each cell but the last, so three titles give two and a single title gives
  // none.
  it.each([
    [['排序'], 0],
    [['排序', '状态', '时间'], 2],
  ])('%j draws %i divider lines', (titles, dividers) => {
    expect(header(titles).querySelectorAll('.ddh-divider')).toHaveLength(dividers);
  });

  it('sizes cells by screen width / items / height, so a narrower header gets lower cells', () => {
    const el = header(['排序'], 165);
    const cell = el.querySelector('.ddh-cell') as HTMLElement;
    // With one item the column count drops out: a 1024 px window gives 1024 / 165, about 6.2.
    expect(Number(cell.style.aspectRatio)).toBeCloseTo(window.innerWidth / 165, 6);
  });

  it('merges the item style over the header style in a closed cell', () => {
    const title = header(['排序']).querySelector('.ddh-title') as HTMLElement;
    // The weight comes from the item and the 13px from the header's default style, so the merge
    // adds to the default without replacing it.
    expect(title.style.fontWeight).toBe('600');
    expect(title.style.fontSize).toBe('13px');
  });

  it('draws an empty one-column header when given no items', () => {
    const el = header([]);
    expect(el.querySelectorAll('.ddh-cell')).toHaveLength(0);
    // The column count is kept at 1 or more, because `repeat(0, …)` is not valid CSS and the
    // aspect ratio divides by it.
    expect(el.style.gridTemplateColumns).toContain('repeat(1');
  });
});
