import type { AnswerOutbox, EngineDeps, OutboxEntryLike } from './engine/ports';

export const ANSWERS_KEPT = 'Your answers could not reach the server. They are kept on this phone and will be sent when the connection returns.';
export const ANSWERS_SENT = 'Your kept answers have now reached the server.';
export const OFFLINE_KEPT = 'The connection was lost. Your answers are kept on this phone and will be sent when the connection returns.';

/** Kinds of write a running test queues in the outbox (a waiting submission says so itself). */
const TEST_KINDS = new Set(['pause', 'submit']);

/**
 * Watches the test's writes in the outbox, to tell the student once when they are kept on the
 * phone because the server cannot be reached, and once more when they have all gone.
 */
export class SaveNotices {
  /** Writes of this test that did not go at their first try, and are not sent yet. */
  private waiting = new Set<string>();
  private stopListening: (() => void) | undefined;
  private lastOnline = true;
  /** The lost-connection notice was given: it already says the answers are kept. */
  private offlineTold = false;
  private disposed = false;

  /**
   * `tell` gives the notices of the outbox; `warn` the one word of leaving for a lost connection,
   * given before the list opens so that the list's own offline word does not stand over it.
   */
  constructor(
    private readonly tell: (message: string) => void,
    private readonly warn: (message: string) => void = tell,
  ) {}

  /** The engine's collaborators, with the outbox, the connection check and the leave to the list watched. */
  wrap(deps: EngineDeps): EngineDeps {
    const outbox = deps.outbox;
    this.stopListening = outbox.onSettled((e, r) => this.settled(outbox, e, r));
    const watched: AnswerOutbox = {
      put: (kind, key, payload) => outbox.put(kind, key, payload),
      flush: () => outbox.flush(),
      pending: (kind, key) => outbox.pending(kind, key),
      onSettled: (fn) => outbox.onSettled(fn),
      whenSettled: async (id) => {
        const outcome = await outbox.whenSettled(id);
        if (outcome === 'pending') await this.stalled(outbox, id, deps.online);
        return outcome;
      },
    };
    return {
      ...deps,
      outbox: watched,
      online: async () => {
        const on = await deps.online();
        this.lastOnline = on;
        return on;
      },
      routes: {
        ...deps.routes,
        replaceWithTestList: () => {
          // Only a lost connection sends the test to the list while its clock runs. Told first,
          // so that a list that cannot open (its code not fetched, offline) still leaves the word.
          if (!this.lastOnline) {
            this.offlineTold = true;
            this.warn(OFFLINE_KEPT);
          }
          deps.routes.replaceWithTestList();
        },
      },
    };
  }

  private async stalled(outbox: AnswerOutbox, id: number, online: () => Promise<boolean>): Promise<void> {
    const entry = (await outbox.pending()).find((e) => e.id === id);
    if (entry?.kind !== 'pause') return;
    const first = this.waiting.size === 0;
    this.waiting.add(entry.key);
    // Offline, the clock's next tick leaves for the list with the lost-connection word, which says
    // the same; a "kept" notice now would stand beside it.
    if (first && !this.offlineTold && (await online())) this.tell(ANSWERS_KEPT);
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
