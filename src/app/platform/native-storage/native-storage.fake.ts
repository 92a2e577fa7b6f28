import { NativeStorage } from './native-storage';

export interface FakeNativeStorageOptions {
  /** Writes (counted from 1) that report failure and store nothing. */
  failingWrites?: number[];
  /** After this many writes the app counts as killed: later writes never land nor answer. */
  killAfterWrites?: number;
  /** Answers writes only when the test calls `settle()`. */
  manualAnswers?: boolean;
}

/** In-memory native storage for tests: counts writes and can fail or stop them. */
export class FakeNativeStorage implements NativeStorage {
  readonly entries = new Map<string, string>();
  /** Every write attempt in order, including failed ones. */
  readonly writes: { key: string; value: string }[] = [];
  bytesWritten = 0;
  private readonly pendingAnswers: (() => void)[] = [];

  constructor(
    initial: Record<string, string> = {},
    private readonly options: FakeNativeStorageOptions = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  get killed(): boolean {
    const limit = this.options.killAfterWrites;
    return limit !== undefined && this.writes.length >= limit;
  }

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): Promise<void> {
    if (this.killed) return new Promise<void>(() => undefined);
    this.writes.push({ key, value });
    const failing = this.options.failingWrites?.includes(this.writes.length) ?? false;
    if (!failing) {
      this.entries.set(key, value);
      this.bytesWritten += value.length;
    }
    const answer = failing
      ? Promise.reject(new Error(`write ${this.writes.length} failed`))
      : Promise.resolve();
    if (!this.options.manualAnswers) return answer;
    return new Promise<void>((resolve, reject) =>
      this.pendingAnswers.push(() => answer.then(resolve, reject)),
    );
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /** Answers the oldest write that is still waiting (with `manualAnswers`). */
  settle(): void {
    this.pendingAnswers.shift()?.();
  }

  get waitingAnswers(): number {
    return this.pendingAnswers.length;
  }

  /** The stored entries as a plain record, as a restart would find them. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
