import { MAX_PASSWORD_LOCK_MS, type BackendSettings } from '../settings';

/**
 * Wrong confirmation codes and wrong passwords per account, so that neither can be guessed by
 * trying: a code is void after `maxWrongCodes` wrong ones in a row, and password logins are
 * locked for a while after `maxWrongPasswords` wrong ones, each further wrong one doubling it.
 */
export class AttemptGuard {
  private readonly wrongPasswords = new Map<string, { count: number; lockedUntil: number }>();
  private readonly wrongCodes = new Map<string, number>();

  constructor(
    private readonly settings: BackendSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the account's password may be tried again; 0 when it may now. */
  passwordLockedFor(patientId: string): number {
    const entry = this.wrongPasswords.get(patientId);
    return entry ? Math.max(0, entry.lockedUntil - this.now()) : 0;
  }

  passwordTried(patientId: string, right: boolean): void {
    if (right) {
      this.wrongPasswords.delete(patientId);
      return;
    }
    const count = (this.wrongPasswords.get(patientId)?.count ?? 0) + 1;
    const beyond = count - this.settings.maxWrongPasswords;
    const lockMs =
      beyond < 0 ? 0 : Math.min(this.settings.passwordLockMs * 2 ** beyond, MAX_PASSWORD_LOCK_MS);
    this.wrongPasswords.set(patientId, { count, lockedUntil: this.now() + lockMs });
  }

  /** Counts a wrong code; answers true when the code is used up by it. */
  codeWrong(patientId: string): boolean {
    const count = (this.wrongCodes.get(patientId) ?? 0) + 1;
    if (count < this.settings.maxWrongCodes) {
      this.wrongCodes.set(patientId, count);
      return false;
    }
    this.wrongCodes.delete(patientId);
    return true;
  }

  /** A new code was sent, or the code was right: the count starts again. */
  codeDone(patientId: string): void {
    this.wrongCodes.delete(patientId);
  }

  clear(): void {
    this.wrongPasswords.clear();
    this.wrongCodes.clear();
  }
}
