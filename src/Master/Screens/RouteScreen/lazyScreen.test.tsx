import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Page() {
  return <div>page</div>;
}

describe('lazyScreen', () => {
  it('renders the screen itself once loaded, and tries again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const screen = lazyScreen(load);
    await expect(screen.preload()).rejects.toThrow('offline');
    expect(screen.render().type).not.toBe(Page);
    await screen.preload();
    expect(screen.render().type).toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
