/*
 * Drives CustomCheckBox through clicks and reads the outcome from its ARIA state, the glyph's fill
 * and the inline padding. Two setups matter: a page that stores the reported value and rebuilds
 * the box, and a bare render whose `value` prop stays as it was. Comparing them separates the
 * value the box holds from the value it draws.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomCheckBox } from './CustomCheckBox';

const box = () => screen.getByRole('checkbox', { name: '全选' });
const glyphColor = () => box().querySelector('path')!.getAttribute('fill');

/**
 * Feeds the reported value back as the `value` prop, so each tap causes a rebuild. The spy is
 * called before the state changes.
 */
function Page({ onChanged }: { onChanged: (v: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <CustomCheckBox
      value={value}
      size={25}
      disabled={false}
      label="全选"
      onChanged={(v) => {
        onChanged(v);
        setValue(v);
      }}
    />
  );
}

describe('CustomCheckBox', () => {
  it('a tap reports the new value; the rebuilt box shows it in the primary colour', () => {
    const onChanged = vi.fn();
    render(<Page onChanged={onChanged} />);
    expect(box()).toHaveAttribute('aria-checked', 'false');
    expect(glyphColor()).toBe('#9e9e9e');
    fireEvent.click(box());
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(box()).toHaveAttribute('aria-checked', 'true');
    // The fill is a CSS variable with this colour as its fallback, hence a substring match.
    expect(glyphColor()).toContain('#00d0b1');
    fireEvent.click(box());
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('a box whose page does not rebuild flips its own value: the second tap reports false', () => {
    const onChanged = vi.fn();
    render(<CustomCheckBox value={false} size={25} disabled={false} label="全选" onChanged={onChanged} />);
    fireEvent.click(box());
    // The held value is already true here, but no render followed, so the drawn state is still
    // false.
    expect(box()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box());
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('a disabled box takes no taps and draws checked in grey', () => {
    const onChanged = vi.fn();
    render(<CustomCheckBox value size={23} disabled label="全选" onChanged={onChanged} />);
    fireEvent.click(box());
    expect(onChanged).not.toHaveBeenCalled();
    expect(glyphColor()).toBe('#9e9e9e');
  });

  it.each([
    [undefined, '2px'],
    [{ right: 10 }, '0px 10px 0px 0px'],
    [4, '4px'],
  ])('padding %j is %s around a glyph of the given size', (padding, css) => {
    render(<CustomCheckBox value={false} size={25} disabled={false} label="全选" padding={padding} />);
    expect(box().style.padding).toBe(css);
    expect(box().querySelector('svg')).toHaveAttribute('width', '25');
  });
});
