/*
 * Checks the size and colour of the scan symbol, and that assistive technology skips it inside a
 * named button.
 */
import { isInaccessible, render, screen } from '@testing-library/react';
import { Icon } from './icon';

describe('Icon.iconScan', () => {
  // The undefined row covers a call without arguments; the last row shows that size keeps its
  // default when only a colour is given. Sizes are strings because attributes are read back as
  // text.
  it.each([
    [undefined, '18', 'currentColor'],
    [{ size: 24, color: '#00D0B1' }, '24', '#00D0B1'],
    [{ color: 'red' }, '18', 'red'],
  ])('with %o is %s px in %s', (args, size, fill) => {
    const { container } = render(Icon.iconScan(args));
    const svg = container.querySelector('svg') as SVGElement;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([size, size]);
    expect(svg.getAttribute('fill')).toBe(fill);
  });

  it('is a picture only: the button around it carries the name, screen readers skip the glyph', () => {
    render(
      <button type="button" aria-label="扫码">
        {Icon.iconScan()}
      </button>,
    );
    const glyph = screen.getByRole('button', { name: '扫码' }).querySelector('svg')!;
    expect(isInaccessible(glyph)).toBe(true);
  });
});
