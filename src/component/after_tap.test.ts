import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterTap } from './after_tap';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // No press is left under way for the next case.
  window.dispatchEvent(new Event('pointerup'));
  vi.runAllTimers();
  vi.useRealTimers();
});

const fire = (type: string) => window.dispatchEvent(new Event(type));

type Step = 'pointerdown' | 'pointerup' | 'pointercancel' | 'mousedown' | 'mouseup' | 'afterTap' | 'nextTask';

/** Runs the steps and says, after each, whether the work handed to `afterTap` has run. */
function trace(steps: Step[]): boolean[] {
  let ran = false;
  return steps.map((step) => {
    if (step === 'afterTap')
      afterTap(() => {
        ran = true;
      });
    else if (step === 'nextTask') vi.advanceTimersByTime(0);
    else fire(step);
    return ran;
  });
}

describe('work started by a loss of focus waits for the tap that caused it', () => {
  it.each<[string, Step[], boolean[]]>([
    ['no tap under way (done key, scan): at once', ['afterTap'], [true]],
    [
      // The finger lifts before the mousedown that moves the focus; mouseup and click follow in its task.
      'a touch tap: after the task of its mousedown',
      ['pointerdown', 'pointerup', 'mousedown', 'afterTap', 'mouseup', 'nextTask'],
      [false, false, false, false, false, true],
    ],
    [
      // The button is still held at the blur; the click comes with the release.
      'a mouse press: not before the release, then after the release task',
      ['pointerdown', 'mousedown', 'afterTap', 'nextTask', 'nextTask', 'pointerup', 'nextTask'],
      [false, false, false, false, false, false, true],
    ],
    [
      // The tap prevented its mousedown, so the field kept the focus; its click handler blurs the field
      // and counts on the search having run by then.
      'a blur made by the click handler of a tap that kept the focus: at once',
      ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'afterTap'],
      [false, false, false, false, true],
    ],
    [
      'a press that turns into a scroll: after the cancel',
      ['pointerdown', 'afterTap', 'nextTask', 'pointercancel', 'nextTask'],
      [false, false, false, false, true],
    ],
    [
      'a tap that has ended: at once',
      ['pointerdown', 'pointerup', 'mousedown', 'nextTask', 'afterTap'],
      [false, false, false, false, true],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(trace(steps)).toEqual(expected);
  });

  it('runs the waiting work once each, in the order it was handed over', () => {
    const runs: string[] = [];
    fire('pointerdown');
    afterTap(() => runs.push('a'));
    afterTap(() => runs.push('b'));
    fire('pointerup');
    vi.runAllTimers();
    fire('pointerup');
    vi.runAllTimers();
    expect(runs).toEqual(['a', 'b']);
  });
});
