import { describe, expect, it } from 'vitest';
import { AnimationController, type FrameTicker } from './AnimationController';
import { Curves } from './curves';
import { EXPAND_MS, ExpandableFabState } from './ExpandableFabState';
import { fanAngle, fanPlacement } from './fanLayout';

/** Frames the test sends by hand. */
class FakeFrames implements FrameTicker {
  private running: { onTick: (ms: number) => void; at: number } | undefined;
  private now = 0;
  starts = 0;
  start(onTick: (ms: number) => void) {
    this.starts++;
    const run = { onTick, at: this.now };
    this.running = run;
    onTick(0);
    return () => {
      if (this.running === run) this.running = undefined;
    };
  }
  advance(ms: number) {
    this.now += ms;
    this.running?.onTick(this.now - this.running.at);
  }
  get active() {
    return this.running !== undefined;
  }
}

const round = (n: number) => Math.round(n * 100) / 100;

describe('fan layout', () => {
  it.each([
    [3, [0, 45, 90]],
    [2, [0, 90]],
    [1, [0]],
    [0, []],
  ])('%s children open to %j degrees', (n, angles) => {
    expect(Array.from({ length: n }, (_, i) => fanAngle(i, n))).toEqual(angles);
  });

  it.each([
    [0, 104, 4],
    [45, 74.71, 74.71],
    [90, 4, 104],
  ])('fully open at %s° with distance 100 the edges are (%s, %s) from the corner', (angle, right, bottom) => {
    const at = fanPlacement(angle, 100, 1);
    expect([round(at.right), round(at.bottom), at.rotation, at.opacity]).toEqual([right, bottom, 0, 1]);
  });

  it('closed, every action sits on the button turned a quarter and unseen', () => {
    expect(fanPlacement(45, 100, 0)).toEqual({ right: 4, bottom: 4, rotation: Math.PI / 2, opacity: 0 });
  });
});

describe('curves', () => {
  it.each([
    ['fastOutSlowIn', Curves.fastOutSlowIn, 0.5, 0.77],
    ['easeOutQuad', Curves.easeOutQuad, 0.5, 0.77],
  ])('%s keeps its ends and eases its middle', (_n, curve, t, expected) => {
    expect([curve(0), curve(1)]).toEqual([0, 1]);
    expect(curve(t)).toBeCloseTo(expected, 1);
  });
});

describe('AnimationController', () => {
  it('runs to 1 in its duration, and turned round mid-way runs back from where it is in the time that distance takes', () => {
    const frames = new FakeFrames();
    const c = new AnimationController(250, frames);
    c.forward();
    frames.advance(100);
    expect([c.value, c.status]).toEqual([0.4, 'forward']);
    c.reverse();
    expect(c.status).toBe('reverse');
    frames.advance(50);
    expect(c.value).toBeCloseTo(0.2);
    frames.advance(50);
    expect([c.value, c.status, frames.active]).toEqual([0, 'dismissed', false]);
  });

  it('keeps the curve it set off with when turned round, and takes the reverse curve from rest at 1', () => {
    const frames = new FakeFrames();
    const c = new AnimationController(250, frames);
    const f = (t: number) => t * t;
    const r = (t: number) => Math.sqrt(t);
    c.forward();
    frames.advance(125);
    c.reverse();
    expect(c.curved(f, r)).toBeCloseTo(0.25);
    c.forward();
    frames.advance(250);
    expect(c.status).toBe('completed');
    c.reverse();
    frames.advance(125);
    expect(c.curved(f, r)).toBeCloseTo(Math.sqrt(0.5));
  });
});

describe('ExpandableFabState', () => {
  it('opens and closes on toggle (logging it) and on a tap of the open layer (silently); dispose stops the frames', () => {
    const frames = new FakeFrames();
    const log: string[] = [];
    const s = new ExpandableFabState(frames, (l) => log.push(l));
    expect([s.open, s.expand]).toEqual([false, 0]);
    s.toggle();
    frames.advance(EXPAND_MS);
    expect([s.open, s.expand, log]).toEqual([true, 1, ['toggle']]);
    s.layerTap();
    expect(s.open).toBe(false);
    frames.advance(EXPAND_MS / 2);
    expect(s.expand).toBeCloseTo(Curves.easeOutQuad(0.5));
    expect(log).toEqual(['toggle']);
    s.dispose();
    expect(frames.active).toBe(false);
  });

  it('a second tap 100 ms after opening turns the fan back from where it is', () => {
    const frames = new FakeFrames();
    const s = new ExpandableFabState(frames, () => {});
    s.toggle();
    frames.advance(100);
    const at = s.expand;
    expect(at).toBeCloseTo(Curves.fastOutSlowIn(0.4));
    s.toggle();
    frames.advance(0);
    expect(s.expand).toBeCloseTo(at);
    frames.advance(50);
    expect(s.expand).toBeLessThan(at);
    frames.advance(50);
    expect([s.open, s.expand]).toEqual([false, 0]);
  });
});
