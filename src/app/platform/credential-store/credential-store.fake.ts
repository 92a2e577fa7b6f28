/*
 * Keeps the credentials in a plain map and logs each call as text, such as `read authToken`,
 * before the call can fail. A test therefore sees rejected attempts in `calls` too.
 */
import { CredentialStore } from './credential-store';

/** Credential store for tests: keeps the values, records the calls, and can fail them. */
export class FakeCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  failReads = false;
  /**
   * Covers `remove` as well as `write`. Both throw before touching the map, so the earlier value
   * is still there afterwards.
   */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  async read(name: string): Promise<string | null> {
    this.calls.push(`read ${name}`);
    if (this.failReads) throw new Error('locked');
    return this.values.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    this.calls.push(`write ${name}`);
    if (this.failWrites) throw new Error('locked');
    this.values.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.calls.push(`remove ${name}`);
    if (this.failWrites) throw new Error('locked');
    this.values.delete(name);
  }
}
