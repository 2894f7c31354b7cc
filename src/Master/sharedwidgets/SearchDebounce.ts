import { devLog } from '../Utils/Logger';

/** The pause in typing after which a search text is delivered. */
export const SEARCH_DEBOUNCE_MS = 500;

/** An operation that completes with a value after a delay unless cancelled first. */
export class CancelableOperation<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private cancelled = false;
  private resolve!: (v: T | undefined) => void;
  /** The value, or undefined when cancelled. */
  readonly value: Promise<T | undefined>;

  constructor(produce: () => T, delayMs: number) {
    this.value = new Promise((resolve) => {
      this.resolve = resolve;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        resolve(this.cancelled ? undefined : produce());
      }, delayMs);
    });
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** A cancelled operation never delivers its value. */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.resolve(undefined);
  }
}

/**
 * The search debounce of the app bar and the text field: each change starts a new wait and
 * cancels the one pending, so only the text standing after a 500 ms pause is delivered.
 */
export class SearchDebouncer {
  private pending: CancelableOperation<string> | undefined;

  constructor(private readonly deliver: (text: string) => void, private readonly delayMs = SEARCH_DEBOUNCE_MS) {}

  /** A search that completes with the text after the pause. */
  search(text: string): CancelableOperation<string> {
    return new CancelableOperation(() => text, this.delayMs);
  }

  /** Cancels the pending search, makes `op` the pending one and delivers its text when it completes. */
  async fromCancelable(op: CancelableOperation<string>): Promise<void> {
    this.cancel();
    this.pending = op;
    const text = await op.value;
    if (this.pending === op) this.pending = undefined;
    if (text !== undefined && !op.isCancelled) this.deliver(text);
  }

  /** A change of the text. */
  change(text: string): void {
    void this.fromCancelable(this.search(text));
  }

  get hasPending(): boolean {
    return this.pending !== undefined;
  }

  /** Drops the pending search, if any; its text is never delivered. */
  cancel(): void {
    if (!this.pending) return;
    this.pending.cancel();
    this.pending = undefined;
    devLog('', 'Operation Cancelled');
  }
}
