import { describe, expect, it } from 'vitest';
import { swipedTab } from './tabSwipe';

describe('swipedTab', () => {
  it.each([
    ['left on the first tab: the next', { x: 300, y: 400 }, { x: 100, y: 420 }, 0, 1],
    ['right on the second tab: the previous', { x: 100, y: 400 }, { x: 300, y: 380 }, 1, 0],
    ['right on the first tab: nothing before it', { x: 100, y: 400 }, { x: 300, y: 400 }, 0, undefined],
    ['left on the last tab: nothing after it', { x: 300, y: 400 }, { x: 100, y: 400 }, 1, undefined],
    ['too short', { x: 200, y: 400 }, { x: 160, y: 400 }, 0, undefined],
    ['mostly vertical: a scroll', { x: 300, y: 600 }, { x: 200, y: 300 }, 0, undefined],
    ['a tap', { x: 200, y: 400 }, { x: 200, y: 400 }, 0, undefined],
  ])('%s', (_case, start, end, current, tab) => {
    expect(swipedTab(start, end, current, 2)).toBe(tab);
  });
});
