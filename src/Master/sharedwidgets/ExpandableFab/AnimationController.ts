import { makeAutoObservable } from 'mobx';
import type { Curve } from './curves';

/** Calls back on every display frame with the milliseconds since it started; answers the stopper. */
export interface FrameTicker {
  start(onTick: (elapsedMs: number) => void): () => void;
}

/** The display's frames. */
export const displayFrames: FrameTicker = {
  start(onTick) {
    let stopped = false;
    let first: number | undefined;
    let id = 0;
    const step = (now: number) => {
      if (stopped) return;
      first ??= now;
      onTick(now - first);
      if (!stopped) id = requestAnimationFrame(step);
    };
    id = requestAnimationFrame(step);
    return () => {
      stopped = true;
      cancelAnimationFrame(id);
    };
  },
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value running between 0 and 1 over `durationMs` on the display's frames. Turning it round
 * mid-way runs from where it is, for the part of the duration that the distance left takes.
 */
export class AnimationController {
  value = 0;
  status: AnimationStatus = 'dismissed';
  /** The way it set off from rest: a curve seen through `curved` keeps its shape when turned round. */
  private travel: 'forward' | 'reverse' | undefined = undefined;
  private stopTicking: (() => void) | undefined;

  constructor(readonly durationMs: number, private readonly ticker: FrameTicker = displayFrames) {
    makeAutoObservable<AnimationController, 'stopTicking' | 'ticker'>(this, { durationMs: false, stopTicking: false, ticker: false });
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** The value through `forwardCurve`, or `reverseCurve` while it runs back from rest at 1. */
  curved(forwardCurve: Curve, reverseCurve: Curve): number {
    const way = this.travel ?? this.status;
    return way === 'reverse' ? reverseCurve(this.value) : forwardCurve(this.value);
  }

  /** Stops the frames; the value stays where it is. */
  dispose(): void {
    this.stop();
  }

  private animateTo(target: 0 | 1): void {
    this.stop();
    const from = this.value;
    const way = target === 1 ? 'forward' : 'reverse';
    if (from === target) {
      this.settle(target);
      return;
    }
    this.status = way;
    this.travel ??= way;
    const span = this.durationMs * Math.abs(target - from);
    this.stopTicking = this.ticker.start((elapsed) => this.tick(from, target, span, elapsed));
  }

  private tick(from: number, target: 0 | 1, span: number, elapsed: number): void {
    const t = span > 0 ? Math.min(1, elapsed / span) : 1;
    this.value = from + (target - from) * t;
    if (t >= 1) {
      this.stop();
      this.settle(target);
    }
  }

  private settle(target: 0 | 1): void {
    this.value = target;
    this.status = target === 1 ? 'completed' : 'dismissed';
    this.travel = undefined;
  }

  private stop(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
  }
}
