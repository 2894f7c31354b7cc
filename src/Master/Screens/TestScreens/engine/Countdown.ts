/** A monotonic clock in milliseconds (performance.now in the app, a fake in tests). */
export interface MonotonicClock {
  now(): number;
}

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(h: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(h: unknown): void;
}

export const browserTimers: Timers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

export const performanceClock: MonotonicClock = { now: () => performance.now() };

/**
 * A one-second countdown on a fixed deadline: each tick derives the remaining whole seconds from
 * the deadline, so a late tick or a suspended page never shows a second twice nor stretches the
 * time. `onTick` gets the remaining milliseconds (whole seconds, never below 0); `onZero` runs
 * once, on the first tick that reaches zero (the first tick when started with none), and the
 * countdown stops there.
 */
export class Countdown {
  private handle: unknown;
  private deadline = 0;

  constructor(
    private readonly clock: MonotonicClock,
    private readonly timers: Timers,
    private readonly onTick: (remainingMs: number) => void,
    private readonly onZero: () => void,
  ) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  /** Starts (or restarts) with this much time left. A time of zero or less ends at the first tick. */
  start(remainingMs: number): void {
    this.stop();
    const left = Math.max(0, Math.round(remainingMs / 1000) * 1000);
    this.deadline = this.clock.now() + left;
    this.handle = this.timers.setInterval(() => this.tick(), 1000);
  }

  /** Whole milliseconds left now. */
  remaining(): number {
    return Math.max(0, Math.round((this.deadline - this.clock.now()) / 1000) * 1000);
  }

  stop(): void {
    if (this.handle !== undefined) this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }

  private tick(): void {
    const left = this.remaining();
    this.onTick(left);
    if (left <= 0) {
      this.stop();
      this.onZero();
    }
  }
}
