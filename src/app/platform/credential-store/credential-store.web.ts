import { DBSchema, IDBPDatabase, openDB } from 'idb';
import { CredentialStore } from './credential-store';

const DATABASE = 'zolo-credentials';
const KEY_NAME = 'credentials-key';
const ALGORITHM = 'AES-GCM';
/** Bytes of a fresh initialisation vector per encryption, as AES-GCM recommends. */
const IV_BYTES = 12;

/** One encrypted credential; its name is bound to the text as additional data. */
interface SealedCredential {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface CredentialDatabase extends DBSchema {
  /** The one AES key, as a non-extractable CryptoKey: script can use it, never read it out. */
  keys: { key: string; value: CryptoKey };
  credentials: { key: string; value: SealedCredential };
}

/** The browser offers what this store needs (IndexedDB and Web Crypto, in a secure context). */
export function browserCredentialStoreAvailable(scope: typeof globalThis = globalThis): boolean {
  return !!scope.indexedDB && !!scope.crypto?.subtle && scope.isSecureContext !== false;
}

/**
 * The credential store of a browser: each text is encrypted with AES-GCM under a key that Web
 * Crypto made non-extractable, and both live in IndexedDB. Nothing is written in the clear, and
 * the key material never reaches script, so a copy of the stored records alone reveals nothing.
 */
export class IndexedDbCredentialStore implements CredentialStore {
  private database?: Promise<IDBPDatabase<CredentialDatabase>>;
  private key?: Promise<CryptoKey>;
  private readonly encoder = new TextEncoder();

  constructor(private readonly databaseName = DATABASE) {}

  async read(name: string): Promise<string | null> {
    const db = await this.open();
    const sealed = await db.get('credentials', name);
    if (!sealed) return null;
    try {
      const clear = await crypto.subtle.decrypt(
        { name: ALGORITHM, iv: sealed.iv, additionalData: this.encoder.encode(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      // Sealed under a key that is gone, or altered: it can never be read, so it goes.
      await db.delete('credentials', name);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: ALGORITHM, iv, additionalData: this.encoder.encode(name) },
      await this.cryptoKey(),
      this.encoder.encode(value),
    );
    await (await this.open()).put('credentials', { iv, data }, name);
  }

  async remove(name: string): Promise<void> {
    await (await this.open()).delete('credentials', name);
  }

  private open(): Promise<IDBPDatabase<CredentialDatabase>> {
    this.database ??= openDB<CredentialDatabase>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('credentials');
      },
      // Another tab upgrades or deletes the database: let it, and open again on the next call.
      blocking: () => this.close(),
      terminated: () => this.close(),
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private close(): void {
    const database = this.database;
    this.database = undefined;
    this.key = undefined;
    void database?.then((db) => db.close()).catch(() => undefined);
  }

  /** The stored key, or a new one; two tabs starting at once agree on the first one stored. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await db.get('keys', KEY_NAME);
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Read and write in one transaction, so that a key stored meanwhile wins over this one.
    const transaction = db.transaction('keys', 'readwrite');
    const existing = await transaction.store.get(KEY_NAME);
    if (!existing) await transaction.store.add(fresh, KEY_NAME);
    await transaction.done;
    return existing ?? fresh;
  }
}
