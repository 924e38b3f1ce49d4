/*
 * Tests the search bar's reporting at two levels. The first group drives SearchBarReporting with a
 * plain object as its field: a list of steps goes through run, and the collected [text, flag]
 * pairs are compared in order. The second group renders CommonSearchBar and checks the same rules
 * through real focus, key and click events, adding the hint, the clear button and scanning. In
 * both, a visit without typing gives the flag false, while done, clear and a successful scan give
 * true. A rebuild matters as a step of its own, because after done the field refuses focus until
 * one happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSearchBar, SearchBarReporting } from './CommonSearchBar';
import { CommonScan } from '../utils/common_scan';
import { overlay } from '../utils/overlay';
import {
  PERMISSION_NOT_GRANTED,
  ScannerFormatError,
  ScannerPlatformError,
  setScannerForTesting,
} from '../platform/scanner';

/**
 * The template members carry their text after the colon, so "type:abc" types abc. "scan-none"
 * matches no branch in run and so changes nothing, which is how a scan that brought no text is
 * played.
 */
type Step =
  | 'focus'
  | 'blur'
  | `type:${string}`
  | 'done'
  | 'clear'
  | `scan:${string}`
  | 'scan-none'
  | 'rebuild'
  | 'tap-field';

/** Drives the reporting as the bar does: focus changes, typing, the three actions and builds. */
function run(steps: Step[], initialText = '') {
  // Starts with an empty blur because the real one needs the reporting object, which in turn takes
  // this field. It is replaced below, before the first step runs.
  const field = { text: initialText, hasFocus: false, blur: () => {} };
  const reports: [string, boolean][] = [];
  const r = new SearchBarReporting(field, (text, isOp) => reports.push([text, isOp]));
  // Clears hasFocus before telling the reporting, so that focusChanged sees the new state, just as
  // focus sets it first.
  field.blur = () => {
    field.hasFocus = false;
    r.focusChanged();
  };
  const focus = () => {
    // A refused focus or a second one on a focused field sends no focusChanged. This makes
    // "tap-field" straight after "done" a step without effect.
    if (!r.canRequestFocus || field.hasFocus) return;
    field.hasFocus = true;
    r.focusChanged();
  };
  for (const step of steps) {
    if (step === 'focus' || step === 'tap-field') focus();
    else if (step === 'blur') {
      if (field.hasFocus) field.blur();
    } else if (step.startsWith('type:')) {
      // Typing appends to what the field holds, whereas a scan replaces it: after "type:ab",
      // "scan:SN001" leaves SN001 and not abSN001. Both prefixes are five characters long, hence
      // slice(5) in each branch.
      field.text += step.slice(5);
      r.typed(field.text);
    } else if (step === 'done') r.endInput();
    else if (step === 'clear') {
      // The text must change before endInput, since the report is expected to carry the new text:
      // clearing abc gives ['', true]. The rebuild follows in the same step, so the field can take
      // focus again at once.
      field.text = '';
      r.endInput();
      r.rebuilt();
    } else if (step.startsWith('scan:')) {
      field.text = step.slice(5);
      r.endInput();
      r.rebuilt();
    } else if (step === 'rebuild') r.rebuilt();
  }
  return { reports, field, reporting: r };
}

describe('search bar reports', () => {
  // Each row holds a name, the steps, the expected reports in order and, optionally, the text the
  // field starts with. Where that is left out, initial is undefined and run falls back to the
  // empty string.
  it.each<[string, Step[], [string, boolean][], string?]>([
    ['focus and leave without typing', ['focus', 'blur'], [['', false]]],
    ['focus and leave a field that holds text', ['focus', 'blur'], [['工单', false]], '工单'],
    ['focus, type, leave', ['focus', 'type:abc', 'blur'], []],
    ['focus, type, done', ['focus', 'type:abc', 'done'], [['abc', true]]],
    ['clear while the field has no focus', ['focus', 'type:abc', 'blur', 'clear'], [['', true]]],
    ['clear while the field has the focus', ['focus', 'type:abc', 'clear'], [['', true]]],
    ['scan while the field has no focus', ['scan:SN001'], [['SN001', true]]],
    ['scan while typing', ['focus', 'type:ab', 'scan:SN001'], [['SN001', true]]],
    ['a scan without a text changes nothing', ['focus', 'scan-none', 'blur'], [['', false]]],
    [
      'done, then a tap on the field before the page rebuilds',
      ['focus', 'type:abc', 'done', 'tap-field', 'blur'],
      [['abc', true]],
    ],
    [
      'done followed by a page rebuild reports once',
      ['focus', 'type:abc', 'done', 'rebuild', 'rebuild'],
      [['abc', true]],
    ],
    [
      'done, then clear before the page rebuilds',
      ['focus', 'type:abc', 'done', 'clear'],
      [
        ['abc', true],
        ['', true],
      ],
    ],
    [
      'done, page rebuild, then focus and leave',
      ['focus', 'type:abc', 'done', 'rebuild', 'focus', 'blur'],
      [
        ['abc', true],
        ['abc', false],
      ],
    ],
    [
      'two plain visits report twice',
      ['focus', 'blur', 'focus', 'blur'],
      [
        ['', false],
        ['', false],
      ],
    ],
    [
      'typing after a new focus silences only that visit',
      ['focus', 'type:a', 'blur', 'focus', 'blur'],
      [['a', false]],
    ],
  ])('%s', (_name, steps, expected, initial) => {
    const { reports } = run(steps, initial);
    expect(reports).toEqual(expected);
  });

  it('done takes the focus away and keeps it away until a build', () => {
    const { field, reporting } = run(['focus', 'type:abc', 'done']);
    expect(field.hasFocus).toBe(false);
    expect(reporting.canRequestFocus).toBe(false);
    reporting.rebuilt();
    expect(reporting.canRequestFocus).toBe(true);
  });
});

describe('CommonSearchBar', () => {
  beforeEach(() => {
    // The failure cases compare the complete list of notification titles, so one left over from an
    // earlier test would break them.
    overlay.reset();
  });
  afterEach(() => {
    // Runs after a failed test too, so a scanner that rejects does not stay in place for the next
    // one.
    setScannerForTesting(null);
  });

  const input = () => screen.getByRole('textbox') as HTMLInputElement;
  const focus = () => act(() => input().focus());
  const blur = () => act(() => input().blur());
  // Sets the whole value of the input, unlike the "type:" step above, which appends.
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  const done = () => fireEvent.keyDown(input(), { key: 'Enter' });
  // Uses the query form because it gives null for a missing button, where getByRole would throw
  // and the checks for absence could not be written.
  const clearButton = () => screen.queryByRole('button', { name: '清除' });

  it('shows "Search" as its hint unless given one', () => {
    const { rerender } = render(<CommonSearchBar />);
    expect(input()).toHaveAttribute('placeholder', 'Search');
    rerender(<CommonSearchBar hintText="工单,工序,产品" />);
    expect(input()).toHaveAttribute('placeholder', '工单,工序,产品');
  });

  it('reports a plain visit as (text, false) and nothing after typing', () => {
    const report = vi.fn();
    render(<CommonSearchBar onIfOpUnFocus={report} />);
    focus();
    blur();
    expect(report.mock.calls).toEqual([['', false]]);
    focus();
    type('abc');
    blur();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('done reports once, closes the input and keeps the field unfocusable until the page rebuilds', () => {
    const report = vi.fn();
    const { rerender } = render(<CommonSearchBar onIfOpUnFocus={report} />);
    focus();
    type('abc');
    done();
    expect(report.mock.calls).toEqual([['abc', true]]);
    expect(document.activeElement).not.toBe(input());
    // This attempt must fail: the bar has not been rendered again since done. The blur after it
    // therefore ends no visit and adds no report.
    focus();
    expect(document.activeElement).not.toBe(input());
    blur();
    expect(report).toHaveBeenCalledTimes(1);
    rerender(<CommonSearchBar onIfOpUnFocus={report} />);
    expect(report).toHaveBeenCalledTimes(1);
    focus();
    expect(document.activeElement).toBe(input());
  });

  it('shows the clear button from the next build; clearing empties the field, reports once and hides it', () => {
    const report = vi.fn();
    const { rerender } = render(<CommonSearchBar onIfOpUnFocus={report} />);
    focus();
    type('abc');
    // Typing alone does not bring the button up; it takes the rerender by the page. Clearing, in
    // contrast, hides it without another rerender from the test.
    expect(clearButton()).toBeNull();
    rerender(<CommonSearchBar onIfOpUnFocus={report} />);
    expect(clearButton()).not.toBeNull();
    fireEvent.click(clearButton()!);
    expect(input().value).toBe('');
    expect(report.mock.calls).toEqual([['', true]]);
    expect(clearButton()).toBeNull();
    expect(document.activeElement).not.toBe(input());
  });

  it('done and then clear (shown from an earlier build) reports both', () => {
    const report = vi.fn();
    const { rerender } = render(<CommonSearchBar onIfOpUnFocus={report} />);
    focus();
    type('abc');
    rerender(<CommonSearchBar onIfOpUnFocus={report} />);
    done();
    fireEvent.click(clearButton()!);
    expect(report.mock.calls).toEqual([
      ['abc', true],
      ['', true],
    ]);
  });

  it('a scan fills the field and reports once; no text changes nothing', async () => {
    const report = vi.fn();
    const scan = vi.spyOn(CommonScan, 'scan').mockResolvedValueOnce('SN001').mockResolvedValueOnce(null);
    render(<CommonSearchBar onIfOpUnFocus={report} />);
    // The async act waits for the scan's promise to settle and the resulting update to be applied,
    // so the checks can follow directly. void drops the boolean that fireEvent returns.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '扫码' })));
    expect(input().value).toBe('SN001');
    expect(report.mock.calls).toEqual([['SN001', true]]);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '扫码' })));
    expect(scan).toHaveBeenCalledTimes(2);
    expect(input().value).toBe('SN001');
    expect(report).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refused camera permission',
      new ScannerPlatformError(PERMISSION_NOT_GRANTED, 'denied'),
      ['未授予APP相机权限！'],
    ],
    ['leaving the scanner without a scan', new ScannerFormatError('back'), []],
  ])('%s leaves the field and reports nothing', async (_name, failure, titles) => {
    // Fails at the scanner and leaves CommonScan.scan itself unmocked, so the path from the error
    // to the notification is exercised as well. Only the refused permission yields a title.
    setScannerForTesting({ scan: () => Promise.reject(failure) });
    const report = vi.fn();
    render(<CommonSearchBar onIfOpUnFocus={report} />);
    focus();
    type('abc');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '扫码' })));
    expect(input().value).toBe('abc');
    expect(document.activeElement).toBe(input());
    expect(report).not.toHaveBeenCalled();
    expect(overlay.notifications.map((n) => n.title)).toEqual(titles);
  });

  it('drops a scan result that arrives after the bar went away', async () => {
    let deliver: (text: string) => void = () => {};
    // The promise executor runs at once, so deliver is already the real resolve when the button is
    // clicked. The test can then unmount first and answer the scan afterwards.
    vi.spyOn(CommonScan, 'scan').mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const report = vi.fn();
    const view = render(<CommonSearchBar onIfOpUnFocus={report} />);
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    view.unmount();
    await act(async () => deliver('SN001'));
    expect(report).not.toHaveBeenCalled();
  });

  it('works without a report callback', () => {
    render(<CommonSearchBar />);
    focus();
    type('abc');
    expect(() => done()).not.toThrow();
    expect(document.activeElement).not.toBe(input());
  });
});
