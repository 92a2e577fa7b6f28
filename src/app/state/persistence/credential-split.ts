import { logger } from '@foundation/logging/logger';
import { CredentialStore } from '@platform/credential-store/credential-store';
import { UserState } from '../user/user.state';
import { CREDENTIAL_NAMES, CredentialName, StoredCredentials } from './start-map';
import { describeError } from './storage-write-queue';

/** The "user" entry as stored: no credentials, no guest registration code. */
export type StoredUserEntry = Omit<UserState, CredentialName>;

function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Splits the user slice into the "user" entry and the two credentials, which belong in the
 * protected credential store only. `tempToken` is stored as the flag itself.
 */
export function splitCredentials(user: UserState): {
  entry: StoredUserEntry;
  credentials: StoredCredentials;
} {
  const { authToken, refreshToken, tempToken, ...rest } = user;
  const entry: StoredUserEntry = { ...rest };
  if (rest.user?.value) {
    const { registrationCode: _code, ...record } = rest.user.value;
    entry.user = { ...rest.user, value: record };
  }
  if (tempToken !== undefined && tempToken !== null) entry.tempToken = true;
  const credentials: StoredCredentials = {};
  const auth = presentText(authToken);
  const refresh = presentText(refreshToken);
  if (auth) credentials.authToken = auth;
  if (refresh) credentials.refreshToken = refresh;
  return { entry, credentials };
}

/**
 * Keeps the protected credential store in step with the user slice: sets a credential that is
 * present, removes one that is absent. Calls go out one after another, and only for changes.
 */
export class CredentialWriter {
  /** What the store is known to hold; a name that is missing is unknown. */
  private readonly known = new Map<CredentialName, string | undefined>();
  private queue: Promise<void> = Promise.resolve();
  private suspended = false;

  constructor(
    private readonly store: CredentialStore,
    held: StoredCredentials = {},
  ) {
    for (const name of CREDENTIAL_NAMES) this.known.set(name, held[name]);
  }

  update(credentials: StoredCredentials): void {
    if (this.suspended) return;
    for (const name of CREDENTIAL_NAMES) {
      const value = credentials[name];
      if (this.known.has(name) && this.known.get(name) === value) continue;
      this.known.set(name, value);
      this.queue = this.queue.then(() => this.apply(name, value));
    }
  }

  suspend(): void {
    this.suspended = true;
  }

  /** Resolves once every call issued so far has answered. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async apply(name: CredentialName, value: string | undefined): Promise<void> {
    if (this.suspended) return;
    try {
      if (value === undefined) await this.store.remove(name);
      else await this.store.write(name, value);
    } catch (error) {
      // Unknown again, so the next write of the user slice tries once more.
      if (this.known.get(name) === value) this.known.delete(name);
      logger.warn(`Unable to save the credential "${name}"`, describeError(error));
    }
  }
}
