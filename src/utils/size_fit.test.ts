/*
 * Checks how the length units follow the window size, which the tests replace with fixed numbers
 * and restore after each case.
 */
import { SizeFit } from './size_fit';

function screenSize(width: number, height: number) {
  // Without `configurable` a later call, including the restoring one, could not redefine the
  // property.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('SizeFit', () => {
  const original = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => screenSize(original.width, original.height));

  it('has no units before the first initialize', async () => {
    // The units are static and outlive a test, so the unset state needs a newly evaluated module
    // with its own class.
    vi.resetModules();
    const fresh = (await import('./size_fit')).SizeFit;
    expect(() => fresh.rpx).toThrow();
    expect(() => fresh.hpx).toThrow();
  });

  it('divides both screen sides by the standard width', () => {
    screenSize(375, 812);
    SizeFit.initialize({});
    expect(SizeFit.rpx).toBe(0.5);
    // The height is divided by the standard width too: 812 / 750 ≈ 1.0826667.
    expect(SizeFit.hpx).toBeCloseTo(1.0826667, 6);
    expect(205 * SizeFit.rpx).toBe(102.5);
    SizeFit.initialize(null, { standardWidth: 375 });
    expect([SizeFit.rpx, SizeFit.hpx]).toEqual([1, 812 / 375]);
  });

  it('follows a new screen size only at the next initialize', () => {
    screenSize(375, 812);
    SizeFit.initialize();
    screenSize(750, 1334);
    expect(SizeFit.rpx).toBe(0.5);
    SizeFit.initialize();
    expect([SizeFit.rpx, SizeFit.hpx]).toEqual([1, 1334 / 750]);
  });
});
