/*
 * Tests the keyboard layer with a small two-key keyboard, then the field controller alone on bare
 * inputs. The keyboard is registered once at module load and serves every render. Each layer test
 * starts on a fresh navigator with two pages, renders the app and moves the focus to open or close
 * the keyboard. Fields are looked up by label and keys by button name, so those texts must stay
 * distinct.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Global } from '../../utils/global';
import { NavigatorState, Route } from '../../utils/navigator';
import { CustomKeyboardRoot, customKeyboardInputProps, registerKeyboard } from './CustomKeyboardRoot';
import { fieldController } from './keyboard_registry';

/**
 * Depends on the width it is handed, so a test can tell that the context arrived: a width of 1024
 * gives a height of 512.
 */
const getHeight = vi.fn(({ screenWidth }: { screenWidth: number }) => screenWidth / 2);

registerKeyboard('TestKeys', {
  getHeight,
  // The keys reach the field only through the controller. `String(param)` makes a null param
  // visible as text instead of rendering nothing.
  builder: (_context, controller, param) => (
    <div>
      <span data-testid="param">{String(param)}</span>
      {['1', '.'].map((k) => (
        <button key={k} type="button" onClick={() => controller.addText(k)}>
          {k}
        </button>
      ))}
      <button type="button" onClick={() => controller.deleteOne()}>
        删除
      </button>
    </div>
  ),
});

function Field({ type, label, param }: { type?: string; label: string; param?: string }) {
  // A controlled input: a key's text lasts only if React sees the write as input and `onChange`
  // stores it.
  const [value, setValue] = useState('');
  return (
    <label>
      {label}
      <input
        value={value}
        onChange={(e) => setValue(e.target.value)}
        {...(type ? customKeyboardInputProps(type, param) : {})}
      />
    </label>
  );
}

function App() {
  return (
    <CustomKeyboardRoot>
      <Field label="数量" type="TestKeys" param="p" />
      <Field label="备注" />
      <Field label="未注册" type="NoSuchKeyboard" />
    </CustomKeyboardRoot>
  );
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const press = (key: string) => fireEvent.click(screen.getByRole('button', { name: key }));

describe('CustomKeyboardRoot', () => {
  // Two pages, so that a back action has one to remove and one to land on.
  beforeEach(() => {
    Global.navigatorKey.currentState = new NavigatorState();
    void Global.getCurrentState().push(new Route({ settings: { name: '/' } }));
    void Global.getCurrentState().push(new Route({ settings: { name: '/page' } }));
  });

  it('shows the registered keyboard for its input type and edits the focused field', () => {
    render(<App />);
    expect(screen.queryByTestId('custom-keyboard')).toBeNull();
    // `act` flushes the state change made on focusin, so the keyboard can be queried right after.
    act(() => field('数量').focus());
    const keyboard = screen.getByTestId('custom-keyboard');
    expect(keyboard.style.height).toBe(`${window.innerWidth / 2}px`);
    expect(screen.getByTestId('param')).toHaveTextContent('p');
    expect(field('数量')).toHaveAttribute('inputmode', 'none');
    for (const k of ['1', '.', '1', '.']) press(k);
    expect(field('数量').value).toBe('1.1.');
    press('删除');
    expect(field('数量').value).toBe('1.1');
    // The caret decides where a key goes.
    act(() => field('数量').setSelectionRange(1, 1));
    // With the caret at 1, '1.1' splits into '1' and '.1', and the key lands between them.
    press('1');
    expect(field('数量').value).toBe('11.1');
  });

  it.each([
    ['a field without an input type', '备注'],
    ['a field whose input type has no keyboard', '未注册'],
  ])('closes when focus moves to %s', (_case, other) => {
    render(<App />);
    act(() => field('数量').focus());
    expect(screen.getByTestId('custom-keyboard')).toBeInTheDocument();
    // Closing happens in the focusin handler itself, so no timer has to run before the check.
    act(() => field(other).focus());
    expect(screen.queryByTestId('custom-keyboard')).toBeNull();
  });

  it('closes when the field loses the focus', async () => {
    render(<App />);
    act(() => field('数量').focus());
    act(() => field('数量').blur());
    // Focus that goes nowhere closes through a zero-delay timer, which must fire before the check.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(screen.queryByTestId('custom-keyboard')).toBeNull();
  });

  it('takes the back action while open and leaves the page in place', async () => {
    render(<App />);
    const nav = Global.getCurrentState();
    act(() => field('数量').focus());
    // Right after a key press, as a user would.
    fireEvent.pointerDown(screen.getByRole('button', { name: '1' }));
    press('1');
    expect(nav.hasInterceptors()).toBe(true);
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    expect(screen.queryByTestId('custom-keyboard')).toBeNull();
    // The pointerdown above marked the last press as inside the keyboard, which would normally
    // give the focus back. The field stays blurred because closing clears `openRef` before it
    // calls `blur`.
    expect(field('数量')).not.toHaveFocus();
    expect(nav.top?.name).toBe('/page');
    // The interceptor must leave with the keyboard, or the next back action would be swallowed
    // too.
    expect(nav.hasInterceptors()).toBe(false);
    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
    expect(nav.top?.name).toBe('/');
  });
});

describe('fieldController', () => {
  // The selection is set last, because assigning `value` moves the caret. Without a limit
  // `maxLength` stays negative, which the controller reads as unlimited.
  const input = (value: string, from: number, to: number, maxLength?: number) => {
    const el = document.createElement('input');
    el.value = value;
    if (maxLength !== undefined) el.maxLength = maxLength;
    el.setSelectionRange(from, to);
    return el;
  };

  it.each([
    ['adds at the end', '12', 2, 2, '5', '125', 3],
    ['adds at the caret', '12', 1, 1, '5', '152', 2],
    ['replaces the selection', '1234', 1, 3, '.', '1.4', 2],
  ])('%s', (_case, value, from, to, text, expected, caret) => {
    const el = input(value, from, to);
    const onInput = vi.fn();
    el.addEventListener('input', onInput);
    fieldController(el).addText(text);
    expect(el.value).toBe(expected);
    expect(el.selectionStart).toBe(caret);
    // One edit gives one input event, so a listener never handles the same key twice.
    expect(onInput).toHaveBeenCalledTimes(1);
  });

  it("keeps to the field's maximum length", () => {
    const el = input('123', 3, 3, 3);
    fieldController(el).addText('4');
    // '1234' would be longer than both the limit and the present text, so the whole insertion is
    // dropped.
    expect(el.value).toBe('123');
  });

  // The emoji takes two code units, so with the caret at 3 the deletion goes back to 1 and leaves
  // no half character.
  it.each([
    ['removes the character before the caret', '123', 2, 2, '13', 1],
    ['removes the selection', '1234', 1, 3, '14', 1],
    ['does nothing at the start', '12', 0, 0, '12', 0],
    ['does nothing on an empty field', '', 0, 0, '', 0],
    ['removes a whole surrogate pair', 'a😀', 3, 3, 'a', 1],
  ])('delete %s', (_case, value, from, to, expected, caret) => {
    const el = input(value, from, to);
    fieldController(el).deleteOne();
    expect(el.value).toBe(expected);
    expect(el.selectionStart).toBe(caret);
  });
});
