import { prefersReducedMotion, tween } from '@/lib/frame-loop';

export { prefersReducedMotion };

/** A CSS-style cubic Bézier easing, solved for x by Newton steps with a bisection fallback. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const a = (p1: number, p2: number) => 1 - 3 * p2 + 3 * p1;
  const b = (p1: number, p2: number) => 3 * p2 - 6 * p1;
  const c = (p1: number) => 3 * p1;
  const at = (t: number, p1: number, p2: number) => ((a(p1, p2) * t + b(p1, p2)) * t + c(p1)) * t;
  const slope = (t: number, p1: number, p2: number) =>
    3 * a(p1, p2) * t * t + 2 * b(p1, p2) * t + c(p1);
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(t, x1, x2) - x) / d;
    }
    if (!(t >= 0 && t <= 1) || Math.abs(at(t, x1, x2) - x) > 1e-4) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 30; i++) {
        if (at(t, x1, x2) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(t, y1, y2);
  };
}

/** The standard legacy ease (0.4, 0.0, 0.2, 1.0). */
export const standardEase = cubicBezier(0.4, 0, 0.2, 1);

/**
 * A value animated towards targets over time on animation frames; a new target interrupts the
 * running animation from wherever the value is. With reduced motion it jumps at once.
 */
export class AnimatedValue {
  private stopFrames: (() => void) | undefined;
  constructor(
    public value: number,
    private readonly onChange: (value: number) => void,
  ) {}

  set(value: number): void {
    this.stop();
    this.value = value;
    this.onChange(value);
  }

  animateTo(target: number, durationMs: number, ease: (t: number) => number = standardEase): void {
    this.stop();
    if (durationMs <= 0) {
      this.set(target);
      return;
    }
    const from = this.value;
    this.stopFrames = tween(durationMs, (t) => {
      // The last frame lands exactly on the target, so "back at rest" compares equal.
      this.value = t >= 1 ? target : from + (target - from) * ease(t);
      this.onChange(this.value);
      if (t >= 1) this.stopFrames = undefined;
    });
  }

  stop(): void {
    this.stopFrames?.();
    this.stopFrames = undefined;
  }
}
