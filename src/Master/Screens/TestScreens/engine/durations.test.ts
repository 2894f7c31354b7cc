// Duration and number texts.
import { describe, expect, it } from 'vitest';
import { fakeClockPerTest } from './engineFakes';
import { filterFillIn } from './AnswerTypes';
import { clockParts, formatDuration, realText, standardDuration } from './durations';

fakeClockPerTest();


describe('texts', () => {
  it('formats durations and real numbers', () => {
    expect(formatDuration(25 * 3600_000 + 62_000)).toBe('25:01:02');
    expect(standardDuration(42 * 60_000 + 7000)).toBe('0:42:07.000000');
    expect([realText(50), realText(3.5), realText(4)]).toEqual(['50.0', '3.5', '4.0']);
    expect(filterFillIn('a🙂b©')).toBe('ab');
    expect(clockParts(25 * 3600_000)).toEqual(['25', '00', '00']);
    expect(clockParts(3909_000)).toEqual(['01', '05', '09']);
  });
});
