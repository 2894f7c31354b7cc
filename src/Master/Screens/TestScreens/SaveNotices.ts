import type { AnswerOutbox, EngineDeps, OutboxEntryLike } from './engine/ports';

export const ANSWERS_KEPT = 'Your answers could not reach the server. They are kept on this phone and will be sent when the connection returns.';
export const ANSWERS_SENT = 'Your kept answers have now reached the server.';
export const OFFLINE_KEPT = 'The connection was lost. Your answers are kept on this phone and will be sent when the connection returns.';

/** Kinds of write a running test queues in the outbox (a waiting submission says so itself). */
const TEST_KINDS = new Set(['pause', 'submit']);

/**
 * Watches the test's writes in the outbox and the connection, to tell the student one thing at a
 * time: while the connection is lost, that the answers are kept on the phone (`onConnection`,
 * which the screen shows for as long as it lasts); a save that cannot reach the server while the
 * phone is online, once; and once more when all the kept writes have gone.
 */
export class SaveNotices {
  /** Writes of this test that did not go at their first try, and are not sent yet. */
  private waiting = new Set<string>();
  private stopListening: (() => void) | undefined;
  private lastOnline = true;
  private disposed = false;

  constructor(
    private readonly tell: (message: string) => void,
    private readonly onConnection: (online: boolean) => void = () => {},
  ) {}

  /** The engine's collaborators, with the outbox and the connection check watched. */
  wrap(deps: EngineDeps): EngineDeps {
    const outbox = deps.outbox;
    this.stopListening = outbox.onSettled((e, r) => this.settled(outbox, e, r));
    const online = async () => {
      const on = await deps.online();
      if (on !== this.lastOnline && !this.disposed) {
        this.lastOnline = on;
        this.onConnection(on);
      }
      return on;
    };
    const watched: AnswerOutbox = {
      put: (kind, key, payload) => outbox.put(kind, key, payload),
      flush: () => outbox.flush(),
      pending: (kind, key) => outbox.pending(kind, key),
      onSettled: (fn) => outbox.onSettled(fn),
      whenSettled: async (id) => {
        const outcome = await outbox.whenSettled(id);
        if (outcome === 'pending') await this.stalled(outbox, id, online);
        return outcome;
      },
    };
    return { ...deps, outbox: watched, online };
  }

  private async stalled(outbox: AnswerOutbox, id: number, online: () => Promise<boolean>): Promise<void> {
    const entry = (await outbox.pending()).find((e) => e.id === id);
    if (entry?.kind !== 'pause') return;
    const first = this.waiting.size === 0;
    this.waiting.add(entry.key);
    // Offline, the lost-connection word on the screen already says it.
    if (first && (await online())) this.tell(ANSWERS_KEPT);
  }

  private settled(outbox: AnswerOutbox, e: OutboxEntryLike, r: 'ack' | 'reject'): void {
    if (r !== 'ack' || !this.waiting.has(e.key)) return;
    void outbox.pending().then((left) => {
      if (!this.waiting.has(e.key) || left.some((x) => x.key === e.key && TEST_KINDS.has(x.kind))) return;
      this.waiting.delete(e.key);
      if (this.waiting.size > 0) return;
      this.tell(ANSWERS_SENT);
      if (this.disposed) this.stop();
    });
  }

  /** Stops watching; while answers still wait, only once they have gone (the student hears of it). */
  dispose(): void {
    this.disposed = true;
    if (this.waiting.size === 0) this.stop();
  }

  private stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
