import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Passwords are kept as salted scrypt hashes; tokens are random and held in memory only. */
const SCRYPT = { N: 4096, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | undefined): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash ?? '', 'base64');
  const actual = scryptSync(password, Buffer.from(salt ?? '', 'base64'), expected.length, SCRYPT);
  return expected.length > 0 && timingSafeEqual(expected, actual);
}

export const randomToken = (bytes = 24) => randomBytes(bytes).toString('base64url');

/** A logged-in session: one access token and the refresh token that replaces it. */
export interface Session {
  patientId: string;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
  /** Logged in through a password-reset link: a password change without the old one is allowed. */
  passwordReset: boolean;
}

type LinkKind = 'login' | 'reset';

interface LinkToken {
  patientId: string;
  kind: LinkKind;
  expiresAt: number;
}

/** Lifetimes of new tokens in seconds. */
interface TokenLifetimes {
  access: number;
  refresh: number;
}

export class TokenStore {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  private readonly links = new Map<string, LinkToken>();

  /** `lifetimes` is asked at every issue, so that changed settings apply to the next token. */
  constructor(
    private readonly lifetimes: () => TokenLifetimes,
    private readonly now: () => number = Date.now,
  ) {}

  issue(patientId: string, passwordReset = false): Session {
    const now = this.now();
    const lifetimes = this.lifetimes();
    const session: Session = {
      patientId,
      accessToken: randomToken(),
      refreshToken: randomToken(),
      accessExpiresAt: now + lifetimes.access * 1000,
      refreshExpiresAt: now + lifetimes.refresh * 1000,
      passwordReset,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  /** The session of a valid access token; expired tokens are forgotten. */
  verify(accessToken: string): Session | undefined {
    const session = this.byAccess.get(accessToken);
    if (!session) return undefined;
    if (session.accessExpiresAt <= this.now()) {
      this.byAccess.delete(accessToken);
      return undefined;
    }
    return session;
  }

  /** Rotates: the refresh token is used up and a new pair is issued for the same patient. */
  refresh(refreshToken: string): Session | undefined {
    const old = this.byRefresh.get(refreshToken);
    if (!old) return undefined;
    this.byRefresh.delete(refreshToken);
    if (old.refreshExpiresAt <= this.now()) return undefined;
    return this.issue(old.patientId, old.passwordReset);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.links.clear();
  }

  revoke(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }

  revokePatient(patientId: string): void {
    for (const map of [this.byAccess, this.byRefresh]) {
      for (const [token, session] of map) if (session.patientId === patientId) map.delete(token);
    }
    for (const [token, link] of this.links)
      if (link.patientId === patientId) this.links.delete(token);
  }

  createLink(patientId: string, kind: LinkKind, lifetimeSeconds = 24 * 3600): string {
    const token = randomToken(18);
    this.links.set(token, { patientId, kind, expiresAt: this.now() + lifetimeSeconds * 1000 });
    return token;
  }

  /** A link token can be used once; one that `accept` refuses stays usable. */
  useLink(token: string, accept: (link: LinkToken) => boolean = () => true): LinkToken | undefined {
    const link = this.links.get(token);
    if (!link) return undefined;
    if (link.expiresAt <= this.now()) {
      this.links.delete(token);
      return undefined;
    }
    if (!accept(link)) return undefined;
    this.links.delete(token);
    return link;
  }
}
