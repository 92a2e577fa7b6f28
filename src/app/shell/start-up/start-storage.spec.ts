/*
 * Runs the whole start-up storage sequence on in-memory stores: folding in the older login, moving
 * local storage to native storage, filling the start map and settling the credentials. The start
 * helper makes a fresh map for each run and returns a copy of its content with the credentials
 * held. The stores are passed in, so a case can run a second start on what the first left behind.
 * Cases compare what ends up in local storage, native storage and the map.
 */
import { FakeCredentialStore } from '@platform/credential-store/credential-store.fake';
import { NativeStorage } from '@platform/native-storage/native-storage';
import { FakeNativeStorage } from '@platform/native-storage/native-storage.fake';
import { InitialStorage } from './initial-storage';
import { prepareStartStorage } from './start-storage';

/** The web view's local storage, in memory and in insertion order. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    // Past the end the index gives undefined, turned into the null that Storage promises. Indexes
    // shift when an earlier key is removed; moveLocalStorage copes because it collects the keys
    // first.
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

const OLD_USER = { firstName: 'Erika', patientId: 'p-17' };
const LEGACY = {
  auth_token: 'old-token',
  user: JSON.stringify(OLD_USER),
  device_token: 'push-1',
};
/**
 * The shape migrateLegacyLocalStorage writes around an old user record; value is null when the
 * record was missing or unusable.
 */
const migratedUser = (value: unknown) => ({ user: { value, saving: false, loading: false } });

async function start(
  local: MemoryStorage,
  native: NativeStorage,
  { onDevice = true, credentials = new FakeCredentialStore() } = {},
) {
  const map = new InitialStorage();
  const held = await prepareStartStorage(
    map,
    { onDevice, nativeStorage: native, credentialStore: credentials },
    local,
  );
  return { map: { ...map.store }, held, credentials };
}

type Entries = Record<string, string>;

describe('start-up storage on a device', () => {
  // In the third row, settings and other are written to native storage and removed locally, while
  // websockets is a kept key and stays. Only settings reaches the map, because on a device the map
  // is filled from the stored entry keys and other is not one of them.
  it.each<{
    name: string;
    local: Entries;
    native: Entries;
    localAfter: Entries;
    nativeAfter: Entries;
    map: Entries;
  }>([
    {
      name: 'first start: nothing stored',
      local: {},
      native: {},
      localAfter: {},
      nativeAfter: {},
      map: {},
    },
    {
      name: 'only the server choice: it stays, nothing moves',
      local: { endpoints: '{"a":1}' },
      native: {},
      localAfter: { endpoints: '{"a":1}' },
      nativeAfter: {},
      map: {},
    },
    {
      name: 'entries of an earlier version move to native storage',
      local: { settings: '{"s":1}', websockets: '{}', other: 'x' },
      native: {},
      localAfter: { websockets: '{}' },
      nativeAfter: { settings: '{"s":1}', other: 'x' },
      map: { settings: '{"s":1}' },
    },
    {
      name: 'a newer native slice entry is never overwritten by a copy left behind',
      local: { chat: '{"old":true}' },
      native: { chat: '{"new":true}' },
      localAfter: {},
      nativeAfter: { chat: '{"new":true}' },
      map: { chat: '{"new":true}' },
    },
  ])('$name', async ({ local, native, localAfter, nativeAfter, map }) => {
    const storage = new MemoryStorage(local);
    const device = new FakeNativeStorage(native);
    const result = await start(storage, device);
    expect(storage.snapshot()).toEqual(localAfter);
    expect(device.snapshot()).toEqual(nativeAfter);
    expect(result.map).toEqual(map);
  });

  it('folds the older version’s login into the user entry and hands the token to the protected store only', async () => {
    const storage = new MemoryStorage(LEGACY);
    const device = new FakeNativeStorage();
    const { map, held, credentials } = await start(storage, device);

    expect(held).toEqual({ authToken: 'old-token' });
    expect(credentials.values.get('authToken')).toBe('old-token');
    expect(JSON.parse(map['user']!)).toEqual(migratedUser(OLD_USER));
    // Key order as the stored slice has it.
    expect(Object.keys(JSON.parse(device.snapshot()['user']!).user)).toEqual([
      'value',
      'saving',
      'loading',
    ]);
    // Empty for three reasons: user moved to native storage, the migration dropped device_token,
    // and auth_token was removed once the settled credentials held a token.
    expect(storage.snapshot()).toEqual({});
    // The token never reached a storage in the clear.
    for (const write of device.writes) expect(write.value).not.toContain('old-token');
  });

  it.each([
    { name: 'not JSON', text: '{"firstName": Erika' },
    { name: 'a JSON list', text: '[1,2]' },
    { name: 'missing', text: undefined },
  ])(
    'an old user record that is $name becomes null; the token still carries over',
    async ({ text }) => {
      const { user: _user, ...rest } = LEGACY;
      const storage = new MemoryStorage(text === undefined ? rest : { ...rest, user: text });
      const { map, held } = await start(storage, new FakeNativeStorage());
      // The list is valid JSON, yet readObject refuses arrays, so it ends as null like the other
      // two.
      expect(JSON.parse(map['user']!)).toEqual(migratedUser(null));
      expect(held.authToken).toBe('old-token');
    },
  );

  it('keeps the older token in local storage until the protected store can take it', async () => {
    const storage = new MemoryStorage(LEGACY);
    const device = new FakeNativeStorage();
    const credentials = new FakeCredentialStore();
    credentials.failWrites = true;
    await start(storage, device, { credentials });
    expect(storage.getItem('auth_token')).toBe('old-token');
    expect(JSON.stringify(device.snapshot())).not.toContain('old-token');

    // The next start: the entry is already in the current shape and is not wrapped again.
    credentials.failWrites = false;
    // The first start moved user to native storage, so this one finds no local record and writes
    // an entry with a null user. Native storage already holds the key, so that entry is removed
    // without being copied and the old record survives.
    const again = await start(storage, device, { credentials });
    expect(again.held.authToken).toBe('old-token');
    expect(JSON.parse(again.map['user']!).user.value).toEqual(OLD_USER);
    expect(storage.getItem('auth_token')).toBeNull();
  });

  it('a failed native write keeps the key in local storage, and the start map takes it from there', async () => {
    const storage = new MemoryStorage({ reminderState: '{"r":1}', cart: '{"c":1}' });
    const device = new FakeNativeStorage({}, { failingWrites: [1] });
    const { map } = await start(storage, device);
    // The first write is the failing one, and the fake records it all the same. Taking the key
    // from there avoids assuming which of the two goes first.
    const failed = device.writes[0]!.key;
    const moved = failed === 'cart' ? 'reminderState' : 'cart';
    expect(storage.snapshot()).toEqual({ [failed]: failed === 'cart' ? '{"c":1}' : '{"r":1}' });
    expect(Object.keys(device.snapshot())).toEqual([moved]);
    expect(map).toEqual({ reminderState: '{"r":1}', cart: '{"c":1}' });
  });

  it('waits for every write, whatever order the answers come in', async () => {
    const storage = new MemoryStorage({ patient: '{"p":1}', pharmacy: '{"f":1}' });
    const device = new FakeNativeStorage({}, { manualAnswers: true });
    let done = false;
    const started = start(storage, device).then((result) => {
      done = true;
      return result;
    });
    // Both writes go out before either is answered.
    await vi.waitFor(() => expect(device.waitingAnswers).toBe(2));
    device.settle();
    await Promise.resolve();
    // moveLocalStorage awaits all writes together, so while one is unanswered no key has been
    // removed and the map is not filled yet.
    expect(done).toBe(false);
    device.settle();
    const { map } = await started;
    expect(map).toEqual({ patient: '{"p":1}', pharmacy: '{"f":1}' });
    expect(storage.snapshot()).toEqual({});
  });

  it('native storage that throws at once: the start goes on from local storage', async () => {
    const storage = new MemoryStorage({ settings: '{"s":1}', endpoints: '{}' });
    // A throw at the call itself differs from a rejected promise. The move catches it for settings
    // and leaves the key in place; loadInitialStorage then gives up on native reads and copies
    // local storage instead, which is how endpoints gets into the map here but not in the table
    // above.
    const broken: NativeStorage = {
      getItem: () => {
        throw new Error('no native layer');
      },
      setItem: () => {
        throw new Error('no native layer');
      },
      remove: () => Promise.resolve(),
    };
    const { map } = await start(storage, broken);
    expect(storage.snapshot()).toEqual({ settings: '{"s":1}', endpoints: '{}' });
    expect(map).toEqual({ settings: '{"s":1}', endpoints: '{}' });
  });
});

describe('start-up storage in a browser', () => {
  it('reads every key of local storage, but never the older token', async () => {
    const storage = new MemoryStorage({ ...LEGACY, endpoints: '{}' });
    // Backed by the same local storage. Off a device nothing is moved and the map is filled from
    // local storage directly, so this object is passed only to the credential step.
    const web: NativeStorage = {
      getItem: async (key) => storage.getItem(key),
      setItem: async (key, value) => storage.setItem(key, value),
      remove: async (key) => storage.removeItem(key),
    };
    const { map, held } = await start(storage, web, { onDevice: false });
    // The migration has removed device_token before the map is filled, and copyLocalStorage skips
    // auth_token.
    expect(Object.keys(map).sort()).toEqual(['endpoints', 'user']);
    expect(held.authToken).toBe('old-token');
    expect(JSON.parse(storage.getItem('user')!)).toEqual(migratedUser(OLD_USER));
    expect(storage.getItem('auth_token')).toBeNull();
    expect(storage.getItem('device_token')).toBeNull();
  });
});
