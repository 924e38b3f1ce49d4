import type { ReactNode } from 'react';

/** What a keyboard knows of the screen when it is built and sized. */
export interface KeyboardContext {
  /** Logical width of the screen. */
  screenWidth: number;
  /** Bottom safe-area inset of the screen. */
  bottomInset: number;
}

/** Edits the field that the keyboard is open for. */
export interface KeyboardController {
  /** Puts `text` into the field in place of its selection (at the caret when nothing is selected). */
  addText(text: string): void;
  /** Removes the selection, or else the character before the caret. */
  deleteOne(): void;
}

export interface KeyboardConfig {
  builder: (context: KeyboardContext, controller: KeyboardController, param: string | null) => ReactNode;
  getHeight: (context: KeyboardContext) => number;
}

/** Attribute by which a field asks for a registered keyboard; its value is the input-type name. */
export const INPUT_TYPE_ATTRIBUTE = 'data-input-type';
/** Optional text handed to the keyboard's builder. */
export const INPUT_PARAM_ATTRIBUTE = 'data-input-param';

const keyboards = new Map<string, KeyboardConfig>();

/** Registers (or replaces) the keyboard shown for fields of the input type `name`. */
export function registerKeyboard(name: string, config: KeyboardConfig): void {
  keyboards.set(name, config);
}

export function getKeyboard(name: string): KeyboardConfig | undefined {
  return keyboards.get(name);
}

/** Props for an <input> or <textarea> that uses the keyboard of `name` instead of the system's. */
export function customKeyboardInputProps(name: string, param?: string) {
  return {
    [INPUT_TYPE_ATTRIBUTE]: name,
    ...(param === undefined ? {} : { [INPUT_PARAM_ATTRIBUTE]: param }),
    inputMode: 'none' as const,
  };
}

export type EditableField = HTMLInputElement | HTMLTextAreaElement;

export function isEditableField(target: EventTarget | null): target is EditableField {
  return (
    (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) &&
    !target.readOnly &&
    !target.disabled
  );
}

function selectionOf(el: EditableField): [number, number] {
  const end = el.value.length;
  try {
    const s = el.selectionStart;
    const e = el.selectionEnd;
    if (s === null || e === null) return [end, end];
    return [Math.min(s, e), Math.max(s, e)];
  } catch {
    // Some input types have no selection.
    return [end, end];
  }
}

function writeValue(el: EditableField, value: string, caret: number): void {
  // Through the prototype's setter, so that React sees the change as typed input.
  const proto =
    el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(el, value);
  try {
    el.setSelectionRange(caret, caret);
  } catch {
    // No selection on this input type.
  }
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** A controller that edits `el` like typing does. */
export function fieldController(el: EditableField): KeyboardController {
  return {
    addText(text) {
      const [s, e] = selectionOf(el);
      const value = el.value.slice(0, s) + text + el.value.slice(e);
      if (el.maxLength >= 0 && value.length > el.maxLength && value.length > el.value.length) return;
      writeValue(el, value, s + text.length);
    },
    deleteOne() {
      const v = el.value;
      const [s, e] = selectionOf(el);
      if (s !== e) {
        writeValue(el, v.slice(0, s) + v.slice(e), s);
        return;
      }
      if (s === 0) return;
      const width =
        s >= 2 && isLowSurrogate(v.charCodeAt(s - 1)) && isHighSurrogate(v.charCodeAt(s - 2)) ? 2 : 1;
      writeValue(el, v.slice(0, s - width) + v.slice(s), s - width);
    },
  };
}
