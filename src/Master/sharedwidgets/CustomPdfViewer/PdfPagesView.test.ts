// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PASSWORD_ERROR_TEXT } from './CustomPdfViewerState';
import { fitScale, pageAt, viewError } from './PdfPagesView';

describe('the document view', () => {
  it.each<[number, number, number, number]>([
    [0, 800, 3, 0],
    [399, 800, 3, 0],
    [400, 800, 3, 1],
    [1600, 800, 3, 2],
    [5000, 800, 3, 2],
    [-50, 800, 3, 0],
    [100, 0, 3, 0],
  ])('scrolled %d in slots of %d over %d pages shows page %d', (top, slot, count, page) => {
    expect(pageAt(top, slot, count)).toBe(page);
  });

  it.each<[number, number, number, number, number]>([
    [612, 792, 378, 700, 378 / 612],
    [792, 612, 378, 700, 378 / 792],
    [100, 1000, 378, 700, 0.7],
  ])('a %dx%d page fits %dx%d at %f', (w, h, W, H, scale) => {
    expect(fitScale(w, h, W, H)).toBeCloseTo(scale);
  });

  it('a protected document reports the password text; other errors pass as they are', () => {
    const e = viewError(Object.assign(new Error('Incorrect Password'), { name: 'PasswordException', code: 2 }));
    expect((e as Error).message).toBe(PASSWORD_ERROR_TEXT);
    const other = new Error('Invalid PDF structure.');
    expect(viewError(other)).toBe(other);
  });
});
