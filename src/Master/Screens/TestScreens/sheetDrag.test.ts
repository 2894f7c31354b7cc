import { describe, expect, it } from 'vitest';
import { draggedShare } from './sheetDrag';

describe('the summary sheet dragged by its head', () => {
  it.each([
    ['down by a fifth of the screen', 0.8, 200, 0.6],
    ['down past its smallest height', 0.8, 900, 0.3],
    ['up past its largest height', 0.5, -600, 0.8],
    ['not at all', 0.8, 0, 0.8],
  ])('%s', (_what, start, dy, share) => {
    expect(draggedShare(start, dy, 1000)).toBeCloseTo(share);
  });
});
