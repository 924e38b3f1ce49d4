/**
 * Screen-relative lengths for layouts drawn on a design 750 units wide: n design units are
 * n × `rpx` logical pixels. Pages call `initialize` at the start of every build, so a change of the
 * screen size shows at the next build.
 */
export class SizeFit {
  private static _rpx: number | undefined;
  private static _hpx: number | undefined;

  /**
   * Reads the screen's logical size. `context` is the view asking (any value); the size is the
   * window's.
   */
  static initialize(_context?: unknown, { standardWidth = 750.0 }: { standardWidth?: number } = {}): void {
    SizeFit._rpx = window.innerWidth / standardWidth;
    SizeFit._hpx = window.innerHeight / standardWidth;
  }

  /** Screen width ÷ the standard width. */
  static get rpx(): number {
    if (SizeFit._rpx === undefined) throw new Error('SizeFit.rpx read before SizeFit.initialize()');
    return SizeFit._rpx;
  }

  /** Screen height ÷ the standard width (not a standard height). */
  static get hpx(): number {
    if (SizeFit._hpx === undefined) throw new Error('SizeFit.hpx read before SizeFit.initialize()');
    return SizeFit._hpx;
  }
}
