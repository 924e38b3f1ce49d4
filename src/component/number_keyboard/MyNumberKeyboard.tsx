import { Component } from 'react';
import {
  registerKeyboard,
  type KeyboardContext,
  type KeyboardController,
} from '../custom_keyboard/CustomKeyboardRoot';
import './MyNumberKeyboard.css';

interface Props {
  controller: KeyboardController;
}

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0'] as const;

function BackspaceGlyph() {
  return (
    <svg
      className="mnk-backspace"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        fill="currentColor"
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z"
      />
    </svg>
  );
}

/**
 * The on-screen keyboard for decimal numbers: digits, a decimal point and backspace, four rows of
 * three. It hands every key to the field's controller and never looks at what the field holds.
 */
export class MyNumberKeyboard extends Component<Props> {
  /** The input type that fields ask for to get this keyboard. */
  static readonly inputType = 'CKNumberKeyboard';
  /** Width to height of a key. */
  static readonly ratio = 2.5;
  /** Gap between the keys and around the key grid. */
  static readonly padding = 5.0;
  /** The screen's bottom safe-area inset as last measured by `getHeight`. */
  static safePadding = 0;

  static register(): void {
    registerKeyboard(MyNumberKeyboard.inputType, {
      builder: (_context, controller) => <MyNumberKeyboard controller={controller} />,
      getHeight: MyNumberKeyboard.getHeight,
    });
  }

  static getHeight(context: KeyboardContext): number {
    MyNumberKeyboard.safePadding = context.bottomInset;
    const { padding, ratio } = MyNumberKeyboard;
    return ((context.screenWidth - 4 * padding) / 3 / ratio) * 4 + 5 * padding + MyNumberKeyboard.safePadding;
  }

  override render() {
    const { controller } = this.props;
    const { padding } = MyNumberKeyboard;
    return (
      <div className="mnk">
        <div
          className="mnk-grid"
          style={{ padding, gap: padding, paddingBottom: padding + MyNumberKeyboard.safePadding }}
        >
          {KEYS.map((key) => (
            <button key={key} type="button" className="mnk-key" onClick={() => controller.addText(key)}>
              {key}
            </button>
          ))}
          <button type="button" className="mnk-key" aria-label="删除" onClick={() => controller.deleteOne()}>
            <BackspaceGlyph />
          </button>
        </div>
      </div>
    );
  }
}
