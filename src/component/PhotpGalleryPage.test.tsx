/*
 * Checks the gallery's position texts and its way out. The first test mounts the page directly
 * with several lists and start positions; the second pushes it as a route, so that closing it can
 * be read from the navigator's stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Route } from '../utils/navigator';
import { PhotpGalleryPage } from './PhotpGalleryPage';
import { mountPage } from './custom_controls/test_support';

const images = ['data:image/png;base64,AA==', 'data:image/png;base64,BB==', 'data:image/png;base64,CC=='];
const title = () => screen.getByTestId('photp-gallery-title').textContent;
const corner = () => screen.getByTestId('photp-gallery-corner').textContent;

describe('PhotpGalleryPage', () => {
  // The index counts from 0 and the texts from 1, so index 2 of three pictures reads "3 / 3".
  it.each<[string[], number, string, string]>([
    [images.slice(0, 1), 0, '1 / 1', 'Image 1'],
    [images, 2, '3 / 3', 'Image 3'],
    [images, 0, '1 / 3', 'Image 1'],
  ])('%j at %i reads %s and %s', (list, index, t, c) => {
    mountPage(<PhotpGalleryPage images={list} index={index} />);
    expect(title()).toBe(t);
    expect(corner()).toBe(c);
    // Every picture has its own img element, not just the one on view.
    expect(screen.getByTestId('photp-gallery-page').querySelectorAll('img')).toHaveLength(list.length);
  });

  it('the back button of its title bar closes it', () => {
    const { nav } = mountPage(<div>form</div>);
    act(() => {
      void nav.push(
        new Route({
          settings: { name: 'gallery' },
          builder: () => <PhotpGalleryPage images={images} index={0} />,
        }),
      );
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/test', 'gallery']);
    act(() => {
      // The bar's back button is named, though it shows only an arrow.
      const back = screen.getByRole('button', { name: '返回' });
      // The click lands on the arrow and bubbles up to the button around it.
      fireEvent.click(within(back).getByRole('img', { name: '返回' }));
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/test']);
  });
});
