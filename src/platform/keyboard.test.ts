import { describe, expect, it, vi } from 'vitest';
import { nativeKeyboard } from './keyboard';

const handlers = new Map<string, () => void>();
const removed: string[] = [];
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: async (event: string, fn: () => void) => {
      handlers.set(event, fn);
      return { remove: async () => void removed.push(event) };
    },
  },
}));

describe('the phone keyboard', () => {
  it("tells the plugin's show and hide events, and stops listening when unsubscribed", async () => {
    const seen: boolean[] = [];
    const stop = nativeKeyboard.onChange((open) => seen.push(open));
    await vi.waitFor(() => expect(handlers.size).toBe(2));
    handlers.get('keyboardDidShow')!();
    handlers.get('keyboardDidHide')!();
    expect(seen).toEqual([true, false]);
    stop();
    await vi.waitFor(() => expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']));
  });
});
