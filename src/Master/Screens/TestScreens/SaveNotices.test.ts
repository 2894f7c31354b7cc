import { describe, expect, it } from 'vitest';
import type { EngineDeps } from './engine/ports';
import { FakeOutbox, settle } from './engine/engineFakes';
import { ANSWERS_KEPT, ANSWERS_SENT, SaveNotices } from './SaveNotices';

/** A save that cannot go at once, with the phone online or not; then the connection back and the save sent. */
async function road(online: boolean) {
  const told: string[] = [];
  const connection: boolean[] = [];
  const net = { online, server: false };
  const outbox = new FakeOutbox(async () => (net.online && net.server ? 'ack' : 'retry'));
  const notices = new SaveNotices((m) => told.push(m), (on) => connection.push(on));
  const deps = notices.wrap({ outbox, online: async () => net.online } as unknown as EngineDeps);
  // The clock's check of the second.
  await deps.online();
  const entry = await deps.outbox.put('pause', '101/227', '{}');
  await deps.outbox.flush();
  await deps.outbox.whenSettled(entry.id);
  await settle();
  const whileWaiting = [...told];
  Object.assign(net, { online: true, server: true });
  await deps.online();
  await deps.outbox.flush();
  await settle();
  return { whileWaiting, told, connection };
}

describe('the save notices', () => {
  it.each([
    // phone online (the server down), phone offline: what is said while the save waits, in all, and the connection's turns
    [true, [ANSWERS_KEPT], [ANSWERS_KEPT, ANSWERS_SENT], []],
    [false, [], [ANSWERS_SENT], [false, true]],
  ])('online %s: one word at a time, the lost connection said by the screen alone', async (online, whileWaiting, told, connection) => {
    expect(await road(online)).toEqual({ whileWaiting, told, connection });
  });
});
