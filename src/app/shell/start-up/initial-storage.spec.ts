/*
 * Checks how the start map is filled: from local storage when no native storage is passed,
 * otherwise by one read for each stored entry key. The cases also pin down lookups of keys the map
 * does not hold.
 */
import { STORED_ENTRY_KEYS } from '@state/app-state';
import { FakeNativeStorage } from '@platform/native-storage/native-storage.fake';
import { InitialStorage, loadInitialStorage } from './initial-storage';

describe('loadInitialStorage', () => {
  // The device case passes no local storage, so the global one is its fallback; a leftover entry
  // there would stand in for a failed or empty read.
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('copies every key of local storage outside a device', async () => {
    localStorage.setItem('user', '{"a":1}');
    localStorage.setItem('endpoints', '{}');
    const map = new InitialStorage();
    await loadInitialStorage(map, null);
    expect({ ...map.store }).toEqual({ user: '{"a":1}', endpoints: '{}' });
  });

  it('reads the slice keys and the big slices’ parts from native storage, leaving out failed and empty reads', async () => {
    const storage = new FakeNativeStorage({
      user: '{"u":1}',
      chat: '',
      other: 'x',
      error: '{}',
      'chat.list.3': '[]',
    });
    // Bound before the spy replaces the method; calling storage.getItem inside the mock would call
    // the mock again.
    const getItem = storage.getItem.bind(storage);
    vi.spyOn(storage, 'getItem').mockImplementation((key) =>
      key === 'settings' ? Promise.reject(new Error('never stored')) : getItem(key),
    );
    const map = new InitialStorage();
    await loadInitialStorage(map, storage);
    expect({ ...map.store }).toEqual({ user: '{"u":1}', error: '{}', 'chat.list.3': '[]' });
    expect(storage.getItem).toHaveBeenCalledTimes(STORED_ENTRY_KEYS.length);
  });

  it('answers nothing for keys it does not hold, including inherited names', () => {
    const map = new InitialStorage();
    map.setItem('user', 'u');
    expect(map.getItem('toString')).toBeUndefined();
    map.clear();
    expect(map.getItem('user')).toBeUndefined();
  });
});
