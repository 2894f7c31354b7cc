// The question on screen: the options in the test's option order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { harness, started } from './engineFakes';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('the option order', () => {
  it.each([
    ['shorter than the options', '1,2,3,4', 5, [1, 2, 3, 4, 5]],
    ['shorter and shuffled', '3,1', 4, [3, 1, 2, 4]],
    ['with a repeat and one past the options', '2,2,9,1', 3, [2, 1, 3]],
    ['whole', '4,3,2,1', 4, [4, 3, 2, 1]],
  ])('%s shows every option once', async (_name, shuffle, options, numbers) => {
    for (const OptionShuffle of ['0', '1']) {
      const s = await started(harness({ questions: [{ id: 'a', type: '1', subjectid: '11', subject: 'Maths', options }], langs: [{ id: '1', name: 'English' }], shuffle, settings: { OptionShuffle } }));
      expect(s.shownOptionNumbers).toEqual(numbers);
      expect(s.optionsList).toEqual(numbers.map((k) => `a-${k} English`));
    }
  });
});
