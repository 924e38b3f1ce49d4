/*
 * Runs Folding and its colour helpers under faked frame timers, so the 200 ms animation moves only
 * when a test advances the clock. Taps go through the header, and results are read from inline
 * styles, ARIA state and the presence of the body element. Storage tests mount the panel
 * repeatedly under the same or another Route to imitate a page being rebuilt. The last block
 * checks colour parsing and mixing without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Folding, lerpColor, parseColor } from './Folding';
import { RouteContext } from './route_hooks';
import { Route } from '../utils/navigator';

const FRAME_TIMERS = [
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'setTimeout',
  'clearTimeout',
  'performance',
] as const;

// The clock must be faked before a panel renders, since its controller is created while mounting.
beforeEach(() => {
  vi.useFakeTimers({ toFake: [...FRAME_TIMERS] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The act wrapper flushes the state changes made by animation listeners, such as dropping the
 * body, before the next assertion.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const header = () => screen.getByRole('button');
const tap = () => act(() => void fireEvent.click(header()));
/**
 * Uses the query form because it gives null when the body is absent, which several tests assert.
 */
const body = () => screen.queryByTestId('folding-body');
const turn = () => document.querySelector('.folding-turn') as HTMLElement;
/**
 * Two renders given the same Route object share one page's storage; another Route stands for
 * another page.
 */
const onPage = (route: Route, child: ReactNode) => (
  <RouteContext.Provider value={route}>{child}</RouteContext.Provider>
);

describe('Folding', () => {
  it('opens at once from initiallyExpanded, turned and tinted, without reporting', () => {
    const changed = vi.fn();
    render(
      <Folding
        title="状态"
        initiallyExpanded
        arrowColor="#9E9E9E"
        arrowExpandedColor="#FFC107"
        onExpansionChanged={changed}
      >
        <p>条件</p>
      </Folding>,
    );
    expect(body()).toHaveTextContent('条件');
    expect(turn().style.transform).toBe('rotate(0.5turn)');
    // The SVG attribute keeps the string exactly as the mixer wrote it, including the alpha of 1.
    expect(turn().querySelector('path')).toHaveAttribute('stroke', 'rgba(255, 193, 7, 1)');
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(changed).not.toHaveBeenCalled();
  });

  it('starts closed without a body by default', () => {
    render(
      <Folding title="状态">
        <p>条件</p>
      </Folding>,
    );
    expect(body()).toBeNull();
    expect(turn().style.transform).toBe('rotate(0turn)');
  });

  it('reports a close at once and drops the body when the 200 ms animation has run out', () => {
    const changed = vi.fn();
    render(
      <Folding title="状态" initiallyExpanded onExpansionChanged={changed}>
        <p>条件</p>
      </Folding>,
    );
    tap();
    expect(changed.mock.calls).toEqual([[false]]);
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    // At 120 ms the 200 ms close is still running, so the body must be there. The next step brings
    // the total to 270 ms, leaving room for the frame on which the animation ends.
    advance(120);
    expect(body()).not.toBeNull();
    advance(150);
    expect(body()).toBeNull();
    expect(turn().style.transform).toBe('rotate(0turn)');
  });

  it('two quick taps on an open panel end open, report both, and never drop the body', () => {
    const changed = vi.fn();
    render(
      <Folding title="状态" initiallyExpanded onExpansionChanged={changed}>
        <p>条件</p>
      </Folding>,
    );
    tap();
    advance(50);
    tap();
    // Ten steps of 50 ms go well past the animation's length. Checking after each step also
    // catches a body that vanishes briefly and comes back.
    for (let i = 0; i < 10; i++) {
      advance(50);
      expect(body()).not.toBeNull();
    }
    expect(changed.mock.calls).toEqual([[false], [true]]);
    expect(turn().style.transform).toBe('rotate(0.5turn)');
  });

  it('keeps its state in the page storage across a rebuild, per page and per key', () => {
    const page = new Route({ settings: { name: '/TaskDetail' } });
    const panel = (key: string | undefined, initially: boolean) => (
      <Folding title="状态" storageKey={key} initiallyExpanded={initially}>
        <p>条件</p>
      </Folding>
    );
    const first = render(onPage(page, panel('state', true)));
    // The tap stores false, which has to win over `initiallyExpanded` in the next mount.
    tap();
    advance(300);
    first.unmount();

    // Built again on the same page: closed, as it was left, even though it asks to start open.
    const again = render(onPage(page, panel('state', true)));
    expect(body()).toBeNull();
    // Stores true at the moment of the tap; the unmount that follows interrupts the opening
    // without losing that value.
    tap();
    again.unmount();

    // Opened before the rebuild: open at once, without animating.
    render(onPage(page, panel('state', false)));
    expect(body()).not.toBeNull();
    // An empty inline height means the panel is at its natural size and not partway through
    // opening.
    expect(body()!.style.height).toBe('');
    expect(turn().style.transform).toBe('rotate(0.5turn)');
    // Zero timers shows that the restored panel started no animation and that the interrupted one
    // before it was stopped.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A null route in a row means that the second panel is mounted on the same page as the first.
  // Row one therefore changes the page, and row two shares the page but has no key.
  it.each([
    ['another page', new Route({ settings: { name: '/other' } }), 'state'],
    ['a panel without a key', null, undefined],
  ])('%s reads nothing back and starts from initiallyExpanded', (_name, otherPage, key) => {
    const page = new Route({ settings: { name: '/TaskDetail' } });
    const first = render(
      onPage(
        page,
        <Folding storageKey={key} initiallyExpanded title="状态">
          <p>条件</p>
        </Folding>,
      ),
    );
    // Closes the first panel, so a second panel that wrongly read this state back would have no
    // body.
    tap();
    first.unmount();
    render(
      onPage(
        otherPage ?? page,
        <Folding storageKey={key} initiallyExpanded title="状态">
          <p>条件</p>
        </Folding>,
      ),
    );
    expect(body()).not.toBeNull();
  });

  it('draws a top hairline only with topBorder, and no backgrounds without colours', () => {
    const { container, rerender } = render(
      <Folding title="状态" initiallyExpanded>
        <p>条件</p>
      </Folding>,
    );
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.borderTop).toBe('');
    expect(outer.style.background).toBe('');
    expect((outer.querySelector('.folding-header') as HTMLElement).style.background).toBe('');
    expect(body()!.style.background).toBe('');
    // The rerender updates the same panel, so `outer` still refers to the live element.
    rerender(
      <Folding title="状态" initiallyExpanded topBorder>
        <p>条件</p>
      </Folding>,
    );
    expect(outer.style.borderTop).toContain('solid');
    expect(outer.style.borderBottom).toBe('');
  });

  it('fades the panel background in while opening', () => {
    const { container } = render(
      <Folding title="状态" expandedBackgroundColor="#FFFFFF">
        <p>条件</p>
      </Folding>,
    );
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.background).toBe('rgba(255, 255, 255, 0)');
    tap();
    advance(100);
    // The eased value at half time depends on the curve and on frame timing, so the alpha is
    // checked against a range.
    const alpha = Number(/rgba\(255, 255, 255, ([\d.]+)\)/.exec(outer.style.background)?.[1]);
    expect(alpha).toBeGreaterThan(0.3);
    expect(alpha).toBeLessThan(1);
    advance(200);
    // The mixer writes rgba with an alpha of 1, but reading the style back gives the rgb form for
    // an opaque colour.
    expect(outer.style.background).toBe('rgb(255, 255, 255)');
  });

  it('stops its animation when it goes away', () => {
    const view = render(
      <Folding title="状态">
        <p>条件</p>
      </Folding>,
    );
    tap();
    advance(50);
    // Proves that the animation was running, without which the zero after unmounting would show
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('colour mixing', () => {
  it.each([
    ['#FFC107', [255, 193, 7, 1]],
    ['#fff', [255, 255, 255, 1]],
    ['#00000080', [0, 0, 0, 128 / 255]],
    ['rgba(0, 0, 0, 0.54)', [0, 0, 0, 0.54]],
    ['var(--primary)', null],
  ])('reads %s', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  // Halfway from 0 to 255 is 127.5, which rounds to 128. With one end absent only the alpha moves:
  // at 0.25 it has risen from 0 to 0.25, or fallen from 1 to 0.75.
  it.each([
    [undefined, undefined, 0.5, undefined],
    ['#000000', '#FFFFFF', 0.5, 'rgba(128, 128, 128, 1)'],
    [undefined, '#FFFFFF', 0.25, 'rgba(255, 255, 255, 0.25)'],
    ['#FFFFFF', undefined, 0.25, 'rgba(255, 255, 255, 0.75)'],
  ])('mixes %s and %s at %d', (from, to, t, expected) => {
    expect(lerpColor(from, to, t)).toBe(expected);
  });
});
