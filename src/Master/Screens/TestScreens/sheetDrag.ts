/** The summary sheet's heights, as shares of the screen: it opens at the largest and shrinks to the smallest. */
export const END_SHEET_OPEN = 0.8;
export const END_SHEET_MIN = 0.3;

/** The sheet's share of the screen after its head was dragged `dy` pixels down (up when negative) from `start`. */
export function draggedShare(start: number, dy: number, screenHeight: number): number {
  if (screenHeight <= 0) return start;
  return Math.min(END_SHEET_OPEN, Math.max(END_SHEET_MIN, start - dy / screenHeight));
}
