import { describe, expect, it, vi } from 'vitest';
import type { EngineDeps } from './engine/ports';
import { FakeOutbox, settle } from './engine/engineFakes';
import { ANSWERS_KEPT, OFFLINE_KEPT, SaveNotices } from './SaveNotices';

describe('the save notices', () => {
  it('after the lost-connection notice, a save that waits for the server tells nothing more', async () => {
    const told: string[] = [];
    const outbox = new FakeOutbox(async () => 'retry');
    const notices = new SaveNotices((m) => told.push(m));
    const deps = notices.wrap({ outbox, online: async () => false, routes: { replaceWithTestList: vi.fn() } } as unknown as EngineDeps);
    await deps.online();
    deps.routes.replaceWithTestList();
    const entry = await deps.outbox.put('pause', '101/227', '{}');
    await deps.outbox.flush();
    await deps.outbox.whenSettled(entry.id);
    await settle();
    expect(told).toEqual([OFFLINE_KEPT]);
    expect(told).not.toContain(ANSWERS_KEPT);
  });

  it.each([
    // Offline: the save waits without a word, and the leave for the list gives the one word.
    [false, [], [OFFLINE_KEPT]],
    // Online with the server down: the save's own notice, and no leave.
    [true, [ANSWERS_KEPT], []],
  ])('a save that waits while online is %s: notices %j, leave word %j', async (online, notices, warned) => {
    const told: string[] = [];
    const warns: string[] = [];
    const outbox = new FakeOutbox(async () => 'retry');
    const n = new SaveNotices((m) => told.push(m), (m) => warns.push(m));
    const deps = n.wrap({ outbox, online: async () => online, routes: { replaceWithTestList: vi.fn() } } as unknown as EngineDeps);
    const entry = await deps.outbox.put('pause', '101/227', '{}');
    await deps.outbox.flush();
    await deps.outbox.whenSettled(entry.id);
    await settle();
    if (!(await deps.online())) deps.routes.replaceWithTestList();
    expect([told, warns]).toEqual([notices, warned]);
  });
});
