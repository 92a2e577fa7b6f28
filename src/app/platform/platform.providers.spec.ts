/*
 * Checks which credential store is chosen on a device, in a capable browser and in a browser
 * without the needed interfaces. The scope to examine is passed in as a plain object.
 */
import { MemoryCredentialStore } from './credential-store/credential-store.memory';
import { IndexedDbCredentialStore } from './credential-store/credential-store.web';
import { chooseCredentialStore } from './platform.providers';

describe('chooseCredentialStore', () => {
  const browser = { indexedDB: {}, crypto: { subtle: {} } } as unknown as typeof globalThis;
  const bare = {} as typeof globalThis;

  it.each([
    ['a browser with IndexedDB and Web Crypto', false, browser, IndexedDbCredentialStore],
    ['a browser without them', false, bare, MemoryCredentialStore],
    // Until a keychain layer exists, nothing on a device may hold the credentials in the clear.
    ['a device', true, browser, MemoryCredentialStore],
  ])('keeps the credentials right for %s', (_, onDevice, scope, kind) => {
    // The device case gets the capable scope, so its result can only come from the device flag.
    expect(chooseCredentialStore(onDevice, scope)).toBeInstanceOf(kind);
  });
});
