/*
 * Puts the current time and the timers behind one interface and hands them out through a provider,
 * so timed code can be run on another clock.
 */
import { provider } from '@/lib/state/provider';

/** Time and timers for the kit's timed state holders; tests give a fake one. */
export interface KitClock {
  now(): number;
  /**
   * The handle is opaque and belongs to the clock that made it.
   */
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: KitClock = {
  // Globals are looked up on each call, so fake timers installed later still take effect.
  now: () => Date.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const kitClockProvider = provider<KitClock>('kitClockProvider', () => systemClock);
