import { describe, expect, it } from 'vitest';
import { END_SHEET, FILTER_SHEET, draggedShare } from './sheetDrag';

describe('a sheet dragged by its head', () => {
  it.each([
    ['the summary, down by a fifth of the screen', END_SHEET, 0.8, 200, 0.6],
    ['the summary, down past its smallest height', END_SHEET, 0.8, 900, 0.3],
    ['the summary, up past its largest height', END_SHEET, 0.5, -600, 0.8],
    ['the summary, not at all', END_SHEET, 0.8, 0, 0.8],
    ['the filters, from where they open down to a fifth', FILTER_SHEET, 0.9, 700, 0.2],
    ['the filters, down past a fifth', FILTER_SHEET, 0.9, 950, 0.2],
    ['the filters, up past 0.95', FILTER_SHEET, 0.9, -300, 0.95],
    ['the filters, down by a tenth', FILTER_SHEET, 0.9, 100, 0.8],
  ])('%s', (_what, heights, start, dy, share) => {
    expect(draggedShare(start, dy, 1000, heights)).toBeCloseTo(share);
  });
});
