import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARow, DOUBLE_TAP_TIMEOUT_MS } from './ARow';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

type Step = ['tap' | 'wait', number?];

describe('ARow taps', () => {
  // Each tap is a pointer down followed by a click; waits are in milliseconds.
  it.each<[string, Step[], number]>([
    [
      'a single tap counts once the double-tap interval has passed',
      [['tap'], ['wait', DOUBLE_TAP_TIMEOUT_MS]],
      1,
    ],
    [
      'a single tap does not count before the interval has passed',
      [['tap'], ['wait', DOUBLE_TAP_TIMEOUT_MS - 1]],
      0,
    ],
    ['a double tap runs nothing', [['tap'], ['wait', 120], ['tap'], ['wait', 1000]], 0],
    [
      'two taps further apart than the interval count twice',
      [['tap'], ['wait', 400], ['tap'], ['wait', 400]],
      2,
    ],
    [
      'a double tap followed by a single tap counts once',
      [['tap'], ['wait', 100], ['tap'], ['wait', 500], ['tap'], ['wait', 400]],
      1,
    ],
  ])('%s', (_name, steps, expected) => {
    const pressed = vi.fn();
    render(<ARow leftChild="工单" onPressed={pressed} />);
    const cell = screen.getByRole('button');
    for (const [kind, ms] of steps) {
      if (kind === 'tap') {
        fireEvent.pointerDown(cell);
        fireEvent.click(cell);
      } else {
        act(() => void vi.advanceTimersByTime(ms ?? 0));
      }
    }
    expect(pressed).toHaveBeenCalledTimes(expected);
  });

  it('a second touch that turns into a scroll leaves the next tap a single tap', () => {
    const pressed = vi.fn();
    render(<ARow onPressed={pressed} />);
    const cell = screen.getByRole('button');
    fireEvent.pointerDown(cell);
    fireEvent.click(cell);
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.pointerDown(cell);
    fireEvent.pointerCancel(cell);
    fireEvent.pointerDown(cell);
    fireEvent.click(cell);
    act(() => void vi.advanceTimersByTime(DOUBLE_TAP_TIMEOUT_MS));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a cell without onPressed is no button, shows no feedback and leaves no timer', () => {
    const { container } = render(<ARow leftChild="工单" />);
    const cell = container.firstElementChild as HTMLElement;
    expect(screen.queryByRole('button')).toBeNull();
    expect(cell).not.toHaveClass('arow-tappable');
    fireEvent.click(cell);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a pending tap when it goes away', () => {
    const pressed = vi.fn();
    const view = render(<ARow onPressed={pressed} />);
    fireEvent.click(screen.getByRole('button'));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('ARow layout', () => {
  const cell = (el: HTMLElement) => el.firstElementChild as HTMLElement;

  it('is 44 high with 15 padding left and right, white, with one grey bottom line', () => {
    const { container } = render(<ARow leftChild={<span>左</span>} />);
    const style = cell(container).style;
    expect([style.height, style.padding, style.background]).toEqual([
      '44px',
      '0px 15px',
      'rgb(255, 255, 255)',
    ]);
    expect(style.borderBottom).toBe('1px solid rgb(242, 242, 242)');
    expect(
      [style.borderTop, style.borderLeft, style.borderRight].every((b) => b === '' || b === 'none'),
    ).toBe(true);
    expect(screen.getByText('左').parentElement).toHaveClass('arow-left');
  });

  it.each([
    ['an empty border leaves no line', {}, ['', '']],
    [
      'a given border replaces the default line',
      { top: '1px solid #EEE' },
      ['1px solid rgb(238, 238, 238)', ''],
    ],
  ])('%s', (_name, border, [top, bottom]) => {
    const { container } = render(<ARow border={border} />);
    const noLine = (b: string) => (b === 'none' ? '' : b);
    expect([noLine(cell(container).style.borderTop), noLine(cell(container).style.borderBottom)]).toEqual([
      top,
      bottom,
    ]);
  });

  it('gives the centre view the remaining width between the natural-width side views', () => {
    const { container } = render(
      <ARow leftChild="左" centerChild="很长的中间内容" rightChild="右" height={60} color="#F5F5F5" />,
    );
    const [left, center, right] = Array.from(cell(container).children);
    expect([left.className, center.className, right.className]).toEqual([
      'arow-left',
      'arow-center',
      'arow-right',
    ]);
    expect(cell(container).style.height).toBe('60px');
  });
});
