/*
 * Runs the store on a fake IndexedDB and looks at the raw records over a separate connection. Each
 * `newStore()` caches its own connection and key but shares the database name, so a second
 * instance stands for a restart or another tab. `dump` and the tampering cases rely on a store
 * having written first, because that write creates the object stores.
 */
import { openDB } from 'idb';
import { useFakeIndexedDb } from '@testing/fake-indexed-db';
import { IndexedDbCredentialStore, browserCredentialStoreAvailable } from './credential-store.web';

const DATABASE = 'credentials-under-test';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.access-token-of-erika';

/** Everything the database holds, as a copy of its files would show it. */
async function dump() {
  // Opening without a version takes the database as it is. On a missing database this would create
  // version 1 without object stores, and the store's own upgrade to version 1 would then not run.
  const db = await openDB(DATABASE);
  const records = {
    keys: await db.getAll('keys'),
    credentials: await db.getAll('credentials'),
    names: await db.getAllKeys('credentials'),
  };
  db.close();
  return records;
}

describe('IndexedDbCredentialStore', () => {
  useFakeIndexedDb();
  const newStore = () => new IndexedDbCredentialStore(DATABASE);

  it('keeps each credential for the next start, and forgets a removed one', async () => {
    const first = newStore();
    await first.write('authToken', TOKEN);
    await first.write('refreshToken', 'refresh-1');
    await first.write('refreshToken', 'refresh-2');
    await first.remove('authToken');

    const afterReload = newStore();
    expect(await afterReload.read('authToken')).toBeNull();
    expect(await afterReload.read('refreshToken')).toBe('refresh-2');
    expect(await afterReload.read('never-written')).toBeNull();
  });

  it('stores nothing in the clear and a key that cannot be read out', async () => {
    await newStore().write('authToken', TOKEN);
    const { keys, credentials, names } = await dump();

    expect(names).toEqual(['authToken']);
    const sealed = new Uint8Array(credentials[0].data);
    // The decoder replaces invalid bytes instead of throwing, so arbitrary ciphertext can be
    // searched as text.
    expect(new TextDecoder().decode(sealed)).not.toContain('access-token');
    // The token is pure ASCII, so its character count equals its UTF-8 byte count; with an umlaut
    // in it the sum would not hold.
    expect(sealed.length).toBe(TOKEN.length + 16); // the text plus the authentication tag
    expect(credentials[0].iv).toHaveLength(12);

    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
    expect(localStorage.length).toBe(0);
  });

  it('uses a fresh initialisation vector for every write of the same text', async () => {
    const store = newStore();
    await store.write('a', TOKEN);
    await store.write('b', TOKEN);
    const { credentials } = await dump();
    // This check carries the weight: the two names enter the authentication tag as additional
    // data, so the sealed bytes would differ even if the vector were repeated.
    expect(credentials[0].iv).not.toEqual(credentials[1].iv);
    expect(new Uint8Array(credentials[0].data)).not.toEqual(new Uint8Array(credentials[1].data));
  });

  it.each<[string, (db: Awaited<ReturnType<typeof openDB>>) => Promise<unknown>]>([
    ['its key is gone', (db) => db.clear('keys')],
    [
      'it was moved to another name',
      async (db) => db.put('credentials', await db.get('credentials', 'refreshToken'), 'authToken'),
    ],
    [
      'it was altered',
      async (db) => {
        const sealed = await db.get('credentials', 'authToken');
        // The array is a view on the record's own buffer, so flipping the lowest bit (0x41 becomes
        // 0x40, for example) alters `sealed` itself. The length stays the same and only the tag
        // check can notice.
        new Uint8Array(sealed.data)[0] ^= 1;
        return db.put('credentials', sealed, 'authToken');
      },
    ],
  ])('reads a credential as absent, and drops it, when %s', async (_, tamper) => {
    // Both credentials are written because the "moved" case copies the refresh token's record over
    // the access token's name.
    const store = newStore();
    await store.write('authToken', TOKEN);
    await store.write('refreshToken', 'refresh-1');
    const db = await openDB(DATABASE);
    await tamper(db);
    db.close();

    // A new instance is needed here: the first store still holds its key in memory and could
    // decrypt even after the `keys` record is cleared.
    const afterReload = newStore();
    expect(await afterReload.read('authToken')).toBeNull();
    expect((await dump()).names).not.toContain('authToken');
    // The store stays usable.
    await afterReload.write('authToken', 'next');
    // Read through yet another instance, so the value must have been sealed under a key that was
    // stored and not merely cached.
    expect(await newStore().read('authToken')).toBe('next');
  });

  it('lets two tabs that start at once agree on one key', async () => {
    const [one, two] = [newStore(), newStore()];
    // Neither store has a key yet, so both may generate one; the second to reach the read-write
    // transaction must adopt the key already stored. Had each kept its own, one of the two texts
    // below would read as null.
    await Promise.all([one.write('authToken', 'from-one'), two.write('refreshToken', 'from-two')]);
    expect((await dump()).keys).toHaveLength(1);
    const third = newStore();
    expect([await third.read('authToken'), await third.read('refreshToken')]).toEqual([
      'from-one',
      'from-two',
    ]);
  });
});

describe('browserCredentialStoreAvailable', () => {
  // An empty object is enough, since the check looks only at whether `subtle` is present.
  const subtle = {} as SubtleCrypto;
  it.each<[string, Partial<typeof globalThis>, boolean]>([
    [
      'IndexedDB and Web Crypto',
      { indexedDB: {} as IDBFactory, crypto: { subtle } as Crypto },
      true,
    ],
    ['no IndexedDB', { crypto: { subtle } as Crypto }, false],
    [
      'no Web Crypto (an insecure origin)',
      { indexedDB: {} as IDBFactory, crypto: {} as Crypto },
      false,
    ],
    [
      'an insecure context',
      { indexedDB: {} as IDBFactory, crypto: { subtle } as Crypto, isSecureContext: false },
      false,
    ],
  ])('%s: %s', (_, scope, expected) => {
    // Scopes that leave out `isSecureContext` pass that part of the check, because only an
    // explicit false rules the store out.
    expect(browserCredentialStoreAvailable(scope as typeof globalThis)).toBe(expected);
  });
});
