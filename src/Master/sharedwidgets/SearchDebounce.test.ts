import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchDebouncer } from './SearchDebounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchDebouncer', () => {
  it('delivers only the text standing 500 ms after the last change', async () => {
    const got: string[] = [];
    const d = new SearchDebouncer((t) => got.push(t));
    d.change('a');
    await vi.advanceTimersByTimeAsync(300);
    d.change('ab');
    await vi.advanceTimersByTimeAsync(499);
    d.change('abc');
    await vi.advanceTimersByTimeAsync(499);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual(['abc']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(got).toEqual(['abc']);
  });

  it('never delivers a cancelled search', async () => {
    const got: string[] = [];
    const d = new SearchDebouncer((t) => got.push(t));
    d.change('maths');
    await vi.advanceTimersByTimeAsync(200);
    d.cancel();
    expect(d.hasPending).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(got).toEqual([]);
  });
});
