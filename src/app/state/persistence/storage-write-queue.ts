import { SchedulerLike, asyncScheduler } from 'rxjs';
import { logger } from '@foundation/logging/logger';
import { NativeStorage } from '@platform/native-storage/native-storage';

/** Delay between a change and the write that carries it. */
export const STORAGE_WRITE_DELAY = 1000;

/**
 * A slice's text, or how to make it. Made when its write starts, so that repeated changes of a
 * slice between two writes are serialised once; nothing to write when it gives no text.
 */
export type SliceText = string | (() => string | undefined);

/** Where slice texts go; the queue for native storage, or any other sink. */
export interface SliceSink {
  /** `onFailure` hears of a failed write of this text (not of a text that replaced it). */
  setItem(key: string, text: SliceText, onFailure?: () => void): void;
  removeItem(key: string): void;
}

/**
 * Writes slice texts to native storage one entry at a time, starting 1000 ms after a change. A key
 * keeps the place where it was first queued and is written once, in its newest form.
 */
export class StorageWriteQueue implements SliceSink {
  /** Key to text, or to null for a removal; iteration follows first insertion. */
  private readonly pending = new Map<string, SliceText | null>();
  private readonly failureListeners = new Map<string, () => void>();
  private running = false;
  private suspended = false;
  /** Callers of `flush` waiting for the drain to end. */
  private readonly drained: (() => void)[] = [];
  /** A flush timer is pending: it, or the drain it starts, takes every entry queued meanwhile. */
  private flushScheduled = false;

  constructor(
    private readonly storage: NativeStorage,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {}

  setItem(key: string, text: SliceText, onFailure?: () => void): void {
    this.enqueue(key, text, onFailure);
  }

  removeItem(key: string): void {
    this.enqueue(key, null);
  }

  /** Drops what is pending and every later request, for the rest of the run. */
  suspend(): void {
    this.suspended = true;
    this.pending.clear();
    this.failureListeners.clear();
  }

  /**
   * Writes every pending entry now instead of after the delay, in the same order and still one at
   * a time: a drain under way simply takes them. For the moment the app may end (background,
   * hidden or unloaded page). Resolves once nothing is pending or being written.
   */
  flush(): Promise<void> {
    if (this.pending.size === 0 && !this.running) return Promise.resolve();
    const done = new Promise<void>((resolve) => this.drained.push(resolve));
    this.start();
    return done;
  }

  get pendingKeys(): string[] {
    return [...this.pending.keys()];
  }

  private enqueue(key: string, text: SliceText | null, onFailure?: () => void): void {
    if (this.suspended) return;
    this.pending.set(key, text);
    if (onFailure) this.failureListeners.set(key, onFailure);
    else this.failureListeners.delete(key);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.scheduler.schedule(() => {
      this.flushScheduled = false;
      this.start();
    }, STORAGE_WRITE_DELAY);
  }

  private start(): void {
    // A drain under way takes the new entries.
    if (this.pending.size === 0 || this.running) return;
    this.running = true;
    this.writeNext();
  }

  private writeNext(): void {
    const next = this.pending.entries().next();
    if (next.done) {
      this.running = false;
      for (const resolve of this.drained.splice(0)) resolve();
      return;
    }
    const [key, text] = next.value;
    const onFailure = this.failureListeners.get(key);
    this.pending.delete(key);
    this.failureListeners.delete(key);
    this.write(key, text)
      .catch((error: unknown) => {
        // A failed entry waits for its slice's next write; the drain goes on.
        logger.warn(`Unable to save state to native storage: "${key}"`, describeError(error));
        onFailure?.();
      })
      .finally(() => this.writeNext());
  }

  private write(key: string, entry: SliceText | null): Promise<void> {
    try {
      if (entry === null) return this.storage.remove(key);
      const text = typeof entry === 'function' ? entry() : entry;
      return text === undefined ? Promise.resolve() : this.storage.setItem(key, text);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** Name and message of an error, for a log line that must not carry whole records. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'unknown error';
}
