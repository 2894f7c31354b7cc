// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity';
import { Recovery } from './Recovery';

const online = { connected: true, connectionType: 'wifi' } as const;
const offline = { connected: false, connectionType: 'none' } as const;

describe('Recovery', () => {
  it('reloads when the connection comes back while the failure shows, and says so once it made good', async () => {
    const source = new FakeConnectivity(offline);
    let failed = true;
    const reload = vi.fn(async () => undefined);
    const onReconnected = vi.fn();
    const r = new Recovery({ reload, failed: () => failed, onReconnected, source });
    r.start();
    source.set(offline);
    expect(reload).not.toHaveBeenCalled();
    source.set(online);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(onReconnected).not.toHaveBeenCalled(); // still failed
    failed = false;
    source.set(online);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    failed = true;
    reload.mockImplementationOnce(async () => void (failed = false));
    source.set(online);
    await vi.waitFor(() => expect(onReconnected).toHaveBeenCalledOnce());
    failed = true;
    r.dispose();
    source.set(online);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('runs one retry at a time and shows it as retrying', async () => {
    let finish = () => {};
    const reload = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const r = new Recovery({ reload, failed: () => true, source: new FakeConnectivity() });
    const first = r.retry();
    void r.retry();
    expect([r.retrying, reload.mock.calls.length]).toEqual([true, 1]);
    finish();
    await first;
    expect(r.retrying).toBe(false);
  });
});
