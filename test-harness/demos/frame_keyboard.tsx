/*
 * Places a number field and a blank area inside the custom keyboard's root, and repeats the
 * field's value below it so that input from the keyboard can be read back.
 */
import { useState } from 'react';
import {
  CustomKeyboardRoot,
  customKeyboardInputProps,
} from '../../src/component/custom_keyboard/CustomKeyboardRoot';
import { MyNumberKeyboard } from '../../src/component/number_keyboard/MyNumberKeyboard';

// Runs once when the module loads, before the first render, so the input type is registered before
// a field asks for it.
MyNumberKeyboard.register();

/** A field that asks for the numeric soft keyboard, and one that does not. */
export default function FrameKeyboardDemo() {
  const [value, setValue] = useState('');
  return (
    <CustomKeyboardRoot>
      <div className="page" style={{ padding: 16, gap: 12 }}>
        <label>
          数量
          <input
            value={value}
            onChange={(e) => setValue(e.target.value)}
            {...customKeyboardInputProps(MyNumberKeyboard.inputType)}
          />
        </label>
        <div data-testid="value">{value}</div>
        <div style={{ height: 200 }} data-testid="outside">
          空白处
        </div>
      </div>
    </CustomKeyboardRoot>
  );
}
