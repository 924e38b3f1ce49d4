import { render } from '@testing-library/react';
import { Icon } from './icon';

describe('Icon.iconScan', () => {
  it.each([
    [undefined, '18', 'currentColor'],
    [{ size: 24, color: '#00D0B1' }, '24', '#00D0B1'],
    [{ color: 'red' }, '18', 'red'],
  ])('with %o is %s px in %s', (args, size, fill) => {
    const { container } = render(Icon.iconScan(args));
    const svg = container.querySelector('svg') as SVGElement;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([size, size]);
    expect(svg.getAttribute('fill')).toBe(fill);
    expect(svg.getAttribute('data-glyph')).toBe('e631');
  });
});
