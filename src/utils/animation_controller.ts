/**
 * A value that runs between 0 and 1 over a duration, one step per display frame
 * (`requestAnimationFrame`). Views use it to drive transforms, opacity or canvas drawings without
 * re-rendering at every frame. Nothing keeps running after `dispose`.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1); exact at 0 and 1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      s = (lo + hi) / 2;
      if (at(x1, x2, s) < t) lo = s;
      else hi = s;
    }
    return at(y1, y2, s);
  };
}

export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);

/** The bounce at the end of a fall. */
export const bounceOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};

/** `curve` applied within [begin, end] of the parent value: 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: Curve = (t) => t): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

export class AnimationController {
  durationMs: number;
  private _value: number;
  private _status: AnimationStatus;
  private frame: number | null = null;
  private disposed = false;
  private run: { from: number; to: number; ms: number; start: number | null; repeat: boolean } | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: { durationMs: number; value?: number }) {
    this.durationMs = options.durationMs;
    this._value = clamp01(options.value ?? 0);
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Stops any run and jumps to `value`; at 0 or 1 the status listeners hear that the run ended. */
  set value(value: number) {
    if (this.disposed) return;
    this.stop();
    this._value = clamp01(value);
    this.notify();
    if (this._value >= 1) this.setStatus('completed', true);
    else if (this._value <= 0) this.setStatus('dismissed', true);
  }

  /** Runs to 1 from where the value stands. */
  forward(): void {
    this.animateTo(1, 'forward');
  }

  /** Runs back to 0 from where the value stands. */
  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  /** Runs from 0 to 1 over and over until stopped; only the ticks matter. */
  repeat(): void {
    if (this.disposed) return;
    this.stop();
    this.setStatus('forward', false);
    this.run = { from: 0, to: 1, ms: this.durationMs, start: null, repeat: true };
    this.schedule();
  }

  stop(): void {
    this.run = null;
    if (this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): void {
    if (this.disposed) return;
    this.stop();
    const distance = Math.abs(target - this._value);
    const ms = this.durationMs * distance;
    if (distance === 0 || ms <= 0) {
      // Nothing to run: the run ends at once, and its listeners hear so like after a real run.
      this._value = target;
      this.notify();
      this.setStatus(target >= 1 ? 'completed' : 'dismissed', true);
      return;
    }
    this.setStatus(direction, false);
    this.run = { from: this._value, to: target, ms, start: null, repeat: false };
    this.schedule();
  }

  private schedule(): void {
    this.frame = requestAnimationFrame(this.tick);
  }

  private tick = (now: number): void => {
    this.frame = null;
    const run = this.run;
    if (!run || this.disposed) return;
    if (run.start === null) run.start = now;
    const elapsed = now - run.start;
    if (run.repeat) {
      this._value = run.ms > 0 ? (elapsed % run.ms) / run.ms : 0;
      this.schedule();
      this.notify();
      return;
    }
    const t = Math.min(1, elapsed / run.ms);
    if (t >= 1) {
      this.run = null;
      this._value = run.to;
      this.notify();
      this.setStatus(run.to >= 1 ? 'completed' : 'dismissed', true);
      return;
    }
    this._value = run.from + (run.to - run.from) * t;
    this.schedule();
    this.notify();
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus, always: boolean): void {
    if (!always && status === this._status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

function clamp01(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v));
}
