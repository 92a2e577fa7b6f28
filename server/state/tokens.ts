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

/**
 * A logged-in session: one access token and the refresh token that replaces it. A refresh
 * issues a new pair under the same `sessionId`, so that ending the session ends them all.
 */
export interface Session {
  patientId: string;
  sessionId: string;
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

/** Lifetimes of new tokens in seconds; the grace of a replaced access token in ms. */
interface TokenLifetimes {
  access: number;
  refresh: number;
  /** Mailed login and reset links. */
  link: number;
  retiredGraceMs: number;
}

export class TokenStore {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  private readonly links = new Map<string, LinkToken>();

  /** `lifetimes` is asked at every issue, so that changed settings apply to the next token. */
  constructor(
    private readonly lifetimes: () => TokenLifetimes,
    private readonly now: () => number = () => Date.now(),
  ) {}

  issue(patientId: string, passwordReset = false, sessionId = randomToken(12)): Session {
    const now = this.now();
    const lifetimes = this.lifetimes();
    const session: Session = {
      patientId,
      sessionId,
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

  /**
   * Rotates: the refresh token is used up and a new pair is issued in the same session. The
   * previous access token is retired: it stays valid only for the grace that lets requests
   * already under way pass. A token that `accept` refuses stays usable.
   */
  refresh(
    refreshToken: string,
    accept: (session: Session) => boolean = () => true,
  ): Session | undefined {
    const old = this.byRefresh.get(refreshToken);
    if (!old || !accept(old)) return undefined;
    this.byRefresh.delete(refreshToken);
    const now = this.now();
    if (old.refreshExpiresAt <= now) return undefined;
    const grace = this.lifetimes().retiredGraceMs;
    if (grace > 0) old.accessExpiresAt = Math.min(old.accessExpiresAt, now + grace);
    else this.byAccess.delete(old.accessToken);
    return this.issue(old.patientId, old.passwordReset, old.sessionId);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.links.clear();
  }

  /** Ends every token of the sessions that `ends` names. */
  private revokeWhere(ends: (session: Session) => boolean): void {
    for (const map of [this.byAccess, this.byRefresh]) {
      for (const [token, session] of map) if (ends(session)) map.delete(token);
    }
  }

  /** Logout: the session's tokens end, those of earlier refreshes included. */
  revokeSession(session: Session): void {
    this.revokeWhere((s) => s.sessionId === session.sessionId);
  }

  /** A password change: every other session of the patient ends. */
  revokeOtherSessions(session: Session): void {
    this.revokeWhere((s) => s.patientId === session.patientId && s.sessionId !== session.sessionId);
  }

  revokePatient(patientId: string): void {
    this.revokeWhere((s) => s.patientId === patientId);
    for (const [token, link] of this.links)
      if (link.patientId === patientId) this.links.delete(token);
  }

  createLink(patientId: string, kind: LinkKind): string {
    const token = randomToken(18);
    const expiresAt = this.now() + this.lifetimes().link * 1000;
    this.links.set(token, { patientId, kind, expiresAt });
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
