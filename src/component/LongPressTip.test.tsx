/*
 * Drives the long-press tip with synthetic touches and a faked clock. The card is rendered, a
 * touch starts on its title, and time is then advanced by hand, so the 500 ms press and the 1500
 * ms stay can be checked to the millisecond. The card's click spy shows whether a tap got through
 * to what lies under the tip.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressTip, SHOWN_MS } from './LongPressTip';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const TIP = 'CP001 | 高精度双列圆锥滚子轴承座总成';

/** A card that opens on a tap, with a clipping one-line title that has the tip. */
function card() {
  const opened = vi.fn();
  render(
    <div data-testid="card" onClick={opened} style={{ overflow: 'hidden', height: 44 }}>
      <LongPressTip tip={TIP}>
        <span>CP001 | 高精度…</span>
      </LongPressTip>
    </div>,
  );
  return { opened, title: screen.getByText('CP001 | 高精度…') };
}

const at = (x: number, y = 10) => ({ touches: [{ identifier: 0, clientX: x, clientY: y }] });
/**
 * Advancing inside act lets React apply the state set by a timer before the next assertion reads
 * the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tip = () => screen.queryByRole('tooltip');

describe('a long press', () => {
  it('shows the tip outside the clipping card, for as long as the finger rests and a moment after', () => {
    const { title, opened } = card();
    fireEvent.touchStart(title, at(10));
    wait(LONG_PRESS_MS - 1);
    expect(tip()).toBeNull();
    wait(1);
    expect(tip()).toHaveTextContent(TIP);
    // The bubble is portalled to the body, so the card's hidden overflow cannot cut it.
    expect(screen.getByTestId('card')).not.toContainElement(tip());
    expect(title.parentElement).toHaveAttribute('aria-describedby', tip()!.id);
    // Still held well past the time the tip stays once lifted.
    wait(SHOWN_MS * 2);
    // The hide timer starts only on release, so holding for 3000 ms leaves the tip up.
    expect(tip()).not.toBeNull();
    fireEvent.touchEnd(title);
    fireEvent.click(title);
    expect(opened).not.toHaveBeenCalled();
    wait(SHOWN_MS - 1);
    expect(tip()).not.toBeNull();
    wait(1);
    expect(tip()).toBeNull();
    // The next tap is a tap again.
    fireEvent.touchStart(title, at(10));
    fireEvent.touchEnd(title);
    fireEvent.click(title);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a finger that moves on (a scroll)', (title: HTMLElement) => fireEvent.touchMove(title, at(40))],
    ['a finger lifted early (a tap)', (title: HTMLElement) => fireEvent.touchEnd(title)],
    [
      'a second finger',
      (title: HTMLElement) =>
        fireEvent.touchStart(title, {
          touches: [at(10).touches[0], { identifier: 1, clientX: 60, clientY: 10 }],
        }),
    ],
  ])('%s shows nothing', (_, interrupt) => {
    const { title } = card();
    fireEvent.touchStart(title, at(10));
    wait(200);
    interrupt(title);
    // A press that survived the interruption would show at 500 ms and stay up, since no hide timer
    // would be running; the long wait therefore cannot miss it.
    wait(LONG_PRESS_MS + SHOWN_MS);
    expect(tip()).toBeNull();
  });

  it('lets a finger tremble without losing the press', () => {
    const { title } = card();
    fireEvent.touchStart(title, at(10));
    // From (10, 10) to (16, 14) is about 7.2 px, within the 10 px slop.
    fireEvent.touchMove(title, at(16, 14));
    wait(LONG_PRESS_MS);
    expect(tip()).not.toBeNull();
  });

  it.each([
    ['a tap on the tip', () => fireEvent.click(tip()!)],
    ['a touch elsewhere', () => fireEvent.pointerDown(document.body)],
    ['a scroll', () => fireEvent.scroll(window)],
  ])('%s takes the tip down and opens nothing under it', (_, dismiss) => {
    const { title, opened } = card();
    fireEvent.touchStart(title, at(10));
    wait(LONG_PRESS_MS);
    fireEvent.touchEnd(title);
    fireEvent.touchStart(tip()!, at(10));
    // No time passes after the release, so the tip goes down through the dismissal and not through
    // its hide timer.
    dismiss();
    expect(tip()).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });
});
