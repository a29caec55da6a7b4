import type { KitClock } from '@/shared/widgets/kit-clock';

interface Timer {
  readonly id: number;
  at: number;
  readonly every?: number;
  readonly callback: () => void;
}

/**
 * The kit's clock, moved on by the test alone: timers fire in order as `advance` passes their
 * time. Everything else (HTTP, React) keeps the real clock.
 */
export class ManualClock implements KitClock {
  private time: number;
  private timers: Timer[] = [];
  private seq = 0;

  constructor(start = Date.now()) {
    this.time = start;
  }

  now = () => this.time;
  setInterval = (callback: () => void, ms: number) => this.add(callback, ms, ms);
  setTimeout = (callback: () => void, ms: number) => this.add(callback, ms);
  clearInterval = (handle: unknown) => this.remove(handle);
  clearTimeout = (handle: unknown) => this.remove(handle);

  /** Moves time on by `ms`, firing each timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers].sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next || next.at > end) break;
      this.time = next.at;
      if (next.every === undefined) this.remove(next.id);
      else next.at += next.every;
      next.callback();
    }
    this.time = end;
  }

  private add(callback: () => void, ms: number, every?: number): number {
    const id = ++this.seq;
    this.timers.push({
      id,
      at: this.time + Math.max(0, ms),
      callback,
      ...(every ? { every } : {}),
    });
    return id;
  }

  private remove(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }
}
