/*
 * Exercises the write queue against an in-memory fake storage under a fake clock. Each test queues
 * slice texts, moves the clock past the 1000 ms delay or calls `flush`, then compares the writes
 * the fake recorded. Two tests hold back the storage's answers, so they can look at the queue
 * while a write is still outstanding. The `Async` timer calls matter throughout: the queue moves
 * to its next entry in promise callbacks, which a purely synchronous clock step would not run.
 */
import { logger } from '@foundation/logging/logger';
import { FakeNativeStorage } from '@platform/native-storage/native-storage.fake';
import { StorageWriteQueue } from './storage-write-queue';

describe('StorageWriteQueue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  const writtenKeys = (storage: FakeNativeStorage) => storage.writes.map((write) => write.key);

  it('writes a change 1000 ms after it, once per key, in its newest form', async () => {
    const storage = new FakeNativeStorage();
    const queue = new StorageWriteQueue(storage);
    queue.setItem('cart', '{"n":1}');
    await vi.advanceTimersByTimeAsync(100);
    queue.setItem('cart', '{"n":2}');
    await vi.advanceTimersByTimeAsync(100);
    queue.setItem('cart', '{"n":3}');
    // The delay counts from the first change and later ones do not restart it: 100 + 100 + 799 =
    // 999 ms, so the next millisecond triggers the write, only 800 ms after the last change.
    await vi.advanceTimersByTimeAsync(799);
    expect(storage.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(storage.writes).toEqual([{ key: 'cart', value: '{"n":3}' }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(storage.writes).toHaveLength(1);
  });

  it('keeps one write outstanding and writes keys in the order they were first queued', async () => {
    const storage = new FakeNativeStorage({}, { manualAnswers: true });
    const queue = new StorageWriteQueue(storage);
    queue.setItem('user', 'u1');
    queue.setItem('chat', 'c1');
    // Setting a key already in the pending map replaces its text but keeps its place, so "user"
    // still goes before "chat".
    queue.setItem('user', 'u2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(storage.writes).toEqual([{ key: 'user', value: 'u2' }]);

    // While "user" is being written, "chat" is still pending and "user" changes again.
    queue.setItem('user', 'u3');
    // "user" left the pending map when its write began, so "u3" queues behind "chat". Its own
    // timer fires here and starts nothing, because a drain is running.
    await vi.advanceTimersByTimeAsync(1000);
    expect(storage.waitingAnswers).toBe(1);
    expect(writtenKeys(storage)).toEqual(['user']);

    storage.settle();
    await vi.advanceTimersByTimeAsync(0);
    storage.settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.writes).toEqual([
      { key: 'user', value: 'u2' },
      { key: 'chat', value: 'c1' },
      { key: 'user', value: 'u3' },
    ]);
  });

  it('goes on with the next entry after a failed write and does not retry it by itself', async () => {
    const storage = new FakeNativeStorage({}, { failingWrites: [1] });
    const queue = new StorageWriteQueue(storage);
    queue.setItem('patient', '{"a":1}');
    queue.setItem('settings', '{"b":2}');
    await vi.advanceTimersByTimeAsync(1000);
    expect(writtenKeys(storage)).toEqual(['patient', 'settings']);
    expect(storage.snapshot()).toEqual({ settings: '{"b":2}' });
    expect(logger.warn).toHaveBeenCalledTimes(1);
    // The failed entry was removed before its write, so neither a timer nor a later drain can
    // bring it back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(storage.writes).toHaveLength(2);
  });

  it('goes on after a storage that throws instead of answering', async () => {
    const storage = new FakeNativeStorage();
    // Bound before the spy replaces the method; otherwise the second implementation would call the
    // spy itself.
    const setItem = storage.setItem.bind(storage);
    vi.spyOn(storage, 'setItem')
      .mockImplementationOnce(() => {
        throw new Error('bridge gone');
      })
      .mockImplementation(setItem);
    const queue = new StorageWriteQueue(storage);
    // The queue turns the synchronous throw into a rejected promise, so "chat" follows by the same
    // path as after a failed answer.
    queue.setItem('patient', 'p');
    queue.setItem('chat', 'c');
    await vi.advanceTimersByTimeAsync(1000);
    expect(storage.snapshot()).toEqual({ chat: 'c' });
  });

  it('drops pending and later writes once suspended', async () => {
    const storage = new FakeNativeStorage();
    const queue = new StorageWriteQueue(storage);
    queue.setItem('chat', 'c1');
    queue.suspend();
    queue.setItem('chat', 'c2');
    // The timer set by "c1" still fires, but finds an empty map.
    await vi.advanceTimersByTimeAsync(3000);
    expect(storage.writes).toEqual([]);
  });

  describe('flush', () => {
    it('writes every pending entry at once, in queue order, and the delayed drain finds nothing', async () => {
      const storage = new FakeNativeStorage();
      const queue = new StorageWriteQueue(storage);
      queue.setItem('reminderState', 'r1');
      queue.setItem('cart', 'c1');
      // A removal is queued like a text but goes to the storage's `remove`, so it is absent from
      // `writes`.
      queue.removeItem('chat');
      queue.setItem('reminderState', 'r2');
      await queue.flush();
      expect(storage.writes).toEqual([
        { key: 'reminderState', value: 'r2' },
        { key: 'cart', value: 'c1' },
      ]);
      expect(queue.pendingKeys).toEqual([]);
      await vi.advanceTimersByTimeAsync(3000);
      expect(storage.writes).toHaveLength(2);
    });

    it('joins a drain under way: one write outstanding, and done only after the last entry', async () => {
      const storage = new FakeNativeStorage({}, { manualAnswers: true });
      const queue = new StorageWriteQueue(storage);
      queue.setItem('user', 'u1');
      await vi.advanceTimersByTimeAsync(1000);
      expect(writtenKeys(storage)).toEqual(['user']);

      queue.setItem('chat', 'c1');
      queue.setItem('user', 'u2');
      let done = false;
      void queue.flush().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(storage.waitingAnswers).toBe(1);
      expect(writtenKeys(storage)).toEqual(['user']);

      // The first answer starts "chat" (2 writes), the second starts "u2" (3 writes); the flush
      // still waits for that last answer.
      for (const expected of [2, 3]) {
        storage.settle();
        await vi.advanceTimersByTimeAsync(0);
        expect(storage.writes).toHaveLength(expected);
        expect(done).toBe(false);
      }
      storage.settle();
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
      expect(writtenKeys(storage)).toEqual(['user', 'chat', 'user']);
    });

    it('answers at once with nothing pending, and writes nothing once suspended', async () => {
      const storage = new FakeNativeStorage();
      const queue = new StorageWriteQueue(storage);
      await queue.flush();
      queue.setItem('chat', 'c1');
      queue.suspend();
      // Suspending emptied the queue and no write is running, so this resolves without the clock
      // moving.
      await queue.flush();
      expect(storage.writes).toEqual([]);
    });
  });
});
