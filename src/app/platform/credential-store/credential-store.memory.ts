import { CredentialStore } from './credential-store';

/**
 * Credentials held for this run only. Used where no protected store exists: the credentials are
 * never written anywhere in the clear, so the user logs in again after the app restarts.
 */
export class MemoryCredentialStore implements CredentialStore {
  private readonly values = new Map<string, string>();

  async read(name: string): Promise<string | null> {
    return this.values.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.values.delete(name);
  }
}
