import { NativeLayerUnavailableError } from '../native-layer';
import { FakeSqliteAccess } from '../sqlite/sqlite.fake';
import { SqliteOpenOptions } from '../sqlite/sqlite';
import {
  LEGACY_HELPER_PLUGIN,
  LegacyDecryptParams,
  LegacyHelper,
  NO_PASSWORD,
} from './legacy-helper';

/** A database image sealed under a passcode, as the legacy app's lock leaves the file. */
export interface SealedImage {
  salt: Uint8Array<ArrayBuffer>;
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const ITERATIONS = 100_000;

async function keyFor(passcode: string, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(passcode),
    'PBKDF2',
    false,
    ['deriveKey'],
  );
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', salt, iterations: ITERATIONS, hash: 'SHA-256' },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** Seals an image with AES-GCM under a key derived from the passcode. */
export async function sealImage(image: Uint8Array, passcode: string): Promise<SealedImage> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const key = await keyFor(passcode, salt);
  const data = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new Uint8Array(image)),
  );
  return { salt, iv, data };
}

export interface FakeLegacyHelperOptions {
  /** The legacy app's platform; only Android locks. */
  android?: boolean;
  /** The plug-in is missing from the native project. */
  missing?: boolean;
  /** "hasPassword" fails. */
  failHasPassword?: boolean;
}

/**
 * The native helper for tests and development builds. A locked file lies in the SQLite double as
 * its sealed bytes (not readable as a database); the right passcode puts the plain image in its
 * place under the same name, so a handle opened before reads it afterwards.
 */
export class FakeLegacyHelper implements LegacyHelper {
  /** The actions called, in order (never their arguments). */
  readonly calls: string[] = [];
  private locked?: { file: Pick<SqliteOpenOptions, 'location' | 'name'>; sealed: SealedImage };

  constructor(
    private readonly sqlite: FakeSqliteAccess,
    private readonly options: FakeLegacyHelperOptions = {},
  ) {}

  /**
   * Puts `image` into the SQLite double locked under `passcode`. Until it is unlocked the file
   * holds `visible` (the part the legacy app kept in the clear, such as its list of orders), or
   * without one only the sealed bytes, which no statement can read.
   */
  async lock(
    file: Pick<SqliteOpenOptions, 'location' | 'name'>,
    image: Uint8Array,
    passcode: string,
    visible?: Uint8Array,
  ): Promise<void> {
    const sealed = await sealImage(image, passcode);
    this.locked = { file, sealed };
    this.sqlite.putFile(file, visible ?? sealed.data);
  }

  async hasPassword(): Promise<boolean> {
    if (this.options.missing || !this.options.android) return false;
    this.calls.push('hasPassword');
    if (this.options.failHasPassword) throw new Error('hasPassword failed');
    return !!this.locked;
  }

  async decryptDatabase(params: LegacyDecryptParams): Promise<unknown> {
    if (this.options.missing) throw new NativeLayerUnavailableError(LEGACY_HELPER_PLUGIN);
    if (!this.options.android) return NO_PASSWORD;
    this.calls.push('decryptDatabase');
    const locked = this.locked;
    if (!locked) return 'OK';
    let plain: Uint8Array;
    try {
      const key = await keyFor(String(params?.password ?? ''), locked.sealed.salt);
      plain = new Uint8Array(
        await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: locked.sealed.iv },
          key,
          locked.sealed.data,
        ),
      );
    } catch {
      throw new Error('Wrong password');
    }
    this.sqlite.putFile(locked.file, plain);
    this.locked = undefined;
    return 'OK';
  }

  async migrateUUID(): Promise<unknown> {
    if (this.options.missing) throw new NativeLayerUnavailableError(LEGACY_HELPER_PLUGIN);
    this.calls.push('migrateUUID');
    return undefined;
  }

  cleanup(): void {
    this.calls.push('cleanup');
  }
}
