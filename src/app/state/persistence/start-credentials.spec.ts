/*
 * Runs the start-up step that settles credentials against fake storages and checks three outcomes:
 * the answered credentials, the calls to the credential store and the text left in the "user"
 * entry. The start map and native storage hold separate copies of that entry, so a test that
 * expects a move looks at both. The failure cases expect an answer without credentials rather than
 * a rejection, because the app must start anyway.
 */
import { logger } from '@foundation/logging/logger';
import { FakeCredentialStore } from '@platform/credential-store/credential-store.fake';
import { FakeNativeStorage } from '@platform/native-storage/native-storage.fake';
import { settleStartCredentials } from './start-credentials';

function startMap(entries: Record<string, string>) {
  return {
    entries,
    // Reads and writes go to the object passed in, so a test sees a rewritten entry in
    // `map.entries`.
    getItem: (key: string) => entries[key],
    setItem: (key: string, value: string) => (entries[key] = value),
  };
}

const legacyUser = JSON.stringify({
  user: { value: { firstName: 'Erika' }, saving: false, loading: false },
  authToken: 'old-token',
});

describe('settleStartCredentials', () => {
  beforeEach(() => vi.spyOn(logger, 'warn').mockImplementation(() => undefined));

  it('answers what the credential store holds', async () => {
    const store = new FakeCredentialStore({ authToken: 'a', refreshToken: 'r' });
    const credentials = await settleStartCredentials(startMap({}), store, new FakeNativeStorage());
    expect(credentials).toEqual({ authToken: 'a', refreshToken: 'r' });
  });

  it('moves a token of an older "user" entry into the credential store before the store starts', async () => {
    const map = startMap({ user: legacyUser });
    const storage = new FakeNativeStorage({ user: legacyUser });
    const store = new FakeCredentialStore();
    const credentials = await settleStartCredentials(map, store, storage);
    expect(credentials).toEqual({ authToken: 'old-token' });
    expect(store.values.get('authToken')).toBe('old-token');
    // The start map feeds this run and native storage the next one, so the token must leave both,
    // while the rest of the entry stays.
    for (const text of [map.entries['user'], storage.entries.get('user')!]) {
      expect(text).not.toContain('old-token');
      expect(JSON.parse(text).user.value.firstName).toBe('Erika');
    }
  });

  it('lets the credential store win over a token the entry still carries', async () => {
    const map = startMap({ user: legacyUser });
    const store = new FakeCredentialStore({ authToken: 'current' });
    const credentials = await settleStartCredentials(map, store, new FakeNativeStorage());
    expect(credentials).toEqual({ authToken: 'current' });
    // A held credential skips the write, yet the carried one is still deleted from the entry.
    expect(store.calls).not.toContain('write authToken');
    expect(map.entries['user']).not.toContain('old-token');
  });

  it('keeps the token in the entry when the credential store refuses it, so nobody is logged out', async () => {
    const map = startMap({ user: legacyUser });
    const store = new FakeCredentialStore();
    store.failWrites = true;
    const credentials = await settleStartCredentials(map, store, new FakeNativeStorage());
    expect(credentials).toEqual({});
    // A refused write skips the deletion, so nothing counts as changed and the text stays
    // identical.
    expect(map.entries['user']).toBe(legacyUser);
  });

  it.each([
    ['a credential store that cannot be read', undefined],
    ['an unreadable "user" entry', '{"user": broken'],
  ])('starts regardless of %s', async (_, userText) => {
    const store = new FakeCredentialStore();
    // The row without a text tests failing reads; the other reads normally and fails at parsing.
    store.failReads = userText === undefined;
    const map = startMap(userText ? { user: userText } : {});
    await expect(settleStartCredentials(map, store, new FakeNativeStorage())).resolves.toEqual({});
  });
});
