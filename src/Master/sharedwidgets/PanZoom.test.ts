import { describe, expect, it } from 'vitest';
import { clampTransform, doubleTapTransform, DoubleTapDetector, IDENTITY, pinchTransform } from './PanZoom';

const limits = { minScale: 0.8, maxScale: 2.5 };

describe('double tap zoom', () => {
  it.each([
    ['normal size zooms to 1.4 from the top-left corner', IDENTITY, { scale: 1.4, x: 0, y: 0 }],
    ['1.4 returns to normal', { scale: 1.4, x: 0, y: 0 }, IDENTITY],
    ['a pinch to 2 returns to normal', { scale: 2, x: -30, y: -10 }, IDENTITY],
    ['a pan at 1.4 resets scale and position', { scale: 1.4, x: -50, y: -20 }, IDENTITY],
  ])('%s', (_what, from, to) => {
    expect(doubleTapTransform(from)).toEqual(to);
  });

  it('tells a double tap only for two near taps within 300 ms', () => {
    const d = new DoubleTapDetector();
    expect(d.tap(0, { x: 10, y: 10 })).toBe(false);
    expect(d.tap(250, { x: 15, y: 12 })).toBe(true);
    expect(d.tap(400, { x: 10, y: 10 })).toBe(false);
    expect(d.tap(800, { x: 10, y: 10 })).toBe(false); // too late: a new first tap
    expect(d.tap(900, { x: 200, y: 10 })).toBe(false); // too far
  });
});

describe('pinch', () => {
  it('scales by the spread, keeping the point under the fingers, within the limits', () => {
    const t = pinchTransform(IDENTITY, [{ x: 90, y: 100 }, { x: 110, y: 100 }], [{ x: 80, y: 100 }, { x: 120, y: 100 }], limits);
    expect(t).toEqual({ scale: 2, x: -100, y: -100 });
    const far = pinchTransform(IDENTITY, [{ x: 90, y: 0 }, { x: 110, y: 0 }], [{ x: 0, y: 0 }, { x: 200, y: 0 }], limits);
    expect(far.scale).toBe(2.5);
  });

  it('keeps zoomed content over its box', () => {
    const box = { width: 100, height: 100 };
    expect(clampTransform({ scale: 2, x: 30, y: -500 }, box, box)).toEqual({ scale: 2, x: 0, y: -100 });
    expect(clampTransform({ scale: 0.8, x: -5, y: 50 }, box, box)).toEqual({ scale: 0.8, x: 0, y: 20 });
  });
});
