// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from './engine/navigation';
import { KeptTexts, prepareSoon, sanitizeEssayHtml, sanitizeQuestionHtml } from './questionHtml';

describe('question HTML', () => {
  it.each([
    ['a script', '<p>x</p><script>alert(1)</script>', '<p>x</p>'],
    ['a handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a frame in a question', '<iframe src="https://v.example/1"></iframe><b>q</b>', '<b>q</b>'],
    ['a form control', '<input value="1"><i>q</i>', '<i>q</i>'],
  ])('drops %s', (_, html, clean) => {
    expect(sanitizeQuestionHtml(html)).toBe(clean);
  });

  it('keeps an essay frame only over https, sandboxed', () => {
    const out = sanitizeEssayHtml('<iframe src="https://v.example/1"></iframe><iframe src="http://v.example/2"></iframe>');
    const frames = new DOMParser().parseFromString(out, 'text/html').querySelectorAll('iframe');
    expect([...frames].map((f) => [f.getAttribute('src'), f.getAttribute('sandbox')])).toEqual([
      ['https://v.example/1', 'allow-scripts allow-presentation'],
      [null, 'allow-scripts allow-presentation'],
    ]);
  });
});

describe('kept cleaned texts', () => {
  it('cleans a text once while kept, lets the oldest go past 96 texts, and never keeps a huge one', () => {
    const kept = new KeptTexts();
    const clean = vi.fn((h: string) => `[${h}]`);
    expect(kept.clean('a', clean)).toBe('[a]');
    expect(kept.clean('a', clean)).toBe('[a]');
    expect(clean).toHaveBeenCalledTimes(1);

    for (let i = 0; i < 96; i++) kept.clean(`t${i}`, clean);
    clean.mockClear();
    kept.clean('t95', clean);
    kept.clean('a', clean);
    expect(clean.mock.calls).toEqual([['a']]);

    const huge = 'x'.repeat(600_000);
    kept.clean(huge, clean);
    kept.clean(huge, clean);
    expect(clean.mock.calls.filter(([h]) => h === huge)).toHaveLength(2);
  });

  it('holds about two million characters at most', () => {
    const kept = new KeptTexts();
    const clean = vi.fn((h: string) => h);
    const big = (i: number) => `${i}`.padEnd(200_000, 'y');
    for (let i = 0; i < 6; i++) kept.clean(big(i), clean);
    clean.mockClear();
    kept.clean(big(5), clean);
    kept.clean(big(0), clean);
    expect(clean.mock.calls.map(([h]) => h.slice(0, 1))).toEqual(['0']);
  });
});

describe('cleaning the next question ahead', () => {
  it('cleans before the next Save & Next can be taken, even on a page that never idles', () => {
    vi.useFakeTimers();
    // A browser whose idle callbacks come only when their time-out is up.
    vi.stubGlobal('requestIdleCallback', (cb: () => void, o?: { timeout?: number }) => setTimeout(cb, o?.timeout ?? 60_000));
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    try {
      const texts = vi.fn(() => ({ essays: [], texts: ['<p>next</p>'] }));
      prepareSoon(texts);
      vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
      expect(texts).toHaveBeenCalledTimes(1);

      const cancelled = vi.fn(() => ({ essays: [], texts: [] }));
      prepareSoon(cancelled)();
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
