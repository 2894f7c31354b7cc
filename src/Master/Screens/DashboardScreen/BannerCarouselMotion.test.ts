// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CarouselMotion, fastOutSlowIn, pageLayout, wrapIndex, type FrameClock, type Ticker } from './BannerCarouselMotion';

/** Frames and ticks run by hand: `advance` moves time on in 16 ms frames. */
function fakeTime() {
  let now = 0;
  let nextId = 1;
  let frames = new Map<number, (t: number) => void>();
  const ticks: Array<{ ms: number; due: number; tick: () => void }> = [];
  const clock: FrameClock = {
    now: () => now,
    request: (cb) => {
      frames.set(nextId, cb);
      return nextId++;
    },
    cancel: (id) => void frames.delete(id),
  };
  const ticker: Ticker = {
    every: (ms, tick) => {
      const entry = { ms, due: now + ms, tick };
      ticks.push(entry);
      return () => void ticks.splice(ticks.indexOf(entry), 1);
    },
  };
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      now = Math.min(end, now + 16);
      for (const t of [...ticks]) if (t.due <= now) {
        t.due += t.ms;
        t.tick();
      }
      const run = frames;
      frames = new Map();
      run.forEach((cb) => cb(now));
    }
  };
  return { clock, ticker, advance };
}

function motion(count = 3) {
  const t = fakeTime();
  const pages: number[] = [];
  const m = new CarouselMotion(count, () => {}, t.clock, t.ticker);
  m.setPageListener((p) => pages.push(p));
  return { m, pages, ...t };
}

describe('layout', () => {
  it.each([
    [0, 0, { offset: 0, scale: 1 }],
    [1, 0, { offset: 1, scale: 0.7 }],
    [2, 0, { offset: -1, scale: 0.7 }],
    [0, 2.5, { offset: 0.5, scale: 0.85 }],
    [0, 3, { offset: 0, scale: 1 }],
  ])('page %i at position %d stands at %j', (i, pos, expected) => {
    const got = pageLayout(i, pos, 3);
    expect(got.offset).toBeCloseTo(expected.offset);
    expect(got.scale).toBeCloseTo(expected.scale);
  });

  it('wraps page numbers both ways', () => {
    expect([-4, -1, 0, 3, 5].map((i) => wrapIndex(i, 3))).toEqual([2, 2, 0, 0, 2]);
  });

  it('eases from 0 to 1, fast first', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
  });
});

describe('motion', () => {
  it('advances one page every 4 s, gliding for 800 ms, endlessly', () => {
    const { m, pages, advance } = motion();
    m.startAutoplay();
    advance(3990);
    expect(m.pos).toBe(0);
    advance(830);
    expect(m.pos).toBe(1);
    advance(8000);
    expect(pages).toEqual([1, 2, 0]);
  });

  it('waits while touched and starts the 4 s again on release', () => {
    const { m, advance } = motion();
    m.startAutoplay();
    advance(3000);
    m.hold();
    advance(5000);
    expect(m.pos).toBe(0);
    m.release();
    advance(3900);
    expect(m.pos).toBe(0);
    advance(1000);
    expect(m.pos).toBe(1);
  });

  it.each([
    ['a short drag settles back', -0.3, 0, 0],
    ['a long drag turns the page', -0.7, 0, 1],
    ['a flick turns the page', -0.2, -2, 1],
    ['a drag to the right goes back, wrapping', 0.6, 0, 2],
  ])('%s', (_name, dragPages, velocity, page) => {
    const { m, advance } = motion();
    m.hold();
    m.dragBy(dragPages);
    m.release(velocity);
    advance(400);
    expect(m.page).toBe(page);
    expect(Number.isInteger(m.pos)).toBe(true);
  });

  it.each([
    ['a banner has the keyboard focus', (m: CarouselMotion, on: boolean) => m.setFocused(on)],
    ['the student asked for less motion', (m: CarouselMotion, on: boolean) => m.setReducedMotion(on)],
  ])('does not advance while %s, and advances again after', (_why, set) => {
    const { m, advance } = motion();
    m.startAutoplay();
    set(m, true);
    expect(m.advancing).toBe(false);
    advance(12_000);
    expect(m.pos).toBe(0);
    set(m, false);
    advance(4900);
    expect(m.pos).toBe(1);
  });

  it('brings a page to the centre the shorter way round', () => {
    const { m, advance } = motion(4);
    m.show(3);
    advance(400);
    expect(m.pos).toBe(-1);
    expect(m.page).toBe(3);
    m.show(0);
    advance(400);
    expect(m.pos).toBe(0);
  });

  it('a single banner never moves', () => {
    const { m, advance } = motion(1);
    m.startAutoplay();
    m.hold();
    m.dragBy(-0.9);
    m.release(-3);
    advance(10_000);
    expect(m.pos).toBe(0);
  });
});
