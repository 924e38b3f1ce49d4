/*
 * Checks how a row tells single taps from double taps, with the timeouts faked so that waits take
 * no real time and end at exact milliseconds. A table of tap and wait steps is replayed against a
 * rendered row and the number of callbacks compared. The other cases cover a touch that becomes a
 * scroll, a row without a callback, and a row removed while a tap is pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARow, DOUBLE_TAP_TIMEOUT_MS } from './ARow';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The number is the length of a wait; a tap leaves it out.
 */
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
    // In the last row of the table the taps at 0 and 100 ms cancel each other, and the tap at 600
    // ms fires at 900, before the steps end at 1000.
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
    // This touch stops the first tap's timer and marks a double tap; the cancel removes the mark,
    // so the third touch starts afresh. The first tap is lost, hence one call and not two.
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
    // A click alone is enough to start the timer; the pointer events only detect a second tap.
    fireEvent.click(screen.getByRole('button'));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(pressed).not.toHaveBeenCalled();
  });
});

// How a cell looks (its height, sides, lines and centre) is checked in the browser, where it is drawn.
