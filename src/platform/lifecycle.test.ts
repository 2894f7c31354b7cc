// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppPlugin } from '@capacitor/app';
import { BrowserLifecycle, LifecycleTracker, NativeLifecycle, type AppLifecycleState } from './lifecycle';

type Signal = 'inactive' | 'background' | 'foreground' | 'gone';

describe('LifecycleTracker', () => {
  it.each<[string, Signal[], AppLifecycleState[]]>([
    ['leaving and coming back', ['inactive', 'background', 'foreground'], ['inactive', 'paused', 'resumed']],
    ['background before the focus loss', ['background', 'inactive', 'foreground'], ['inactive', 'paused', 'resumed']],
    ['a focus loss only', ['inactive', 'foreground'], ['inactive', 'resumed']],
    ['repeats', ['inactive', 'inactive', 'background', 'background', 'foreground', 'foreground'], ['inactive', 'paused', 'resumed']],
    ['going away', ['background', 'gone', 'background'], ['inactive', 'paused', 'detached']],
    ['restored after going away', ['gone', 'foreground'], ['detached', 'resumed']],
  ])('%s', (_name, signals, expected) => {
    const seen: AppLifecycleState[] = [];
    const t = new LifecycleTracker((s) => seen.push(s));
    for (const s of signals) t[s]();
    expect(seen).toEqual(expected);
    expect(t.state).toBe(expected.at(-1));
  });
});

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserLifecycle', () => {
  afterEach(() => setVisibility('visible'));

  it('follows the page visibility and its leaving', () => {
    const l = new BrowserLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = l.onChange((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'detached']);
    expect(l.current()).toBe('detached');
    stop();
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    expect(seen).toHaveLength(4);
    expect(l.current()).toBe('resumed');
  });
});

describe('NativeLifecycle', () => {
  it('orders the app plugin events into the four states', async () => {
    const handlers = new Map<string, (e?: unknown) => void>();
    const app = {
      addListener: vi.fn(async (name: string, fn: (e?: unknown) => void) => {
        handlers.set(name, fn);
        return { remove: async () => undefined };
      }),
      exitApp: vi.fn(async () => {
        throw new Error('not on iOS');
      }),
    };
    const l = new NativeLifecycle(async () => app as unknown as AppPlugin);
    const seen: AppLifecycleState[] = [];
    l.onChange((s) => seen.push(s));
    await vi.waitFor(() => expect(handlers.size).toBe(3));
    handlers.get('pause')!();
    handlers.get('appStateChange')!({ isActive: false });
    handlers.get('resume')!();
    handlers.get('appStateChange')!({ isActive: true });
    handlers.get('appStateChange')!({ isActive: false });
    handlers.get('appStateChange')!({ isActive: true });
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'resumed']);
    await expect(l.exitApp()).resolves.toBeUndefined();
  });
});
