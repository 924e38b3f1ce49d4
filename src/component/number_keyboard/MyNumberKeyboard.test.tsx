/*
 * Checks the number keyboard's height formula, and its path from registration through the registry
 * to a rendered key grid whose clicks reach a mock controller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { getKeyboard } from '../custom_keyboard/keyboard_registry';
import { MyNumberKeyboard } from './MyNumberKeyboard';

describe('MyNumberKeyboard', () => {
  // For 375 wide, a key is (375 - 4 * 5) / 3 = 118.333 wide and 118.333 / 2.5 = 47.333 high; four
  // rows plus five gaps of 5 make 214.333, and an inset of 34 makes 248.333.
  it.each([
    [375, 0, 214.333],
    [375, 34, 248.333],
    [414, 0, 235.133],
  ])('on a %d-wide screen with inset %d is %d high', (screenWidth, bottomInset, height) => {
    expect(MyNumberKeyboard.getHeight({ screenWidth, bottomInset })).toBeCloseTo(height, 3);
    // `getHeight` also stores the inset, which `render` reads later for the grid's bottom padding.
    expect(MyNumberKeyboard.safePadding).toBe(bottomInset);
  });

  it('registers under its input type and hands every key to the controller', () => {
    MyNumberKeyboard.register();
    const config = getKeyboard('CKNumberKeyboard');
    expect(config?.getHeight({ screenWidth: 375, bottomInset: 0 })).toBeCloseTo(214.333, 3);
    const controller = { addText: vi.fn(), deleteOne: vi.fn() };
    render(<>{config?.builder({ screenWidth: 375, bottomInset: 0 }, controller, 'ignored')}</>);
    const keys = screen.getAllByRole('button');
    // The backspace key holds only an svg, so its text is empty and its label is compared instead.
    expect(keys.map((k) => k.textContent || k.getAttribute('aria-label'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '.',
      '0',
      '删除',
    ]);
    // The second point must arrive as well, since the keyboard does not judge the input.
    for (const k of ['.', '.', '0', '9']) fireEvent.click(screen.getByRole('button', { name: k }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(controller.addText.mock.calls).toEqual([['.'], ['.'], ['0'], ['9']]);
    expect(controller.deleteOne).toHaveBeenCalledTimes(2);
  });
});
