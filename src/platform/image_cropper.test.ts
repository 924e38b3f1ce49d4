/*
 * Checks how a crop area is rounded and clipped to the picture, and how the two croppers answer a
 * permission request. Clipping is tested through clipArea alone, so no canvas is needed, and a
 * mock primed for one call takes the camera plugin's place.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserImageCropper, capacitorImageCropper, clipArea } from './image_cropper';

const requestPermissions = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({ Camera: { requestPermissions } }));

describe('image cropper', () => {
  // In the second case x -3 becomes 0 and width 120 is cut to 100 - 0 = 100. In the last, x 200 is
  // pulled back to 100, which leaves width 0.
  it.each([
    [
      { x: 10.4, y: 20.6, width: 50.2, height: 50.2 },
      { x: 10, y: 21, width: 50, height: 50 },
    ],
    [
      { x: -3, y: -1, width: 120, height: 120 },
      { x: 0, y: 0, width: 100, height: 80 },
    ],
    [
      { x: 90, y: 70, width: 40, height: 40 },
      { x: 90, y: 70, width: 10, height: 10 },
    ],
    [
      { x: 200, y: 0, width: 10, height: 10 },
      { x: 100, y: 0, width: 0, height: 10 },
    ],
  ])('%j inside a 100 x 80 picture is %j', (area, clipped) => {
    expect(clipArea(area, 100, 80)).toEqual(clipped);
  });

  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['prompt', false],
  ])('phones: the photos permission %s answers %s', async (photos, granted) => {
    // The refused camera must not matter: the answer depends on photos alone.
    requestPermissions.mockResolvedValueOnce({ camera: 'denied', photos });
    expect(await capacitorImageCropper.requestPermission()).toBe(granted);
    expect(requestPermissions).toHaveBeenLastCalledWith({ permissions: ['photos'] });
  });

  it('phones: a failed request counts as refused; the browser needs none', async () => {
    requestPermissions.mockRejectedValueOnce(new Error('not implemented'));
    expect(await capacitorImageCropper.requestPermission()).toBe(false);
    expect(await browserImageCropper.requestPermission()).toBe(true);
  });
});
